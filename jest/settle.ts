// Waiting for the app's requests rather than for a stretch of time: the HTTP client's calls are
// counted while they are in flight, and `settle` waits until none is left.
import { act } from '@testing-library/react-native';

import { AxiosInstance } from '../src/api/AxiosInstance';

/** Every request method of the app's HTTP client. */
export const CLIENT_METHODS = [
  'get',
  'getWithAuth',
  'post',
  'postWithAuth',
  'put',
  'putWithAuth',
  'deleteWithAuth',
] as const;

let inFlight = 0;

// Counted on the class, so every client counts and a test's own spies on an instance still see
// the real call through it. Each test file loads its own copy of the class, so this runs per file.
for (const method of CLIENT_METHODS) {
  const original = AxiosInstance.prototype[method] as (...args: unknown[]) => Promise<unknown>;
  Object.defineProperty(AxiosInstance.prototype, method, {
    configurable: true,
    writable: true,
    value: async function counted(this: AxiosInstance, ...args: unknown[]) {
      inFlight += 1;
      try {
        return await original.apply(this, args);
      } finally {
        inFlight -= 1;
      }
    },
  });
}

/** How many turns of the event loop in a row must pass with nothing in flight. */
const QUIET_TURNS = 3;

/**
 * Resolves once the app's client has had no request in flight for a few turns of the event loop
 * in a row (an answer often starts the next request), with the screen updated in between. Fails
 * when requests are still in flight after `ms`.
 */
export async function settle(ms = 10_000): Promise<void> {
  const deadline = Date.now() + ms;
  let quiet = 0;
  while (quiet < QUIET_TURNS) {
    await act(async () => {
      await new Promise<void>((resolve) => setImmediate(resolve));
    });
    quiet = inFlight === 0 ? quiet + 1 : 0;
    if (Date.now() > deadline)
      throw new Error(`${inFlight} requests still in flight after ${ms} ms`);
  }
}

/** How many of the app's requests are in flight now. */
export const requestsInFlight = (): number => inFlight;
