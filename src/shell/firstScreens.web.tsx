import { lazyScreen } from './lazyScreen';
import { LoginWidget } from '../account/LoginWidget';

// The patients list (and the list, tab and record libraries behind it) has a chunk of its own, so
// a doctor who must sign in first downloads only the login screen. A signed-in start loads it
// while the stored token is being read.
export const MainMenuWidget = lazyScreen(() =>
  import('../appointments/MainMenuWidget').then((m) => m.MainMenuWidget),
);

export { LoginWidget };

export const preloadMainMenu = MainMenuWidget.preload;
