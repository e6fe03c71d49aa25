/**
 * A web page cannot tell whether a screen reader runs (react-native-web always answers yes), so
 * the controls fade there too.
 */
export function watchScreenReader(_onChange: (on: boolean) => void): () => void {
  return () => undefined;
}
