// What most app tests begin with: a user signed in to the app's own store against the stand-in
// (a demo user or a fresh one), a screen drawn inside that store, and the navigation stand-in.
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import * as alerts from '../src/platform/alert/double';
import { MSTProvider } from '../src/store/MSTContext';
import { MSTStore } from '../src/store/MSTStore';
import { loginBody, sandboxFetch } from './standIn';

export { appRoutes, mockAppNavigation } from './appNavigation';

/** A username and its password: a demo user (`DEMO_USER`, ...) or a fresh sandbox account. */
export interface Account {
  username: string;
  password: string;
}

/** A fresh account of the stand-in (so a test that writes changes no shared user). */
export interface SandboxUser extends Account {
  id: number;
}

/**
 * Signs `account` in through the store's own sign-in, from an empty store (as after a sign-out);
 * fails the test when the server refuses.
 */
export async function signIn(account: Account): Promise<void> {
  MSTStore.reset();
  const signedIn = await MSTStore.UserStore.loginUser(
    loginBody({ username: account.username }, account.password),
  );
  if (signedIn !== true) throw new Error(`could not sign ${account.username} in`);
}

/** Makes a fresh sandbox account (`flags` set its state: verifications, privacy...) and signs it in. */
export async function signInFreshUser(origin: string, flags: object = {}): Promise<SandboxUser> {
  const user = await sandboxFetch<SandboxUser>(origin, 'POST', 'users', flags);
  await signIn(user);
  return user;
}

/** Renders inside the store's provider; `rerender` keeps the provider, so the tree stays mounted. */
export function renderWithStore(element: ReactElement) {
  const wrap = (inner: ReactElement) => <MSTProvider value={MSTStore}>{inner}</MSTProvider>;
  const view = render(wrap(element));
  return { ...view, rerender: (next: ReactElement) => view.rerender(wrap(next)) };
}

/**
 * Before each test: an empty store, no alerts, the given doubles reset and (with `quietErrors`)
 * console.error silenced for the failures a test provokes on purpose; after it, every spy restored.
 */
export function resetEachTest(
  doubles: readonly { reset(): void }[],
  { quietErrors = false }: { quietErrors?: boolean } = {},
): void {
  beforeEach(() => {
    MSTStore.reset();
    alerts.reset();
    for (const double of doubles) double.reset();
    if (quietErrors) jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());
}
