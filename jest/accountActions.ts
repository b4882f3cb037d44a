import { getSnapshot } from 'mobx-state-tree';

import { AxiosClient } from '../src/api/AxiosClient';
import * as alerts from '../src/platform/alert/double';
import { MSTStore } from '../src/store/MSTStore';
import type { MedicalCardBody, UserModelInstance } from '../src/store/models/UserModel';
import { DEMO_USER, loginBody, medicalCardBody, newVerification, runStandIn } from './standIn';

// What the test files of the user store's account actions share: the stand-in, a fresh store and
// alert log for every test, sign-in, and the two tables every concern has (the calls that hand
// back their answer, and how each fails with the server unreachable).

export const UNREACHABLE = 'http://127.0.0.1:9/api/';

export const user = (): UserModelInstance => MSTStore.UserStore;

/** Runs the stand-in for the file, and gives every test a fresh store and alert log. */
export function runAccountStandIn(): ReturnType<typeof runStandIn> {
  const standIn = runStandIn();
  beforeEach(() => {
    MSTStore.reset();
    alerts.reset();
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.restoreAllMocks();
    AxiosClient.baseURL = `${standIn.url}/api/`;
  });
  return standIn;
}

export async function signIn(account: { username: string; password: string }): Promise<void> {
  expect(await user().loginUser(loginBody({ username: account.username }, account.password))).toBe(
    true,
  );
}

/** Creates an account through the sign-up draft and signs it in. */
export async function signInFreshAccount(origin: string, username: string): Promise<void> {
  const ids = await newVerification(origin);
  const draft = MSTStore.OnboardingStore;
  draft.setUsername(username);
  draft.setPassword('Fresh123!');
  draft.setJumioId(ids.jumioId);
  draft.setWorkflowId(ids.workflowId);
  expect(await draft.register('')).toMatchObject({ success: true });
  await signIn({ username, password: 'Fresh123!' });
}

/** A promise the test settles when it chooses. */
export function gate(): { open: () => void; opened: Promise<void> } {
  let open: () => void = () => undefined;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { open, opened };
}

export const alertTitles = () => alerts.alerts.map((shown) => [shown.title, shown.message]);
export const paymentOptions = () => getSnapshot(user().profile.paymentOptions);

/** Saves a card outside the action under test, and answers its id and its picture addresses. */
export async function savedCard(): Promise<MedicalCardBody> {
  await AxiosClient.postWithAuth({
    url: 'medical_id',
    from: 'POST - /medical_id',
    data: medicalCardBody(0),
  });
  await user().getMedicalCards();
  const card = user().profile.medicalCards[user().profile.medicalCards.length - 1];
  if (!card) throw new Error('the card was not saved');
  return medicalCardBody(card.id, {
    medicalIdFrontImage: card.medicalIdFrontImage,
    medicalIdBackImage: card.medicalIdBackImage,
  });
}

export type WriteMethod = 'postWithAuth' | 'putWithAuth' | 'deleteWithAuth';

/** A call that, on success, reloads the list it changed before it resolves. */
export interface ReloadCase {
  name: string;
  account: { username: string; password: string };
  run: (card: MedicalCardBody | null) => Promise<unknown>;
  needsCard?: boolean;
  method: WriteMethod;
  unused?: WriteMethod;
  url: string;
  from: string;
  data: (card: MedicalCardBody | null) => object;
  reload: string;
  list: () => unknown;
  expected: (card: MedicalCardBody | null) => unknown;
  alert?: [string, string];
}

/** Each call sends its one write, then the reload, and resolves true with the list reloaded. */
export function itReloads(reloads: ReloadCase[]): void {
  it.each(reloads)(
    '$name: $method $url, then the reload, then resolves true',
    async ({
      account,
      needsCard,
      run,
      method,
      unused,
      url,
      from,
      data,
      reload,
      list,
      expected,
      alert,
    }) => {
      await signIn(account);
      const card = needsCard ? await savedCard() : null;
      const write = jest.spyOn(AxiosClient, method);
      const other = unused ? jest.spyOn(AxiosClient, unused) : null;
      const reads = jest.spyOn(AxiosClient, 'getWithAuth');

      await expect(run(card)).resolves.toBe(true);

      expect(write).toHaveBeenCalledTimes(1);
      expect(write).toHaveBeenCalledWith({ url, from, data: data(card) });
      expect(other?.mock.calls ?? []).toEqual([]);
      expect(reads).toHaveBeenCalledTimes(1);
      expect(reads).toHaveBeenCalledWith({ url: reload, from: `GET - /${reload}` });
      expect(reads.mock.invocationCallOrder[0]).toBeGreaterThan(
        write.mock.invocationCallOrder[0] ?? 0,
      );
      expect(list()).toEqual(expected(card));
      expect(alertTitles()).toEqual(alert ? [alert] : []);
    },
  );
}

type ClientMethod = 'get' | 'getWithAuth' | 'post' | 'postWithAuth' | 'putWithAuth';

/** A call that hands back its answer (or "rejected"), through one client method. */
export interface HandBackCase {
  name: string;
  run: () => Promise<unknown>;
  method: ClientMethod;
  url: string;
  from: string;
  data?: object;
  answer: unknown;
}

/** Signed in as the demo user, each call makes its one request and hands back its answer. */
export function itHandsBack(cases: HandBackCase[]): void {
  it.each(cases)('$name: $method $url', async ({ run, method, url, from, data, answer }) => {
    await signIn(DEMO_USER);
    const client = jest.spyOn(AxiosClient, method);
    const result = await run().catch(() => 'rejected');
    expect(result).toEqual(answer);
    expect(client).toHaveBeenCalledTimes(1);
    expect(client).toHaveBeenCalledWith(data === undefined ? { url, from } : { url, from, data });
  });
}

export type OfflineCase = [string, () => Promise<unknown>, 'no value' | 'rejects'];

/** With the server unreachable, each call resolves to no value or rejects, as its style says. */
export function itFailsOffline(offline: OfflineCase[]): void {
  it.each(offline.map(([name, run, outcome]) => ({ name, run, outcome })))(
    '$name with the server unreachable: $outcome',
    async ({ run, outcome }) => {
      AxiosClient.baseURL = UNREACHABLE;
      if (outcome === 'no value') await expect(run()).resolves.toBeUndefined();
      else await expect(run()).rejects.toBeDefined();
    },
  );
}
