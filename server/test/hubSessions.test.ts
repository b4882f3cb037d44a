/*
 * Checks that a hub socket does not outlive the sign-in it was opened with. Sign-out, password
 * change and deactivation go through the API and must close the right sockets; expiry and a
 * session revoked directly in the database are noticed by the hub's periodic check. Most tests
 * sign one user in twice, or add a second user, to tell a session's sockets from those of the
 * whole account or of others. A bill event then shows that the remaining socket still works.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { StandInServer } from '../src/app';
import { bearer, freshUser, md5, signIn, startAccountServer } from './accountHelpers';
import { startServer, send } from './helpers';
import { billReaches, type Closing, joined, type Message, type RawClient } from './hubHelpers';

const isClose = (m: Message) => m.type === 7;
/**
 * `allowReconnect: false` because the same sign-in cannot come back. An expired token gets `true`
 * instead, further down.
 */
const SESSION_ENDED = { type: 7, error: 'The session has ended', allowReconnect: false };

/** A fresh user signed in twice (two tabs, or a tab and a phone), each with a joined socket. */
async function signedInTwice(server: StandInServer) {
  // The answer includes the plain password, which the two sign-ins use and the password change
  // later hashes.
  const made = await send(server, 'POST', '/sandbox/users', {});
  const { id, username, password } = made.body as {
    id: number;
    username: string;
    password: string;
  };
  // Two separate sign-ins give two sessions; using the same tokens twice would leave both sockets
  // on one session, and the tests could not tell them apart.
  const a = bearer(await signIn(server, username, password));
  const b = bearer(await signIn(server, username, password));
  return {
    id,
    username,
    password,
    a,
    b,
    socketA: await joined(server, a, id),
    socketB: await joined(server, b, id),
  };
}

/**
 * The promise is created when the socket is opened, so waiting on it late still gives the code and
 * reason of a close that has already happened.
 */
const closedAs = async (client: RawClient): Promise<Closing> => client.closed;

/** A server whose clock the test moves, with a short hub beat so a check follows soon after. */
function startServerWithBeat(clock: { now: number }): Promise<StandInServer> {
  // `now` reads `clock.now` at each call, so changing the object moves the server's time. Passing
  // the number itself would fix it at the start.
  return startServer({
    sandbox: true,
    accounts: { now: () => clock.now },
    hub: { pingIntervalMs: 50 },
  });
}

describe('hub sockets end with their session', () => {
  it('a sign-out closes that session’s socket, and only that one', async () => {
    const { server } = await startAccountServer();
    const user = await signedInTwice(server);
    // The headers choose the session that ends: `a` signs out, and `b` belongs to the same user
    // but stays.
    assert.equal((await send(server, 'POST', '/api/logout', {}, user.a)).status, 200);
    assert.deepEqual(await user.socketA.next(isClose), SESSION_ENDED);
    assert.equal((await closedAs(user.socketA)).reason, 'The session has ended');
    // The other sign-in keeps its socket, and its bill news.
    await billReaches(server, user.username, user.socketB);
    assert.equal(user.socketB.socket.readyState, user.socketB.socket.OPEN);
  });

  it('a password change closes the sockets of every other session', async () => {
    const { server } = await startAccountServer();
    const user = await signedInTwice(server);
    const next = md5('Another-pass-1');
    const changed = await send(
      server,
      'POST',
      '/api/update_password',
      {
        currentPasswordHash: md5(user.password),
        newPasswordHash: next,
        confirmPasswordHash: next,
      },
      user.a,
    );
    // The body is checked, not just the status, because the rest of the test relies on the change
    // having gone through.
    assert.equal(changed.body.success, true);
    assert.deepEqual(await user.socketB.next(isClose), SESSION_ENDED);
    await closedAs(user.socketB);
    // The session that changed it goes on.
    await billReaches(server, user.username, user.socketA);
    // The socket had closed before the bill was opened, so it must hold no Checkout event.
    assert.equal(user.socketB.received.filter((m) => m.target === 'Checkout').length, 0);
  });

  it('a deactivation closes every socket of the user, other users’ untouched', async () => {
    const { server } = await startAccountServer();
    const user = await signedInTwice(server);
    const bystander = await freshUser(server);
    const bystanderSocket = await joined(server, bearer(bystander.tokens), bystander.id);
    assert.equal(
      (await send(server, 'POST', '/api/deactivate_user', {}, user.a)).body.success,
      true,
    );
    // Unlike the password change, this also closes the socket of the session that made the
    // request.
    for (const socket of [user.socketA, user.socketB]) {
      assert.deepEqual(await socket.next(isClose), SESSION_ENDED);
      await closedAs(socket);
    }
    await billReaches(server, bystander.username, bystanderSocket);
  });

  it('a socket closes when its token expires, and says the app may come back', async () => {
    const clock = { now: Date.UTC(2025, 0, 1, 12) };
    const server = await startServerWithBeat(clock);
    const user = await freshUser(server);
    const socket = await joined(server, bearer(user.tokens), user.id);
    // Moves the server from 12:00 to 12:16, past the life of the access token. No request follows,
    // so it is the next beat that has to notice.
    clock.now += 16 * 60_000;
    assert.deepEqual(await socket.next(isClose), {
      type: 7,
      error: 'The access token has expired',
      allowReconnect: true,
    });
    assert.equal((await closedAs(socket)).reason, 'The access token has expired');
  });

  it('a socket of a session ended elsewhere (another server process) closes at the next beat', async () => {
    // The clock stands still in this test, so an expired token cannot be the cause of the close.
    const clock = { now: Date.UTC(2025, 0, 1, 12) };
    const server = await startServerWithBeat(clock);
    const user = await freshUser(server);
    const socket = await joined(server, bearer(user.tokens), user.id);
    // Another process on the same database revokes the session: no event reaches this one.
    server.db.prepare('UPDATE sessions SET revoked_at = ? WHERE user_id = ?').run(1, user.id);
    // The client is told the same as after a sign-out, although here the hub found out by checking
    // and not by an event.
    assert.deepEqual(await socket.next(isClose), SESSION_ENDED);
  });
});
