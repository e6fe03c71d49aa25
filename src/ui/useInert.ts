/**
 * Takes a part of the screen that is not shown (a tab page beside the shown one, an empty toast
 * layer) out of the keyboard's reach. Devices move focus only over what is shown: nothing to do.
 */
export function useInert(_inert: boolean): ((node: unknown) => void) | undefined {
  return undefined;
}
