// Test support: signs a demo user in at the stand-in and binds the HTTP client to that session,
// without going through the user store, so model tests depend only on the accounts endpoints.
import { createHash } from 'node:crypto';

import { AxiosClient } from '../../api/AxiosClient';
import { bindSession } from '../../api/session';
import { startStandIn, type StandIn } from '../../../jest/standin';

export interface StandInSession {
  standIn: StandIn;
  /** Calls a sandbox route of the stand-in as the retailer would. */
  sandbox<T = Record<string, unknown>>(method: string, path: string, body?: object): Promise<T>;
  /** Signs another demo user in; later requests carry that user's tokens. */
  signIn(username: string, password: string): Promise<void>;
  stop(): Promise<void>;
}

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

/** The demo accounts' published passwords. */
export const DEMO_PASSWORDS = {
  demouser: 'Demo123!',
  newcomer: 'Newbie123!',
  creator: 'Create123!',
} as const;

/** Starts a sandbox stand-in, points the app's client at it and signs `username` in. */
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
    async sandbox(method, path, body) {
      const response = await fetch(`${standIn.url}/sandbox/${path}`, {
        method,
        headers: body ? { 'Content-Type': 'application/json' } : {},
        body: body ? JSON.stringify(body) : undefined,
      });
      const answer = await response.json();
      if (!response.ok) throw new Error(`sandbox ${path}: ${response.status} ${answer.message}`);
      return answer;
    },
    async signIn(name, password) {
      const response = await fetch(`${standIn.url}/api/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ username: name, password: md5(password), deviceId: 'jest' }),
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
