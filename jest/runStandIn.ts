import { AxiosClient } from '../src/api/AxiosClient';
import { RoutingNumberLookup } from '../src/portal/payment/RoutingNumberLookup';
import { SecurePayloadService } from '../src/security/SecurePayloadService';
import { startStandIn, type StandIn } from './standin';

/**
 * Runs the stand-in server for the test file that calls this (sandbox routes on unless told), and
 * points the app's HTTP client, the secure-payload service and the routing directory at it for as long as it runs.
 * The returned handle's `url` is the server's origin once the file's tests start.
 */
export function runStandIn(env: Record<string, string> = { SANDBOX: '1' }): {
  readonly url: string;
} {
  const handle = { url: '' };
  let standIn: StandIn | undefined;
  const originalApi = AxiosClient.baseURL;
  const originalPayloadHost = SecurePayloadService.host;
  const originalRoutingLookup = RoutingNumberLookup.address;

  beforeAll(async () => {
    standIn = await startStandIn(env);
    handle.url = standIn.url;
    AxiosClient.baseURL = `${standIn.url}/api/`;
    SecurePayloadService.host = standIn.url;
    RoutingNumberLookup.address = `${standIn.url}/routing_lookup/api/data.json?rn=`;
  });

  afterAll(async () => {
    AxiosClient.baseURL = originalApi;
    SecurePayloadService.host = originalPayloadHost;
    RoutingNumberLookup.address = originalRoutingLookup;
    await standIn?.stop();
  });

  return handle;
}
