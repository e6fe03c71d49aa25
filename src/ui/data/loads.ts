import { rememberOccupations } from './knownOccupations';
import { listReadMark } from './listReadMark';
import { useLoad, type Load, type LoadOptions } from './useLoad';
import { ApiClient } from '../../backend/ApiClient';
import { GetWishAddressData } from '../../util/enums';

// One hook per thing a page shows from the backend. Each loads with one request, when the page
// opens and on its reload; nothing is cached between pages.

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

export function usePrescript(appointmentId: number, options?: LoadOptions) {
  return useLoad(['prescript', appointmentId], () => api().getPrescript(appointmentId), options);
}

export function useDoctorProfile(options?: LoadOptions) {
  return useLoad(['doctorProfile'], () => api().getDoctorProfile(), options);
}

export function useTransactions(options?: LoadOptions) {
  return useLoad(['transactions'], () => api().getTransactinDetail(), options);
}

export function useTownships(options?: LoadOptions) {
  return useLoad(['townships'], () => api().getTownShipList(), options);
}

export function useSpecialists(options?: LoadOptions) {
  return useLoad(['specialists'], () => api().getSpecialist(), options);
}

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

export type { Load, LoadOptions };
