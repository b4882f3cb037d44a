import { AxiosClient } from '../src/api/AxiosClient';
import { SecurePayloadService } from '../src/security/SecurePayloadService';
import { startStandIn, type StandIn } from './standin';

/**
 * Runs the stand-in server for the test file that calls this (sandbox routes on unless told), and
 * points the app's HTTP client and the secure-payload service at it for as long as it runs.
 * The returned handle's `url` is the server's origin once the file's tests start.
 */
export function runStandIn(env: Record<string, string> = { SANDBOX: '1' }): {
  readonly url: string;
} {
  const handle = { url: '' };
  let standIn: StandIn | undefined;
  const originalApi = AxiosClient.baseURL;
  const originalPayloadHost = SecurePayloadService.host;

  beforeAll(async () => {
    standIn = await startStandIn(env);
    handle.url = standIn.url;
    AxiosClient.baseURL = `${standIn.url}/api/`;
    SecurePayloadService.host = standIn.url;
  });

  afterAll(async () => {
    AxiosClient.baseURL = originalApi;
    SecurePayloadService.host = originalPayloadHost;
    await standIn?.stop();
  });

  return handle;
}
