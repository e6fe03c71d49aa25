// The part of React Native's JavaScript parser that scripts/reactNativeUses.ts uses.
declare module 'hermes-parser' {
  export function parse(
    code: string,
    options: { babel: true; sourceType: 'module' | 'script' | 'unambiguous' },
  ): { program: object };
}
