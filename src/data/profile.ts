import { operation } from './operation';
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
export const getDoctorProfile = operation(api, 'getDoctorProfile');

export const saveUpdateDoctorProfile = operation(api, 'saveUpdateDoctorProfile');

export const SaveDoctorimage = operation(api, 'SaveDoctorimage');

export const sendFeedback = operation(api, 'sendFeedback');
