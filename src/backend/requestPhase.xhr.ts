import type { PhaseListener, PhaseWatch } from './requestPhase.types';

// XMLHttpRequest (devices, browsers) reports no connect step: a request whose body is still being
// uploaded is sending, anything else is waiting for the answer.
export function watchRequest(onPhase: PhaseListener): PhaseWatch {
  let uploading = false;
  return {
    initialPhase: 'receive',
    config: {
      onUploadProgress: (event) => {
        const done = event.total === undefined || event.loaded >= event.total;
        if (done === uploading) {
          uploading = !done;
          onPhase(done ? 'receive' : 'send');
        }
      },
    },
  };
}
