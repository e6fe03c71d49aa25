import type { ApiClient } from './ApiClient';

// The client brings the HTTP library and every record reader; screens of the first page load it
// only when they talk to the backend, so the web build leaves it out of the first download.
export function loadApiClient(): Promise<ApiClient> {
  return import('./ApiClientChunk').then((m) => m.ApiClient.instance);
}
