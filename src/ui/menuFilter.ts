/** A menu longer than this gets a filter box: more entries than a phone shows at once. */
export const longMenu = 12;

export const menuFilterHint = 'Type to filter';
export const noMenuMatch = 'No match';

/** Folds case and drops spaces and dots, so "kamana", "Ka Ma Na" and "KaMaNa" meet. */
const folded = (text: string) => text.toLowerCase().replace(/[\s.]/g, '');

/**
 * The entries a menu shows for what has been typed in its filter: those that hold the typed
 * text, the ones that start with it first, each group in the menu's own order.
 */
export function shownChoices(
  choices: readonly string[],
  filter: string,
): { filterable: boolean; shown: readonly string[] } {
  const filterable = choices.length > longMenu;
  const typed = folded(filter);
  if (!filterable || typed === '') return { filterable, shown: choices };
  const starting: string[] = [];
  const holding: string[] = [];
  for (const choice of choices) {
    const at = folded(choice).indexOf(typed);
    if (at === 0) starting.push(choice);
    else if (at > 0) holding.push(choice);
  }
  return { filterable, shown: [...starting, ...holding] };
}
