import { format } from 'date-fns/format';
import { useCallback } from 'react';

import { listReadMark } from './listReadMark';
import { useLoad, type Load, type LoadOptions } from './useLoad';
import { ApiClient } from '../../backend/ApiClient';
import { GetWishAddressData } from '../../util/enums';

// One hook per thing a page shows from the backend. Each loads with one request, when the page
// opens and on its reload; nothing is cached between pages.

const api = () => ApiClient.instance;

export function usePatientList(options?: LoadOptions) {
  return useLoad(
    useCallback(
      () =>
        api()
          .getPatientList()
          .then((answer) => {
            // Lets the list benchmark tell reading the answer apart from drawing the rows.
            globalThis.performance?.mark?.(listReadMark);
            return answer;
          }),
      [],
    ),
    options,
  );
}

export function useAppointmentDetail(appointmentId: number, options?: LoadOptions) {
  return useLoad(
    useCallback(() => api().getAppointmentDetail(appointmentId), [appointmentId]),
    options,
  );
}

export function useMedicalHistory(appointmentId: number, options?: LoadOptions) {
  return useLoad(
    useCallback(() => api().getMedicalHistory(appointmentId), [appointmentId]),
    options,
  );
}

export function useNotifications(options?: LoadOptions) {
  return useLoad(
    useCallback(() => api().getNotification(), []),
    options,
  );
}

export function usePrescript(appointmentId: number, options?: LoadOptions) {
  return useLoad(
    useCallback(() => api().getPrescript(appointmentId), [appointmentId]),
    options,
  );
}

export function useDoctorProfile(options?: LoadOptions) {
  return useLoad(
    useCallback(() => api().getDoctorProfile(), []),
    options,
  );
}

export function useTransactions(options?: LoadOptions) {
  return useLoad(
    useCallback(() => api().getTransactinDetail(), []),
    options,
  );
}

export function useTownships(options?: LoadOptions) {
  return useLoad(
    useCallback(() => api().getTownShipList(), []),
    options,
  );
}

export function useSpecialists(options?: LoadOptions) {
  return useLoad(
    useCallback(() => api().getSpecialist(), []),
    options,
  );
}

/** The patient's measurements of one kind in the current local month (first page only). */
export function useWishData(kind: string, patientId: number, options?: LoadOptions) {
  return useLoad(
    useCallback(() => {
      const now = new Date();
      return api().getWishdata(
        kind,
        GetWishAddressData.addressOf(kind),
        patientId,
        format(now, 'yyyy'),
        format(now, 'MM'),
      );
    }, [kind, patientId]),
    options,
  );
}

export type { Load, LoadOptions };
