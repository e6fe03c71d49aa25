import type { AxiosRequestConfig } from 'axios';

export type RequestPhase = 'connect' | 'send' | 'receive';

/** Follows one request through connecting, sending and waiting for the answer. */
export interface PhaseWatch {
  /** The phase the request starts in. */
  readonly initialPhase: RequestPhase;
  /** Request options that let the watch follow this request. */
  readonly config: AxiosRequestConfig;
}

export type PhaseListener = (phase: RequestPhase) => void;
