import { operation } from './operation';
import { ApiClient } from '../backend/ApiClient';
import { rememberOccupations } from '../ui/data/knownOccupations';
import { listReadMark } from '../ui/data/listReadMark';
import { useLoad, type LoadOptions } from '../ui/data/useLoad';

// Appointments: the patients list, an appointment's detail and history, the notifications, the
// doctor's decision and the push token. Each load is one request, when its page opens and on its
// reload; nothing is cached between pages.

const api = () => ApiClient.instance;

export function usePatientList(options?: LoadOptions) {
  return useLoad(
    ['patientList'],
    () =>
      api()
        .getPatientList()
        .then((answer) => {
          // Lets the list benchmark tell reading the answer apart from drawing the rows.
          // Only the latest is read: earlier marks would pile up, one per load.
          globalThis.performance?.clearMarks?.(listReadMark);
          globalThis.performance?.mark?.(listReadMark);
          rememberOccupations(answer);
          return answer;
        }),
    options,
  );
}

export function useAppointmentDetail(appointmentId: number, options?: LoadOptions) {
  return useLoad(
    ['appointmentDetail', appointmentId],
    () => api().getAppointmentDetail(appointmentId),
    options,
  );
}

export function useMedicalHistory(appointmentId: number, options?: LoadOptions) {
  return useLoad(
    ['medicalHistory', appointmentId],
    () => api().getMedicalHistory(appointmentId),
    options,
  );
}

export function useNotifications(options?: LoadOptions) {
  return useLoad(['notifications'], () => api().getNotification(), options);
}

/** The appointment as the backend holds it now, read once outside a page's load. */
export const getAppointmentDetail = operation(api, 'getAppointmentDetail');

/** Accepts or rejects a waiting appointment. */
export const ChangeAppointmentStatus = operation(api, 'ChangeAppointmentStatus');

/** Registers the device's push token. */
export const postfirebaseToken = operation(api, 'postfirebaseToken');
