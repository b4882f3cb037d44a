import { AxiosClient } from '../src/api/AxiosClient';
import { CLIENT_METHODS } from './settle';

/** Runs `run` (a refusal is fine) and lists each request the client sent: method, path, log label. */
export async function requestsSent(run: () => Promise<unknown>): Promise<unknown[][]> {
  const spies = CLIENT_METHODS.map((name) => jest.spyOn(AxiosClient, name as 'get'));
  await run().catch(() => undefined);
  return spies.flatMap((spy, index) =>
    spy.mock.calls.map(([options]) => [CLIENT_METHODS[index], options.url, options.from]),
  );
}
