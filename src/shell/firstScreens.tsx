import { LoginWidget } from '../account/LoginWidget';
import { MainMenuWidget } from '../appointments/MainMenuWidget';

// On devices the whole app is one bundle: both first screens are simply there.
export { LoginWidget, MainMenuWidget };

export function preloadMainMenu(): Promise<void> {
  return Promise.resolve();
}
