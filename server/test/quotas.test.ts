/*
 * Fills several server quotas to their limit and checks the first request beyond it: number and
 * total size of medical cards, and secure-payload keys per address. The two card tests share one
 * server but sign in as different users, so their cards are counted apart. The key tests start
 * their own servers because the count belongs to the address, which is the same for the whole run.
 * The last test covers the lifetime of a stored payload.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { before, describe, it } from 'node:test';
import type { StandInServer } from '../src/app';
import { MAX_CARDS_PER_USER } from '../src/routes/medicalCards';
import { KEYS_PER_ADDRESS_HOUR, PAYLOAD_LIFETIME_MS } from '../src/routes/securePayload';
import { CREATOR_USER, DEMO_USER } from '../src/seed/demoUsers';
import { pngBase64 } from './accountActionHelpers';
import { bearer, get, post, signIn, startAccountServer } from './accountHelpers';
import { send, startServer, tempDir } from './helpers';
import { noisePngBase64 } from './pictures';

/**
 * The id of 0 is for adding a card; a change replaces it with the id of the saved card.
 */
const card = (front: string, back: string) => ({
  id: 0,
  discriminator: 'MedicalLicense',
  medicalIdNumber: 'MC-9',
  medicalIdExpiration: '2029-05-01',
  medicalIdFrontImage: front,
  medicalIdBackImage: back,
  state: 'CO',
});

describe('quotas', () => {
  let server: StandInServer;
  before(async () => {
    ({ server } = await startAccountServer());
  });

  it('keeps at most so many medical cards per user, then answers 409', async () => {
    const demo = bearer(await signIn(server, DEMO_USER.username, DEMO_USER.password));
    // Fills the quota exactly, so the card after the loop is the first one too many.
    for (let i = 0; i < MAX_CARDS_PER_USER; i += 1) {
      const added = await post(server, 'medical_id', card(pngBase64(i), pngBase64(i + 1)), demo);
      assert.equal(added.status, 200, `card ${i + 1}`);
    }
    const refused = await post(server, 'medical_id', card(pngBase64(1), pngBase64(2)), demo);
    assert.equal(refused.status, 409);
    // The 10 is written out here, so changing MAX_CARDS_PER_USER means changing this pattern as
    // well.
    assert.match(String(refused.body.message), /at most 10 medical cards/);
  });

  it("caps the bytes of a user's card pictures, counting a change without the sides it replaces", async () => {
    const creator = bearer(await signIn(server, CREATOR_USER.username, CREATOR_USER.password));
    // Three cards of two 4 MB pictures are 24 MB; a fourth would pass 30 MB.
    const big = await noisePngBase64(4);

    for (let i = 0; i < 3; i += 1) {
      assert.equal((await post(server, 'medical_id', card(big, big), creator)).status, 200);
    }
    const fourth = await post(server, 'medical_id', card(big, big), creator);
    assert.equal(fourth.status, 413);
    assert.match(String(fourth.body.message), /30 MB/);
    // Replacing both pictures of a saved card with others as large stays within the quota.
    const saved = (await get(server, 'medical_id', creator)).body.items as { id: number }[];
    const first = saved[0];
    assert.ok(first);
    // The replaced sides have to be left out of the sum: 24 - 8 + 8 stays at 24 MB, while adding
    // the new pair on top would give 32 MB and a refusal.
    const changed = await send(
      server,
      'PUT',
      '/api/medical_id',
      { ...card(big, big), id: first.id },
      creator,
    );
    assert.equal(changed.status, 200);
    // A small card still fits.
    assert.equal(
      (await post(server, 'medical_id', card(pngBase64(3), pngBase64(4)), creator)).status,
      200,
    );
  });

  it('issues secure-payload keys per address up to the hourly quota, then 429', async () => {
    const { server: fresh } = await startAccountServer();
    const statuses: number[] = [];
    // The <= sends one request more than the quota, and that last one should get the 429.
    for (let i = 0; i <= KEYS_PER_ADDRESS_HOUR; i += 1) {
      statuses.push((await fetch(`${fresh.url}/api/secure_payload/key`)).status);
    }
    assert.deepEqual(statuses.slice(0, -1), Array(KEYS_PER_ADDRESS_HOUR).fill(200));
    assert.equal(statuses.at(-1), 429);
  });

  it('keeps the secure-payload quota across a restart', async () => {
    // A database file is needed here, since the count has to outlive the first server.
    const options = { dbPath: path.join(tempDir('quota'), 'standin.sqlite') };
    const first = await startServer(options);
    for (let i = 0; i < KEYS_PER_ADDRESS_HOUR; i += 1) {
      assert.equal((await fetch(`${first.url}/api/secure_payload/key`)).status, 200);
    }
    // Closed before the second server opens the same file.
    await first.close();
    const second = await startServer(options);
    assert.equal((await fetch(`${second.url}/api/secure_payload/key`)).status, 429);
  });

  it('no longer serves a payload past its lifetime', async () => {
    const { server: fresh } = await startAccountServer();
    const { key } = (await (await fetch(`${fresh.url}/api/secure_payload/key`)).json()) as {
      key: string;
    };
    const payload = JSON.stringify({ iv: '0'.repeat(32), bData: 'QUJD' });
    const stored = await post(fresh, 'secure_payload', { key, payload });
    const identifier = String(stored.body.identifier);
    const read = () => fetch(`${fresh.url}/api/secure_payload/${key}/${identifier}`);
    // Shows that key and identifier form a valid address, so the 404 below is not due to a wrong
    // one.
    assert.equal((await read()).status, 200);
    // Backdates the payload rather than waiting: its lifetime plus one minute, so that it lies
    // clearly past the limit.
    const old = new Date(Date.now() - PAYLOAD_LIFETIME_MS - 60_000).toISOString();
    fresh.db
      .prepare('UPDATE secure_payloads SET stored_at = ? WHERE identifier = ?')
      .run(old, identifier);
    assert.equal((await read()).status, 404);
  });
});
