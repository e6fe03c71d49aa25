import axios, { getAdapter, type AxiosAdapter } from 'axios';
import { Agent } from 'node:http';

// Screen tests talk to a real sandbox over HTTP, so a screen's state changes when an answer
// arrives, not when the test acts. Counting the requests in flight lets a test (and the end of
// every test) wait, inside act, until every answer has been handed to the screens.
let inFlight = 0;

/**
 * Node's HTTP transport for the client, counting the requests in flight. Connections are not kept
 * for reuse: an idle one would outlive the test file and keep its worker from exiting.
 */
export function useCountingHttpAdapter(): void {
  const http = getAdapter('http');
  const agent = new Agent({ keepAlive: false });
  const counting: AxiosAdapter = (config) => {
    inFlight += 1;
    return http({ ...config, httpAgent: agent }).finally(() => {
      inFlight -= 1;
    });
  };
  axios.defaults.adapter = counting;
}

export function requestsInFlight(): number {
  return inFlight;
}
