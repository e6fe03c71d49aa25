import { ApiClient } from '../backend/ApiClient';
import { useLoad, type LoadOptions } from '../ui/data/useLoad';

// The doctor's profile and photo, the lists its fields pick from (townships, specialities), the
// transactions and the feedback.

const api = () => ApiClient.instance;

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

/** The profile as the backend holds it now, read once outside a page's load. */
export const getDoctorProfile = () => api().getDoctorProfile();

export const saveUpdateDoctorProfile = (
  ...args: Parameters<ApiClient['saveUpdateDoctorProfile']>
) => api().saveUpdateDoctorProfile(...args);

export const SaveDoctorimage = (...args: Parameters<ApiClient['SaveDoctorimage']>) =>
  api().SaveDoctorimage(...args);

export const sendFeedback = (...args: Parameters<ApiClient['sendFeedback']>) =>
  api().sendFeedback(...args);
