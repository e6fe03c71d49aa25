import { doctorIdKey } from '../../backend/sessionRenewal';
import type { KeyValueStore } from '../../platform/keyValueStore';

// The drug names each doctor has prescribed on this device, with how often: names only, no
// patient data. Kept across sign-ins, in the encrypted store.
const drugsKey = 'kept:drug-names';
const kept = 200;

type Counts = Record<string, number>;

function readAll(store: KeyValueStore): Record<string, Counts> {
  const text = store.read(drugsKey);
  if (!text) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null) return {};
    const all: Record<string, Counts> = {};
    for (const [doctor, counts] of Object.entries(parsed as Record<string, unknown>)) {
      if (typeof counts !== 'object' || counts === null) continue;
      const c: Counts = {};
      for (const [name, n] of Object.entries(counts as Record<string, unknown>)) {
        if (typeof n === 'number' && n > 0) c[name] = n;
      }
      all[doctor] = c;
    }
    return all;
  } catch {
    return {};
  }
}

/** The doctor's drug names, most used first (the first used first among equals). */
export function knownDrugs(store: KeyValueStore): string[] {
  const doctor = store.read(doctorIdKey) || undefined;
  if (doctor === undefined) return [];
  const counts = readAll(store)[doctor] ?? {};
  return Object.keys(counts).sort((a, b) => counts[b] - counts[a]);
}

/** Counts the drugs of a sent prescription; a failed write only loses the suggestion. */
export function rememberDrugs(store: KeyValueStore, drugs: string[]): void {
  const doctor = store.read(doctorIdKey) || undefined;
  if (doctor === undefined) return;
  const all = readAll(store);
  const counts = { ...(all[doctor] ?? {}) };
  for (const raw of drugs) {
    const name = raw.trim();
    if (name === '') continue;
    const same = Object.keys(counts).find(
      (k) => k.toLocaleLowerCase() === name.toLocaleLowerCase(),
    );
    counts[same ?? name] = (counts[same ?? name] ?? 0) + 1;
  }
  const names = Object.keys(counts).sort((a, b) => counts[b] - counts[a]);
  all[doctor] = Object.fromEntries(names.slice(0, kept).map((n) => [n, counts[n]]));
  store.write(drugsKey, JSON.stringify(all)).catch(() => undefined);
}

/** The names to offer for what is typed: those that hold it, most used first. */
export function suggestionsFor(known: string[], typed: string, limit = 5): string[] {
  const term = typed.trim().toLocaleLowerCase();
  if (term === '') return [];
  return known
    .filter((name) => {
      const n = name.toLocaleLowerCase();
      return n.includes(term) && n !== term;
    })
    .slice(0, limit);
}
