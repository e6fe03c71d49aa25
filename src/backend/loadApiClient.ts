import type { ApiClient } from './ApiClient';
import { withinChunkWait } from '../util/chunkWait';

// The client brings the HTTP library and every record reader; screens of the first page load it
// only when they talk to the backend, so the web build leaves it out of the first download. A
// request waits for it no longer than for an answer.
export function loadApiClient(): Promise<ApiClient> {
  return withinChunkWait(import('./ApiClientChunk').then((m) => m.ApiClient.instance));
}
