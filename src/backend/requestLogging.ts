/*
 * Two axios interceptors build their lines from one shared description of method and address, and
 * pass headers and bodies through the redactor first. Each hands on what it received, so callers
 * get the same config, response or rejection as without logging.
 */
import type { AxiosError, AxiosInstance, AxiosRequestConfig } from 'axios';

import type { Redactor } from './logging';

/** Writes every request, answer and transport failure of `http` to the debug log, redacted. */
export function addRequestLogging(
  http: AxiosInstance,
  redactor: Redactor,
  log: (line: string) => void,
): void {
  const describe = (config: AxiosRequestConfig | undefined) =>
    config ? `${(config.method ?? 'get').toUpperCase()} ${redactor.url(http.getUri(config))}` : '';
  // A log line that cannot be built must never fail the request.
  const safely = (build: () => string) => {
    try {
      // The text is built inside the try, so a throw from the redactor is caught too.
      log(build());
    } catch {
      log('(log line could not be written)');
    }
  };
  http.interceptors.request.use((config) => {
    safely(
      () =>
        `--> ${describe(config)} headers=${redactor.headers(config.headers)} body=${redactor.body(config.data)}`,
    );
    return config;
  });
  http.interceptors.response.use(
    (response) => {
      safely(
        () =>
          `<-- ${response.status} ${describe(response.config)} headers=${redactor.headers(response.headers)} body=${redactor.body(response.data)}`,
      );
      return response;
    },
    (error: AxiosError) => {
      safely(() => {
        const answer = error.response
          ? ` answer ${error.response.status} body=${redactor.body(error.response.data)}`
          : '';
        return `<-- failed ${describe(error.config)}: ${error.message}${answer}`;
      });
      // Rejecting again keeps the failure a failure; a normal return here would resolve the
      // caller's promise.
      return Promise.reject(error);
    },
  );
}
