// On devices the system back action reaches the navigator directly; there is no history to follow.
export function followBrowserHistory(): () => void {
  return () => undefined;
}
