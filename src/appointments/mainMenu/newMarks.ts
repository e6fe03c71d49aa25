import { doctorIdKey } from '../../backend/sessionRenewal';
import type { KeyValueStore } from '../../platform/keyValueStore';

// Which rows of the list are new to the doctor on this device: the ids the list held at its last
// load, and those that arrived since and have not been opened yet. Kept per doctor, across
// sign-ins; appointment ids only.
const marksKey = 'kept:list-marks';

export type DoctorMarks = { known: number[]; fresh: number[] };
type AllMarks = Record<string, DoctorMarks>;

const ids = (value: unknown): number[] =>
  Array.isArray(value) ? value.filter((v): v is number => Number.isSafeInteger(v)) : [];

// The stored text last read and what it said: a load reads the marks and then saves them, and a
// long list's marks are not worth parsing twice.
let lastRead: { text: string; all: AllMarks } | undefined;

function parseAll(text: string): AllMarks {
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null) return {};
    const all: AllMarks = {};
    for (const [doctor, marks] of Object.entries(parsed as Record<string, unknown>)) {
      const m = (marks ?? {}) as Record<string, unknown>;
      all[doctor] = { known: ids(m.known), fresh: ids(m.fresh) };
    }
    return all;
  } catch {
    return {};
  }
}

function readAll(store: KeyValueStore): Readonly<AllMarks> {
  const text = store.read(marksKey);
  if (!text) return {};
  if (lastRead?.text !== text) lastRead = { text, all: parseAll(text) };
  return lastRead.all;
}

function save(store: KeyValueStore, doctor: string, marks: DoctorMarks) {
  const all = { ...readAll(store), [doctor]: marks };
  const text = JSON.stringify(all);
  lastRead = { text, all };
  // Losing a mark is harmless; the list never waits for it.
  store.write(marksKey, text).catch(() => undefined);
}

export function signedInDoctor(store: KeyValueStore): string | undefined {
  return store.read(doctorIdKey) || undefined;
}

/** The marks after a load of these ids: the first load on a device marks none. */
export function marksAfterLoad(previous: DoctorMarks | undefined, loaded: number[]): DoctorMarks {
  if (!previous) return { known: loaded, fresh: [] };
  const known = new Set(previous.known);
  const fresh = new Set(previous.fresh);
  return { known: loaded, fresh: loaded.filter((id) => fresh.has(id) || !known.has(id)) };
}

export function storedMarks(store: KeyValueStore, doctor: string): DoctorMarks | undefined {
  return readAll(store)[doctor];
}

export function saveMarks(store: KeyValueStore, doctor: string, marks: DoctorMarks): void {
  save(store, doctor, marks);
}

export function markOpened(store: KeyValueStore, doctor: string, id: number): void {
  const marks = storedMarks(store, doctor);
  if (!marks?.fresh.includes(id)) return;
  save(store, doctor, { known: marks.known, fresh: marks.fresh.filter((f) => f !== id) });
}
