import { operation } from './operation';
import { ApiClient } from '../backend/ApiClient';
import { ApiFailure } from '../backend/ApiFailure';
import type { PrescriptItem } from '../backend/records/PrescriptItem';
import { useLoad, type LoadOptions } from '../ui/data/useLoad';

// Prescriptions: one appointment's prescription, the patient's earlier ones, and sending one.

const api = () => ApiClient.instance;

export function usePrescript(appointmentId: number, options?: LoadOptions) {
  return useLoad(['prescript', appointmentId], () => api().getPrescript(appointmentId), options);
}

export type EarlierPrescript = { appointmentId: number; date: string; lines: PrescriptItem[] };

/**
 * The patient's earlier prescriptions: the consultations of the medical history, each with the
 * prescription written for it (one that has none is left out).
 */
async function loadEarlierPrescripts(appointmentId: number): Promise<EarlierPrescript[]> {
  const history = await api().getMedicalHistory(appointmentId);
  const found = await Promise.all(
    history.map(async (entry) => {
      try {
        const prescript = await api().getPrescript(entry.id);
        return { appointmentId: entry.id, date: entry.date ?? '', lines: prescript.prescriptItem };
      } catch (e) {
        if (e instanceof ApiFailure && e.status === 404) return undefined;
        throw e;
      }
    }),
  );
  return found.filter((p): p is EarlierPrescript => p !== undefined && p.lines.length > 0);
}

export function useEarlierPrescripts(appointmentId: number, options?: LoadOptions) {
  return useLoad(
    ['earlierPrescripts', appointmentId],
    () => loadEarlierPrescripts(appointmentId),
    options,
  );
}

/** One appointment's prescription, read once outside a page's load. */
export const getPrescript = operation(api, 'getPrescript');

/** Sends the lines, the note and the signature picture. */
export const SavePrescriptDetail = operation(api, 'SavePrescriptDetail');
