/*
 * Follows an identity run from its token, through the outcome reported with that token, to the
 * registration or re-scan that quotes the run's two ids. The first suite has the sandbox outcome
 * route, and its tests share one server and one movable clock, so a test that moves the clock must
 * put it back. The second suite runs without sandbox mode, where a run can only stay pending. Its
 * two tests depend on their order: the second signs in to the account the first one created.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import type { StandInServer } from '../src/app';
import { SDK_TOKEN_TTL_MS } from '../src/identity/runs';
import { DEMO_USER } from '../src/seed/demoUsers';
import { bearer, get, type Json, md5, post, signIn, startAccountServer } from './accountHelpers';
import { startServer, send } from './helpers';

/**
 * The run token goes in the same Bearer header as a sign-in token but is a different credential.
 * `String` is needed because fields of a JSON answer are typed `unknown`.
 */
const sdk = (token: unknown) => ({ Authorization: `Bearer ${String(token)}` });

/**
 * Without headers the run belongs to nobody yet, as before a registration; with a user's headers
 * it is tied to that user. The status check makes a refused start fail here and not in a later
 * step.
 */
async function startRun(server: StandInServer, headers: Record<string, string> = {}) {
  const { status, body } = await get(server, 'jumio_sdk_token', headers);
  assert.equal(status, 200);
  return body;
}

/**
 * The password is sent as an MD5 digest, while `signIn` is later given the plain 'Fresh123!'. Both
 * ids must come from the same run.
 */
function registerBody(username: string, run: Json): Json {
  return {
    username,
    password: md5('Fresh123!'),
    profilePicture: null,
    deviceId: '',
    jumioId: run.jumioId,
    workflowId: run.workflowId,
    referralCode: null,
  };
}

describe('identity-verification runs', () => {
  // Filled in by `before`. The tests read these variables when they run, so the ones made in the
  // loop below see the started server too.
  let server: StandInServer;
  let clock: { now: number };
  before(async () => {
    // The outer parentheses are required: a statement that begins with `{` would be parsed as a
    // block, not as a destructuring assignment.
    ({ server, clock } = await startAccountServer());
  });

  it('hands out a token and two fresh ids per run, keeping only the digest of the token', async () => {
    const first = await startRun(server);
    const second = await startRun(server);
    assert.equal(first.success, true);
    for (const key of ['jumioSdkToken', 'jumioId', 'workflowId']) {
      assert.equal(typeof first[key], 'string');
      assert.notEqual(first[key], second[key], `${key} differs between runs`);
    }
    const stored = server.db
      .prepare('SELECT token_digest AS digest FROM identity_sdk_runs WHERE workflow_id = ?')
      .get(first.workflowId) as { digest: string };
    assert.notEqual(stored.digest, first.jumioSdkToken);
    // 64 hex digits are 256 bits, and the row must not hold the token itself.
    assert.match(stored.digest, /^[0-9a-f]{64}$/);
  });

  // Each row gives the reported outcome, whether registration then succeeds, and the message
  // expected if not. A cancelled run is answered as an unknown one, so the user is asked to verify
  // again, while a rejected one is told that verification failed. `as const` keeps the rows as
  // tuples, so each variable has its own type.
  for (const [outcome, registers, message] of [
    ['PASSED', true, null],
    ['REJECTED', false, 'Your identity could not be verified.'],
    [
      'CANCELLED',
      false,
      'This identity verification is unknown. Please verify your identity again.',
    ],
  ] as const) {
    it(`a run that ends ${outcome} ${registers ? 'creates' : 'creates no'} account`, async () => {
      const run = await startRun(server);
      // Four letters of the outcome keep the names apart on the shared server: runpass1, runreje1
      // and runcanc1.
      const username = `run${outcome.slice(0, 4).toLowerCase()}1`;
      // Before the SDK reports, the run is nothing registration can use.
      const early = await post(server, 'register', registerBody(username, run));
      // The early refusal must not use up the run or the name: after a PASSED report the same body
      // has to succeed.
      assert.equal(early.body.success, false);

      const report = await post(server, 'jumio_sdk_result', { outcome }, sdk(run.jumioSdkToken));
      // `success` says that the report was accepted, not that the person was; it is true for
      // REJECTED as well.
      assert.deepEqual(report, { status: 200, body: { success: true, decision: outcome } });

      const { body } = await post(server, 'register', registerBody(username, run));
      assert.equal(body.success, registers);
      if (message) assert.equal(body.message, message);
      // The name is looked up as well as the answer: `username_unique` succeeds while a name is
      // free, hence the negation.
      const free = await get(server, `username_unique?username=${username}`);
      assert.equal(free.body.success, !registers);
    });
  }

  it('takes one report per token, and none with an unknown, missing or expired token', async () => {
    const run = await startRun(server);
    const headers = sdk(run.jumioSdkToken);
    assert.equal(
      (await post(server, 'jumio_sdk_result', { outcome: 'PASSED' }, headers)).status,
      200,
    );
    // Reports the opposite outcome on purpose, so a second report that overwrote the first would
    // show in the stored decision.
    const again = await post(server, 'jumio_sdk_result', { outcome: 'REJECTED' }, headers);
    assert.equal(again.status, 409);
    const decision = server.db
      .prepare('SELECT decision FROM identity_verifications WHERE workflow_id = ?')
      .get(run.workflowId) as { decision: string };
    assert.equal(decision.decision, 'PASSED', 'the first report stands');

    assert.equal((await post(server, 'jumio_sdk_result', { outcome: 'PASSED' })).status, 401);
    const unknown = await post(server, 'jumio_sdk_result', { outcome: 'PASSED' }, sdk('nope'));
    assert.equal(unknown.status, 401);

    const late = await startRun(server);
    // Moves the clock by exactly the token's lifetime: a token of that age already counts as
    // expired.
    clock.now += SDK_TOKEN_TTL_MS;
    const expired = await post(
      server,
      'jumio_sdk_result',
      { outcome: 'PASSED' },
      sdk(late.jumioSdkToken),
    );
    assert.equal(expired.status, 401);
    // Later tests in this suite use the same clock, so it goes back to where it was.
    clock.now -= SDK_TOKEN_TTL_MS;
  });

  it('refuses a report without a known outcome with a 400', async () => {
    const run = await startRun(server);
    // The three cases are a missing outcome, a word that is not an outcome, and a value that is
    // not a string.
    for (const body of [{}, { outcome: 'APPROVED' }, { outcome: 3 }]) {
      const { status, body: answer } = await post(
        server,
        'jumio_sdk_result',
        body,
        sdk(run.jumioSdkToken),
      );
      assert.equal(status, 400);
      assert.equal(answer.success, false);
      assert.match(String(answer.message), /outcome/);
    }
  });

  it("a signed-in user's run keeps their verification account; a bad sign-in token is a 401", async () => {
    const pair = await signIn(server, DEMO_USER.username, DEMO_USER.password);
    const run = await startRun(server, bearer(pair));
    const row = server.db
      .prepare('SELECT jumio_id AS jumioId FROM users WHERE username = ?')
      .get(DEMO_USER.username) as { jumioId: string };
    // An anonymous run gets a fresh `jumioId`; a signed-in one must reuse the id stored on the
    // account.
    assert.equal(run.jumioId, row.jumioId);
    const owner = server.db
      .prepare('SELECT user_id AS userId FROM identity_sdk_runs WHERE workflow_id = ?')
      .get(run.workflowId) as { userId: number };
    assert.equal(owner.userId, DEMO_USER.id);

    // Leaving the header out is allowed and gives an anonymous run, but a header with a bad token
    // is refused, not treated as anonymous.
    const refused = await get(server, 'jumio_sdk_token', { Authorization: 'Bearer not-a-token' });
    assert.equal(refused.status, 401);
  });
});

describe('identity approval outside sandbox mode', () => {
  let server: StandInServer;
  before(async () => {
    server = await startServer({ sandbox: false });
  });

  it('has no outcome route: the holder of a run token cannot approve it, and the run stays pending', async () => {
    const run = await startRun(server);
    const report = await post(
      server,
      'jumio_sdk_result',
      { outcome: 'PASSED' },
      sdk(run.jumioSdkToken),
    );
    // 404 and not 401: the token is a valid one, but the route does not exist in this mode.
    assert.equal(report.status, 404);

    const created = await post(server, 'register', registerBody('pendingrun1', run));
    // Here a run without any outcome is enough to register, which the sandbox suite refuses. The
    // account is created unverified, as the flag below shows.
    assert.equal(created.body.success, true);
    const user = server.db
      .prepare('SELECT user_id_verified AS verified FROM users WHERE username = ?')
      .get('pendingrun1') as { verified: number };
    assert.equal(user.verified, 0);
  });

  it('leaves a signed-in re-scan pending too', async () => {
    // The account made pending above, signing in with the password registerBody sets.
    const pair = await signIn(server, 'pendingrun1', 'Fresh123!');
    // Started with the user's headers, so the run belongs to the account that asks for the
    // re-scan.
    const run = await startRun(server, bearer(pair));
    assert.equal(
      (await post(server, 'jumio_sdk_result', { outcome: 'PASSED' }, sdk(run.jumioSdkToken)))
        .status,
      404,
    );
    const rescan = await send(
      server,
      'PUT',
      '/api/jumio/rescan',
      {
        jumioId: run.jumioId,
        workflowId: run.workflowId,
      },
      bearer(pair),
    );
    // Success means that the re-scan was taken in. The decision is read separately, and both it
    // and the stored flag must still show nothing approved.
    assert.equal(rescan.body.success, true);
    const status = await send(server, 'PUT', '/api/jumio/id_verification_status', {}, bearer(pair));
    assert.equal(status.body.decisionType, 'PENDING');
    const user = server.db
      .prepare('SELECT user_id_verified AS verified FROM users WHERE username = ?')
      .get('pendingrun1') as { verified: number };
    assert.equal(user.verified, 0);
  });
});
