import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';

let leaving = 0;

/**
 * Replaces every page by `routes`, past whatever holds a page (a send under way, a question
 * before leaving): for signing out, and for another doctor signing in over the pages.
 */
export function leaveEveryPage<P extends ParamListBase>(
  navigator: NavigationContainerRefWithCurrent<P>,
  routes: { name: Extract<keyof P, string> }[],
): void {
  if (!navigator.isReady()) return;
  leaving += 1;
  try {
    // The pages' own "before remove" checks run within the dispatch.
    navigator.reset({ index: routes.length - 1, routes });
  } finally {
    leaving -= 1;
  }
}

/** True while every page is being replaced for good: a guard lets its page go. */
export function leavingEveryPage(): boolean {
  return leaving > 0;
}
