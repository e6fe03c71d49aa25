import { operation } from './operation';
import { ApiClient } from '../backend/ApiClient';
import { useLoad, type LoadOptions } from '../ui/data/useLoad';
import { GetWishAddressData } from '../util/enums';

// The video call: its grant, its status reports, and the patient's measurements shown from it.
// A status report may be sent while the page unloads, so these reach the client at once.

const api = () => ApiClient.instance;

/** The patient's measurements of one kind in one local month (first page only). */
export function useWishData(
  kind: string,
  patientId: number,
  month: { year: string; month: string },
  options?: LoadOptions,
) {
  const { year, month: monthText } = month;
  return useLoad(
    ['wishData', kind, patientId, year, monthText],
    () => api().getWishdata(kind, GetWishAddressData.addressOf(kind), patientId, year, monthText),
    options,
  );
}

/** The room's access token and what the call may last. */
export const generateTwilioToken = operation(api, 'generateTwilioToken');

/** Reports the call connected or finished. */
export const CallActivityChange = operation(api, 'CallActivityChange');
