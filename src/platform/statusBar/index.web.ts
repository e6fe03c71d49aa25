import type { StatusBarProps } from 'expo-status-bar';

// A browser has no status bar to style: the library does nothing there either, but its entry
// brings its device part (and the colour-scheme code behind it) onto the first page.
export function StatusBar(_props: StatusBarProps): null {
  return null;
}
