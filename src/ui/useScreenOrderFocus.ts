/**
 * Tab moves through a list's rows in the order they are seen. Devices move keyboard and screen
 * reader focus by position already: nothing to do.
 */
export function useScreenOrderFocus(): ((node: unknown) => void) | undefined {
  return undefined;
}
