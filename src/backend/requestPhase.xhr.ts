import type { PhaseWatch, RequestPhase } from './requestPhase.types';

// XMLHttpRequest (devices, browsers) reports no connect step: a request whose body is still being
// uploaded is sending, anything else is waiting for the answer.
export function watchRequest(_connectTimeoutMs: number): PhaseWatch {
  let phase: RequestPhase = 'receive';
  return {
    config: {
      onUploadProgress: (event) => {
        const done = event.total === undefined || event.loaded >= event.total;
        phase = done ? 'receive' : 'send';
      },
    },
    phase: () => phase,
    connectTimedOut: () => false,
  };
}
