import type { TownShipModel } from '../../backend/records/TownShipModel';

type Township = Pick<TownShipModel, 'id' | 'stateId' | 'state' | 'township'>;

/** The states of the list, each once, in order of first appearance. */
export function stateNames(townships: readonly Township[]): string[] {
  return [...new Set(townships.map((t) => t.state))];
}

/** The townships of one state, in list order; none for an empty state. */
export function townshipNames(townships: readonly Township[], state: string): string[] {
  if (!state) return [];
  return townships.filter((t) => t.state === state).map((t) => t.township);
}

/** The id of the named state (first match), or undefined when no entry bears that name. */
export function stateIdOf(townships: readonly Township[], state: string): number | undefined {
  if (!state) return undefined;
  return townships.find((t) => t.state === state)?.stateId;
}

/**
 * The id of the named township within the named state: two states may have townships of the
 * same name, and only the chosen state's one is meant.
 */
export function townshipIdOf(
  townships: readonly Township[],
  state: string,
  township: string,
): number | undefined {
  if (!state || !township) return undefined;
  return townships.find((t) => t.state === state && t.township === township)?.id;
}

/** The names that the record's current ids stand for, for hints next to the empty pickers. */
export function currentNames(
  townships: readonly Township[],
  stateId: number | null | undefined,
  townshipId: number | null | undefined,
): { state?: string; township?: string } {
  const township = townships.find(
    (t) => t.id === townshipId && (stateId == null || t.stateId === stateId),
  );
  const state = townships.find((t) => t.stateId === stateId)?.state;
  return { state, township: township?.township };
}
