/*
 * Drives the sandbox routes that create users and feed entries, then checks the result through the
 * ordinary login and feed routes a client would use. Each test starts its own server, so ids and
 * feed contents never carry over between tests. The order is fixed by the data: the sandbox answer
 * gives the username and password, signing in with them gives the tokens, and the tokens open the
 * feed.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { bearer, get, loginBody, post, signIn, startAccountServer } from './accountHelpers';
import { send } from './helpers';

describe('sandbox accounts and feed entries', () => {
  it('a fresh account signs in with its own password and is shaped like a demo account', async () => {
    const { server } = await startAccountServer();
    const made = await send(server, 'POST', '/sandbox/users', {
      contentCreator: true,
      privacySetting: 'Private',
    });
    assert.equal(made.status, 200);
    const { id, username, password } = made.body as {
      id: number;
      username: string;
      password: string;
    };
    assert.ok(id > 3, 'a new id, past the demo accounts');
    // An empty body is accepted too, so both flags are optional; this second user shows that names
    // and passwords are generated per user.
    const other = await send(server, 'POST', '/sandbox/users', {});
    assert.notEqual(other.body.username, username);
    assert.notEqual(other.body.password, password);

    const login = await post(server, 'login', loginBody({ username }, password));
    assert.equal(login.body.success, true);
    const profile = login.body.profile as Record<string, unknown>;
    assert.equal(profile.id, id);
    assert.equal(profile.username, username);
    assert.equal(profile.userIdVerified, true);
    assert.equal(login.body.contentCreator, true);
    assert.equal(profile.defaultPrivacySetting, 'Private');
    // signIn throws when no session is granted, so the refusal shows up as a rejected promise, not
    // as an answer to inspect.
    await assert.rejects(signIn(server, username, 'Demo123!'));
  });

  it('refuses flags of the wrong kind', async () => {
    const { server } = await startAccountServer();
    // Each body has a single faulty field: text where a boolean belongs, then an unknown setting.
    for (const body of [{ contentCreator: 'yes' }, { privacySetting: 'Everyone' }]) {
      const { status, body: answer } = await send(server, 'POST', '/sandbox/users', body);
      assert.equal(status, 400);
      assert.match(String(answer.message), /contentCreator|privacySetting/);
    }
  });

  it('adds the asked number of entries to the feed, newest first, and checks the count', async () => {
    const { server } = await startAccountServer();
    const made = await send(server, 'POST', '/sandbox/users', {});
    const tokens = await signIn(server, String(made.body.username), String(made.body.password));
    const added = await send(server, 'POST', '/sandbox/feed_entries', { count: 25 });
    assert.equal(added.status, 200);
    assert.equal((added.body.ids as number[]).length, 25);
    const page = await get(server, 'feed?take=3', bearer(tokens));
    // Entries are numbered in the order they are made, so three taken from 25 start at 25 and end
    // at 23.
    const items = page.body.items as { text: string; type: string }[];
    assert.deepEqual(
      items.map((item) => [item.type, item.text]),
      [
        ['UserContent', 'Sandbox post 25'],
        ['UserContent', 'Sandbox post 24'],
        ['UserContent', 'Sandbox post 23'],
      ],
    );
    // The count must be a whole number of at least 1. The text '3' is refused rather than
    // converted, 5001 is too many, and undefined covers a count that was not given.
    for (const count of [0, -1, 2.5, '3', 5001, undefined]) {
      const { status } = await send(server, 'POST', '/sandbox/feed_entries', { count });
      assert.equal(status, 400, `count ${String(count)}`);
    }
  });
});
