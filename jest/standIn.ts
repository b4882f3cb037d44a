// The stand-in server for app tests: starts it as its own process, points the app's HTTP client
// at it, signs demo users in and reaches its sandbox routes the way a retailer or the outside
// world would. Only tests import this module.
import { AxiosClient } from '../src/api/AxiosClient';
import { bindSession } from '../src/api/session';
import { WhiteLabelRequest } from '../src/api/whiteLabelRequest';
import { RoutingNumberLookup } from '../src/portal/payment/RoutingNumberLookup';
import { SecurePayloadService } from '../src/security/SecurePayloadService';
import { passwordHash } from '../src/security/passwordHash';
import type { LoginBody, MedicalCardBody } from '../src/store/models/UserModel';
import { START_MS, startStandIn as launch, type StandIn } from '../server/launch.cjs';

export { CREATOR_USER, DEMO_USER, NEW_USER } from '../server/src/seed/demoUsers';
export type { StandIn };

/** How long a stand-in may take to start (and so how long a hook that starts one may run). */
export const STAND_IN_START_MS = START_MS;

/**
 * Starts the stand-in server as its own process on a free loopback port with a fresh in-memory
 * database, so app tests talk to the real thing over HTTP.
 */
export function startStandIn(env: Record<string, string> = {}): Promise<StandIn> {
  return launch({ env });
}

/**
 * Runs the stand-in server for the test file that calls this (sandbox routes on unless told), and
 * points the app's HTTP client, the secure-payload service and the routing directory at it for as
 * long as it runs.
 * The returned handle's `url` is the server's origin once the file's tests start.
 */
export function runStandIn(env: Record<string, string> = { SANDBOX: '1' }): {
  readonly url: string;
  /** What the server has written so far. */
  output(): string;
} {
  const handle = { url: '', output: () => standIn?.output() ?? '' };
  let standIn: StandIn | undefined;
  const originalApi = AxiosClient.baseURL;
  const originalBrandingApi = WhiteLabelRequest.base;
  const originalPayloadHost = SecurePayloadService.host;
  const originalRoutingLookup = RoutingNumberLookup.address;

  beforeAll(async () => {
    standIn = await startStandIn(env);
    handle.url = standIn.url;
    AxiosClient.baseURL = `${standIn.url}/api/`;
    WhiteLabelRequest.base = `${standIn.url}/api/`;
    SecurePayloadService.host = standIn.url;
    RoutingNumberLookup.address = `${standIn.url}/routing_lookup/api/data.json?rn=`;
  }, STAND_IN_START_MS);

  afterAll(async () => {
    AxiosClient.baseURL = originalApi;
    WhiteLabelRequest.base = originalBrandingApi;
    SecurePayloadService.host = originalPayloadHost;
    RoutingNumberLookup.address = originalRoutingLookup;
    await standIn?.stop();
  }, STAND_IN_START_MS);

  return handle;
}

/** Calls a sandbox route of the stand-in as the retailer or the outside world would. */
export async function sandboxFetch<T = Record<string, unknown>>(
  origin: string,
  method: string,
  route: string,
  body?: object,
): Promise<T> {
  const response = await fetch(`${origin}/sandbox/${route}`, {
    method,
    headers: body ? { 'Content-Type': 'application/json' } : {},
    body: body ? JSON.stringify(body) : undefined,
  });
  const answer = (await response.json().catch(() => ({}))) as T & { message?: string };
  if (!response.ok) {
    throw new Error(`sandbox ${route} answered ${response.status} ${answer.message ?? ''}`);
  }
  return answer;
}

// ---- a signed-in session without the user store --------------------------------------------

export interface StandInSession {
  standIn: StandIn;
  /** Calls a sandbox route of the stand-in as the retailer would. */
  sandbox<T = Record<string, unknown>>(method: string, route: string, body?: object): Promise<T>;
  /** Signs another demo user in; later requests carry that user's tokens. */
  signIn(username: string, password: string): Promise<void>;
  stop(): Promise<void>;
}

/** The demo accounts' published passwords. */
export const DEMO_PASSWORDS = {
  demouser: 'Demo123!',
  newcomer: 'Newbie123!',
  creator: 'Create123!',
} as const;

/**
 * Starts a sandbox stand-in, points the app's client at it and signs `username` in, binding the
 * client to that session directly, so model tests depend only on the accounts endpoints.
 */
export async function startSignedIn(
  username: keyof typeof DEMO_PASSWORDS = 'demouser',
): Promise<StandInSession> {
  const standIn = await startStandIn({ SANDBOX: '1' });
  const originalBase = AxiosClient.baseURL;
  AxiosClient.baseURL = `${standIn.url}/api/`;
  let tokens = { access: '', refresh: '' };
  bindSession({
    accessToken: () => tokens.access,
    refreshToken: () => tokens.refresh,
    refreshAccessToken: async () => undefined,
  });

  const session: StandInSession = {
    standIn,
    sandbox: (method, route, body) => sandboxFetch(standIn.url, method, route, body),
    async signIn(name, password) {
      const response = await fetch(`${standIn.url}/api/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          username: name,
          password: passwordHash(password),
          deviceId: 'jest',
        }),
      });
      const answer = await response.json();
      if (!answer.success) throw new Error(`could not sign ${name} in`);
      tokens = { access: answer.accessToken, refresh: answer.refreshToken };
    },
    async stop() {
      bindSession(null);
      AxiosClient.baseURL = originalBase;
      await standIn.stop();
    },
  };
  await session.signIn(username, DEMO_PASSWORDS[username]);
  return session;
}

// ---- the accounts' outside world -------------------------------------------------------------

/** The body sign-in posts, for a username or an e-mail address. */
export function loginBody(
  identity: { username: string } | { emailAddress: string },
  password: string,
  deviceId = '',
): LoginBody {
  return {
    password: passwordHash(password),
    latitude: 39.7392,
    longitude: -104.9903,
    deviceId,
    whiteLabeledMerchantId: 0,
    ...identity,
  };
}

/** Ages every access token of a user past its lifetime. */
export function expireAccessTokens(origin: string, username: string): Promise<unknown> {
  return sandboxFetch(origin, 'POST', 'expire_access_tokens', { username });
}

/** A finished identity-verification run. */
export function newVerification(
  origin: string,
  decision: 'PASSED' | 'PENDING' | 'REJECTED' = 'PASSED',
): Promise<{ jumioId: string; workflowId: string }> {
  return sandboxFetch(origin, 'POST', 'identity_verifications', { decision });
}

/** The newest code sent to an e-mail address or phone number. */
export async function latestCode(origin: string, to: string): Promise<string> {
  const { messages } = await sandboxFetch<{ messages: { code: string }[] }>(
    origin,
    'GET',
    `outbox?to=${encodeURIComponent(to)}`,
  );
  if (!messages[0]) throw new Error(`nothing was sent to ${to}`);
  return messages[0].code;
}

/** Calls an API path with an explicit bearer token, outside the app's client. */
export async function statusWithToken(
  origin: string,
  route: string,
  accessToken: string | null,
): Promise<number> {
  const response = await fetch(`${origin}/api/${route}`, {
    headers: accessToken ? { Authorization: `Bearer ${accessToken}` } : {},
  });
  return response.status;
}

/** Asks the token route directly for a new pair. */
export async function tokenStatus(origin: string, refreshToken: string | null): Promise<number> {
  const response = await fetch(`${origin}/api/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ whiteLabeledMerchantId: 0, accessToken: null, refreshToken }),
  });
  return response.status;
}

// ---- what the app's client sends ----------------------------------------------------------------

/** The requests the app's client sent, each still answered by the server it points at. */
export interface RequestLog {
  /** The address of every `get` and `getWithAuth`, with its query. */
  gets: string[];
  /** The address and body of every POST through the methods given to `recordRequests`. */
  posts: { url: string; data: unknown }[];
}

/**
 * Records the client's GETs, and its POSTs through `postMethods`, from now until the spies are
 * restored (`jest.restoreAllMocks()`), letting every request through.
 */
export function recordRequests(
  postMethods: readonly ('post' | 'postWithAuth')[] = ['post', 'postWithAuth'],
): RequestLog {
  const log: RequestLog = { gets: [], posts: [] };
  for (const method of ['get', 'getWithAuth'] as const) {
    const original = AxiosClient[method].bind(AxiosClient);
    jest.spyOn(AxiosClient, method).mockImplementation(((request: { url: string }) => {
      log.gets.push(request.url);
      return original(request as never);
    }) as never);
  }
  for (const method of postMethods) {
    const original = AxiosClient[method].bind(AxiosClient);
    jest.spyOn(AxiosClient, method).mockImplementation(((request: {
      url: string;
      data?: unknown;
    }) => {
      log.posts.push({ url: request.url, data: request.data });
      return original(request as never);
    }) as never);
  }
  return log;
}

// ---- records the app sends ---------------------------------------------------------------------

/** A 1 by 1 PNG, as the picture editor hands it over: Base64 without a prefix. */
export const PIXEL_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

/** The fields a medical-card form sends, for a Colorado card; `id` 0 for a new card. */
export function medicalCardBody(
  id: number,
  overrides: Partial<MedicalCardBody> = {},
): MedicalCardBody {
  return {
    id,
    medicalIdFrontImage: PIXEL_PNG,
    medicalIdBackImage: PIXEL_PNG,
    medicalIdExpiration: 'Mon Feb 01 2027',
    medicalIdNumber: '12-345-678-AB',
    discriminator: 'ColoradoMedicalLicense',
    state: 'CO',
    recommendedPlants: 6,
    recommendedSmokableQuantity: 0,
    ...overrides,
  };
}
