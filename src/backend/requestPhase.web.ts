export { watchRequest } from './requestPhase.xhr';
export type { PhaseWatch, RequestPhase } from './requestPhase.types';
