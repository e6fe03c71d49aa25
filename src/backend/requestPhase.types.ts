import type { AxiosRequestConfig } from 'axios';

export type RequestPhase = 'connect' | 'send' | 'receive';

/** Watches one request so a time-out can be told apart: connecting, sending or waiting for the answer. */
export interface PhaseWatch {
  /** Request options that let the watch follow this request. */
  readonly config: AxiosRequestConfig;
  /** Where the request stood when it last changed. */
  phase(): RequestPhase;
  /** True when the watch ended the request itself because connecting took too long. */
  connectTimedOut(): boolean;
}
