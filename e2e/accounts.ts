import { createHash } from 'node:crypto';
import type { APIRequestContext, Page } from '@playwright/test';

import { expect } from './fixtures';

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

/** A brand-new account, made as the sign-up would make it, so no other test shares its bills. */
export async function newAccount(
  request: APIRequestContext,
): Promise<{ username: string; password: string }> {
  const username = `hub${Date.now().toString().slice(-8)}${Math.floor(Math.random() * 90 + 10)}`;
  const password = 'Fresh123!';
  const run = await (
    await request.post('/sandbox/identity_verifications', { data: { decision: 'PASSED' } })
  ).json();
  const created = await (
    await request.post('/api/register', {
      data: { username, password: md5(password), jumioId: run.jumioId, workflowId: run.workflowId },
    })
  ).json();
  expect(created.success, created.message).toBe(true);
  return { username, password };
}

/** Opens the app and signs in through the sign-in sheet, as a user would. */
export async function signInByHand(page: Page, username: string, password: string) {
  await page.goto('/');
  await page.getByTestId('welcome-sign-in').click();
  await page.getByTestId('signin-username').fill(username);
  await page.getByTestId('signin-password').fill(password);
  await page.getByTestId('signin-submit').click();
}

/** An account the sandbox made for one test (`POST /sandbox/users`), so nothing it writes is shared. */
export interface SandboxAccount {
  id: number;
  username: string;
  password: string;
}

/** Makes a private account; `flags` set its state (verifications, bank account, privacy...). */
export async function sandboxAccount(
  request: APIRequestContext,
  flags: object = {},
): Promise<SandboxAccount> {
  const answer = await request.post('/sandbox/users', { data: flags });
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as SandboxAccount;
}

/** The e-mail address the sandbox gives an account it makes (its codes land in the outbox there). */
export const sandboxEmail = (account: { username: string }) =>
  `${account.username}@sandbox.morvane.example`;

/** Signs in by hand and waits for the check-in tab, where the signed-in world opens. */
export async function signInToCheckIn(page: Page, account: { username: string; password: string }) {
  await signInByHand(page, account.username, account.password);
  await expect(page.getByTestId('portal-checkin-screen')).toBeVisible();
}

/** The bearer header of a sign-in made past the app, for reading what the server holds. */
export async function bearerOf(
  request: APIRequestContext,
  account: { username: string; password: string },
): Promise<{ Authorization: string }> {
  const login = await request.post('/api/login', {
    data: { username: account.username, password: md5(account.password), deviceId: '' },
  });
  const { accessToken } = (await login.json()) as { accessToken: string };
  return { Authorization: `Bearer ${accessToken}` };
}
