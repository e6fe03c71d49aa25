// The first page's screen, chosen once at start from the stored token.
export type HomeChoice = 'MainMenuWidget' | 'LoginWidget';

let home: HomeChoice = 'MainMenuWidget';

export function setHome(choice: HomeChoice) {
  home = choice;
}

export function getHome(): HomeChoice {
  return home;
}

export function chooseHome(token: string | undefined | null): HomeChoice {
  return token ? 'MainMenuWidget' : 'LoginWidget';
}
