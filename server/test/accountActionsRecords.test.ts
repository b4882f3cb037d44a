/*
 * Exercises the routes for a user's own records over HTTP: medical cards, profile, wallet, gifts,
 * reviews, invitations and shares. Each suite starts its own server, so a deactivated account or a
 * block in one does not reach the others. Within a suite the tests share rows and signed-in
 * headers, and some need what an earlier test left behind. A recurring pattern is to do something
 * as the owner, repeat it as another user, and then check through a listing or the database that
 * nothing else moved.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import type { StandInServer } from '../src/app';
import { CREATOR_USER, DEMO_USER, NEW_USER } from '../src/seed/demoUsers';
import { pngBase64 } from './accountActionHelpers';
import {
  bearer,
  get,
  type Json,
  loginBody,
  post,
  signIn,
  startAccountServer,
} from './accountHelpers';
import { send } from './helpers';
import { assertServedPicture } from './pictures';

/**
 * A plain record that both the request helpers and fetch accept. Inside this module the name hides
 * the global Headers class of the fetch API.
 */
type Headers = Record<string, string>;

/**
 * A complete card that the server accepts as new; the id 0 stands for "not stored yet". The front
 * and back pictures differ in colour and so in their bytes. Overrides go last and replace single
 * fields.
 */
const cardBody = (overrides: Json = {}): Json => ({
  id: 0,
  medicalIdFrontImage: pngBase64(10),
  medicalIdBackImage: pngBase64(20),
  medicalIdExpiration: 'Mon Feb 01 2027',
  medicalIdNumber: '12-345-678-AB',
  discriminator: 'ColoradoMedicalLicense',
  state: 'CO',
  recommendedPlants: 6,
  recommendedSmokableQuantity: 2,
  ...overrides,
});

// The four tests form one sequence around a single card of the demo user: the first adds it, the
// next two check that foreign and malformed requests leave it alone, and the last deletes it. Run
// alone, the later ones find no card.
describe('medical cards', () => {
  let server: StandInServer;
  let demo: Headers;
  let creator: Headers;
  before(async () => {
    ({ server } = await startAccountServer());
    demo = bearer(await signIn(server, DEMO_USER.username, DEMO_USER.password));
    creator = bearer(await signIn(server, CREATOR_USER.username, CREATOR_USER.password));
  });
  // Lists the cards through the API as the given user, so the result also shows what that user is
  // allowed to see.
  const cards = async (headers: Headers) =>
    (await get(server, 'medical_id', headers)).body.items as Json[];

  it('adds a card, lists it with its pictures, and changes it keeping untouched pictures', async () => {
    const added = await post(server, 'medical_id', cardBody(), demo);
    assert.equal(added.status, 200);
    assert.equal(added.body.success, true);
    const [card] = await cards(demo);
    assert.ok(card);
    // The picture addresses are made by the server, so they are blanked here and checked
    // separately. The expected object must name them as undefined too, because a strict comparison
    // tells a missing key from an undefined one. The expiration sent as "Mon Feb 01 2027" comes
    // back as 2027-02-01T00:00:00.
    assert.deepEqual(
      { ...card, medicalIdFrontImage: undefined, medicalIdBackImage: undefined },
      {
        id: added.body.id,
        medicalIdNumber: '12-345-678-AB',
        medicalIdFrontImage: undefined,
        medicalIdBackImage: undefined,
        medicalIdExpiration: '2027-02-01T00:00:00',
        recommendedPlants: 6,
        recommendedSmokableQuantity: 2,
        state: 'CO',
        discriminator: 'ColoradoMedicalLicense',
      },
    );
    // Only the owner's bearer reads a card picture; its address alone is not enough.
    assert.equal((await fetch(String(card.medicalIdFrontImage))).status, 401);
    // Without a bearer the answer is 401, but a signed-in user who is not the owner gets 404, the
    // same status a replaced or deleted picture gives.
    assert.equal((await fetch(String(card.medicalIdFrontImage), { headers: creator })).status, 404);
    const front = await fetch(String(card.medicalIdFrontImage), { headers: demo });
    assert.equal(front.headers.get('content-type'), 'image/png');
    // The picture is personal, so shared caches may not keep it and browsers are told not to store
    // it.
    assert.equal(front.headers.get('cache-control'), 'private, no-store');
    await assertServedPicture(front, Buffer.from(pngBase64(10), 'base64'));

    // A change sends the stored picture address back for a picture it keeps.
    const changed = await send(
      server,
      'PUT',
      '/api/medical_id',
      cardBody({
        id: card.id,
        medicalIdFrontImage: card.medicalIdFrontImage,
        medicalIdBackImage: pngBase64(30),
        medicalIdNumber: 'CA778899',
        discriminator: 'MedicalLicense',
        state: 'CA',
        medicalIdExpiration: '2028-03-04',
      }),
      demo,
    );
    assert.equal(changed.body.success, true);
    const [after] = await cards(demo);
    assert.ok(after);
    // The front was sent back as its address and keeps it. The back was sent as new bytes and gets
    // a new address, and the old one stops working even for the owner, so a client must not hold
    // on to addresses after a change.
    assert.equal(after.medicalIdFrontImage, card.medicalIdFrontImage);
    assert.notEqual(after.medicalIdBackImage, card.medicalIdBackImage);
    assert.equal((await fetch(String(card.medicalIdBackImage), { headers: demo })).status, 404);
    assert.deepEqual(
      [after.medicalIdNumber, after.state, after.medicalIdExpiration],
      ['CA778899', 'CA', '2028-03-04T00:00:00'],
    );
  });

  it("never shows, changes or deletes another user's card", async () => {
    const [card] = await cards(demo);
    assert.ok(card);
    assert.deepEqual(await cards(creator), []);
    // The body is valid apart from the foreign id, so the 404 can come just from the ownership
    // check and not from a malformed field.
    const put = await send(server, 'PUT', '/api/medical_id', cardBody({ id: card.id }), creator);
    assert.equal(put.status, 404);
    const removed = await send(server, 'DELETE', '/api/medical_id', { id: card.id }, creator);
    assert.equal(removed.status, 404);
    // Nor can a picture of another card be passed off as one's own.
    const stolen = await post(
      server,
      'medical_id',
      cardBody({ medicalIdFrontImage: card.medicalIdFrontImage }),
      creator,
    );
    // Sending back an address is the normal way to keep a picture, so the server has to check
    // whose picture it is. For the creator this address is a malformed picture and gives 400.
    assert.equal(stolen.status, 400);
    assert.equal((await cards(demo)).length, 1);
  });

  it('refuses malformed cards with a 400', async () => {
    // Each entry changes one field of a valid card and names the method, since the rule for the id
    // depends on it: a new card must have 0, a change must not. February 30 is worth a case
    // because JavaScript dates built from numbers roll over, here to March 2, instead of failing.
    const bad: [string, Json, 'POST' | 'PUT'][] = [
      ['an id on a new card', { id: 3 }, 'POST'],
      ['no id on a change', { id: 0 }, 'PUT'],
      ['a picture that is not an image', { medicalIdFrontImage: 'aGVsbG8=' }, 'POST'],
      ['a missing back picture', { medicalIdBackImage: null }, 'POST'],
      ['an impossible date', { medicalIdExpiration: 'Mon Feb 30 2027' }, 'POST'],
      ['an unknown discriminator', { discriminator: 'Passport' }, 'POST'],
      ['an empty number', { medicalIdNumber: '' }, 'POST'],
      ['a negative plant count', { recommendedPlants: -1 }, 'POST'],
      ['a state that is not a code', { state: 'Colorado' }, 'POST'],
    ];
    for (const [name, change, method] of bad) {
      const answer = await send(server, method, '/api/medical_id', cardBody(change), demo);
      assert.equal(answer.status, 400, name);
    }
    // Still the one card from the first test: none of the refused posts stored anything.
    assert.equal((await cards(demo)).length, 1);
  });

  it('deletes the own card with its pictures', async () => {
    const [card] = await cards(demo);
    assert.ok(card);
    const removed = await send(server, 'DELETE', '/api/medical_id', { id: card.id }, demo);
    assert.deepEqual(removed.body, { success: true });
    assert.deepEqual(await cards(demo), []);
    // The address was read before the delete. It must stop working together with the card, even
    // with the owner's bearer.
    assert.equal((await fetch(String(card.medicalIdFrontImage), { headers: demo })).status, 404);
  });
});

// The picture test comes before the username test, because it expects the answer to carry the
// newcomer's original username.
describe('profile changes', () => {
  let server: StandInServer;
  let newcomer: Headers;
  before(async () => {
    ({ server } = await startAccountServer());
    newcomer = bearer(await signIn(server, NEW_USER.username, NEW_USER.password));
  });

  it('sets and removes the profile picture', async () => {
    const set = await post(server, 'edit_profile', { profilePicture: pngBase64(99) }, newcomer);
    assert.equal(set.body.success, true);
    const address = String(set.body.profilePicture);
    assert.match(address, new RegExp(`/api/user_picture/${NEW_USER.id}\\?v=`));
    // Fetched without a bearer on purpose: unlike a card picture, a profile picture is readable by
    // its address alone.
    const served = await fetch(address);
    await assertServedPicture(served, Buffer.from(pngBase64(99), 'base64'));

    const next = await post(server, 'edit_profile', { profilePicture: pngBase64(98) }, newcomer);
    // The address carries a version after "?v=". It has to change with the picture, or a client
    // that cached the old address would go on showing the old picture.
    assert.notEqual(next.body.profilePicture, address, 'a new picture gets a new address');

    // An explicit null removes the picture and is answered with an empty string. A body without
    // the field is different: the next test sends an empty one and gets 400.
    const removed = await post(server, 'edit_profile', { profilePicture: null }, newcomer);
    assert.deepEqual(removed.body, {
      success: true,
      username: NEW_USER.username,
      profilePicture: '',
    });
    assert.equal(
      (await post(server, 'edit_profile', { profilePicture: 'not a picture' }, newcomer)).status,
      400,
    );
  });

  it('changes the username unless it is taken or breaks the rules', async () => {
    const taken = await post(server, 'edit_profile', { username: 'DemoUser' }, newcomer);
    assert.equal(taken.body.success, false);
    // Too short with 3 characters, a space inside, and too long with 16. These are malformed and
    // give 400, while a taken name is well formed and is refused through success false.
    for (const username of ['abc', 'has space', 'x'.repeat(16)]) {
      assert.equal((await post(server, 'edit_profile', { username }, newcomer)).status, 400);
    }
    assert.equal((await post(server, 'edit_profile', {}, newcomer)).status, 400);
    const renamed = await post(server, 'edit_profile', { username: 'samsmith1' }, newcomer);
    assert.equal(renamed.body.success, true);
    // Logging in with the new name and the old password shows that the rename reached the row the
    // login reads and left the password alone.
    const login = await post(
      server,
      'login',
      loginBody({ username: 'samsmith1' }, NEW_USER.password),
    );
    assert.equal(login.body.success, true);
  });

  it('stores the privacy setting and refuses unknown ones', async () => {
    assert.equal(
      (await post(server, 'privacy', { privacySetting: 'Secret' }, newcomer)).status,
      400,
    );
    const set = await post(server, 'privacy', { privacySetting: 'Private' }, newcomer);
    assert.deepEqual(set.body, { success: true, privacySetting: 'Private' });
    // The answer could simply repeat the request, so the stored column is read as well.
    const row = server.db
      .prepare('SELECT default_privacy_setting AS setting FROM users WHERE id = ?')
      .get(NEW_USER.id);
    assert.deepEqual(row, { setting: 'Private' });
  });

  it('deactivation ends every session and every way back in', async () => {
    // Two sessions of one user. Deactivation is sent with the first, and the second must end too,
    // which a plain sign-out of the calling session would not achieve.
    const other = bearer(await signIn(server, CREATOR_USER.username, CREATOR_USER.password));
    const second = bearer(await signIn(server, CREATOR_USER.username, CREATOR_USER.password));
    const done = await post(server, 'deactivate_user', {}, other);
    assert.equal(done.body.success, true);
    for (const headers of [other, second]) {
      assert.equal((await get(server, 'get_other_payments', headers)).status, 401);
    }
    const login = await post(
      server,
      'login',
      loginBody({ username: CREATOR_USER.username }, CREATOR_USER.password),
    );
    assert.equal(login.body.success, false);
    // The answer still says success, so it does not reveal that the account is gone. The proof
    // that no reset code went out is the empty outbox for that address.
    const reset = await post(server, 'forgot_password', {
      deliveryMethod: 'Email',
      email: CREATOR_USER.email,
    });
    assert.equal(reset.body.success, true);
    const outbox = await fetch(`${server.url}/sandbox/outbox?to=${CREATOR_USER.email}`);
    assert.deepEqual(((await outbox.json()) as { messages: unknown[] }).messages, []);
  });
});

describe("the user's own records", () => {
  let server: StandInServer;
  let demo: Headers;
  let creator: Headers;
  before(async () => {
    ({ server } = await startAccountServer());
    demo = bearer(await signIn(server, DEMO_USER.username, DEMO_USER.password));
    creator = bearer(await signIn(server, CREATOR_USER.username, CREATOR_USER.password));
  });

  it('answers the employee badge of an employee, and none for anybody else', async () => {
    const badge = await get(server, 'my_wallet?take=1', creator);
    assert.equal(badge.body.success, true);
    const employee = badge.body.employee as Json;
    assert.equal(employee.merchantName, 'Mile High Greens');
    assert.equal(employee.employeeBadgeId, 'MHG-EMP-0042');
    // The logo comes as a full address on the local test server. The port differs from run to run,
    // so the pattern takes any digits there.
    assert.match(String(employee.merchantLogo), /^http:\/\/127\.0\.0\.1:\d+\/media\//);
    // Having no badge is a normal answer and not an error: success stays true and employee is
    // null.
    assert.deepEqual((await get(server, 'my_wallet?take=1', demo)).body, {
      success: true,
      employee: null,
    });
  });

  it('answers the own loyalty wallet only', async () => {
    const wallet = await get(server, `loyalty_wallet?userId=${DEMO_USER.id}&take=100`, demo);
    const entries = wallet.body.userLoyalties as Json[];
    assert.ok(entries.length > 0);
    for (const entry of entries) {
      assert.equal(typeof entry.loyaltyId, 'number');
      assert.equal(typeof entry.userPunchCount, 'number');
      assert.ok(Number(entry.userLoyaltyId) > 0);
    }
    // The user id is part of the query, so the server must compare it with the bearer. Naming
    // somebody else gives 403 and not that person's wallet.
    const other = await get(server, `loyalty_wallet?userId=${CREATOR_USER.id}&take=100`, demo);
    assert.equal(other.status, 403);
  });

  it("answers the own gift, and another user's gift as unknown", async () => {
    const gift = await get(server, 'gift?giftId=1', demo);
    const items = gift.body.items as Json[];
    assert.equal(items[0]?.title, 'House Pre-Roll');
    assert.equal(items[0]?.merchantName, 'Mile High Greens');
    assert.match(String((gift.body.post as Json).text), /loyal customer/);
    // A gift that exists but belongs to another user looks unknown and gives 404. An id that is
    // not a number is a malformed request and gives 400.
    assert.equal((await get(server, 'gift?giftId=1', creator)).status, 404);
    assert.equal((await get(server, 'gift?giftId=abc', demo)).status, 400);
  });

  it('deletes the own review with its feed entries, and refuses anybody else', async () => {
    const insertReview = server.db.prepare(
      `INSERT INTO merchant_reviews (merchant_id, user_id, rating, text, created_at)
       VALUES (1, ?, 4, 'Nice store.', ?)`,
    );
    // Inserts a review directly and returns it in the shape of the delete body. The row id goes
    // through Number() so that it can be sent as JSON even if the driver returns a bigint.
    const reviewOf = (userId: number) => ({
      id: Number(insertReview.run(userId, new Date().toISOString()).lastInsertRowid),
    });
    const own = reviewOf(DEMO_USER.id);
    const foreign = reviewOf(CREATOR_USER.id);
    // The foreign review does exist, so the 404 comes from the owner check. It is answered like an
    // id that is already deleted, as the repeated call at the end shows.
    const refused = await send(server, 'DELETE', '/api/merchant_review', { id: foreign.id }, demo);
    assert.equal(refused.status, 404);

    const done = await send(server, 'DELETE', '/api/merchant_review', { id: own.id }, demo);
    assert.deepEqual(done.body, { success: true });
    // Both counts use the same named parameter, so one query checks the review and the feed
    // entries that point to it. An entry left behind would refer to a review that no longer
    // exists.
    const left = server.db
      .prepare(
        `SELECT (SELECT COUNT(*) FROM merchant_reviews WHERE id = @id) AS reviews,
                (SELECT COUNT(*) FROM feed_entries WHERE review_id = @id) AS entries`,
      )
      .get({ id: own.id });
    assert.deepEqual(left, { reviews: 0, entries: 0 });
    const again = await send(server, 'DELETE', '/api/merchant_review', { id: own.id }, demo);
    assert.equal(again.status, 404);
  });
});

describe('invitations and sharing', () => {
  let server: StandInServer;
  let demo: Headers;
  before(async () => {
    ({ server } = await startAccountServer());
    demo = bearer(await signIn(server, DEMO_USER.username, DEMO_USER.password));
  });
  // Returns just the newest notification of a user, by descending id. A test must therefore look
  // right after the call it checks, before another notification takes that place.
  const notificationsOf = (userId: number) =>
    server.db
      .prepare(
        `SELECT type, triggering_user_id AS triggeringUserId,
                notification_entity_id AS notificationEntityId
           FROM notifications WHERE user_id = ? ORDER BY id DESC LIMIT 1`,
      )
      .get(userId);

  it('sends invitations to well-formed numbers and tells which were invited', async () => {
    // An empty list, a number that is too short, a value that is no list, and 21 numbers, which is
    // over the limit. The last case uses a valid number, so the length alone is what fails.
    for (const phoneNumbers of [[], ['12345'], 'not a list', Array(21).fill('3035550100')]) {
      assert.equal((await post(server, 'invite', { phoneNumbers }, demo)).status, 400);
    }
    // The two entries are one phone number, with and without the leading 1. They are reduced to
    // the same ten digits and counted once, so invited is 1.
    const sent = await post(
      server,
      'invite',
      { phoneNumbers: ['3035550100', '13035550100'] },
      demo,
    );
    assert.deepEqual(sent.body, { success: true, invited: 1 });
    const outbox = await fetch(`${server.url}/sandbox/outbox?to=3035550100`);
    const messages = ((await outbox.json()) as { messages: Json[] }).messages;
    assert.match(String(messages[0]?.body), /DANA2024/);

    const status = await post(
      server,
      'invite_status',
      { phoneNumbers: ['3035550100', '3035550199'] },
      demo,
    );
    const invites = status.body.invites as Json[];
    // The answer has one entry per number asked for, in the same order, and a number that was not
    // invited is listed with false instead of being left out.
    assert.deepEqual(
      invites.map((entry) => [entry.phoneNumber, entry.invited]),
      [
        ['3035550100', true],
        ['3035550199', false],
      ],
    );
  });

  it('shares an offer, a sponsored item or a post with another user, who is notified', async () => {
    // The ids are looked up by kind and not written down, so the test keeps working when the
    // starting data is numbered differently, as long as one entry of each kind exists.
    const ad = server.db
      .prepare("SELECT id FROM feed_entries WHERE type = 'Publicity' LIMIT 1")
      .get() as { id: number };
    const postEntry = server.db
      .prepare(
        "SELECT id FROM feed_entries WHERE type = 'UserContent' AND privacy = 'Public' LIMIT 1",
      )
      .get() as { id: number };
    const offer = server.db
      .prepare("SELECT id FROM offers WHERE kind = 'Promotion' LIMIT 1")
      .get() as {
      id: number;
    };
    const shares: [Json, string, number][] = [
      [{ merchantItemId: offer.id }, 'SharedPromotion', offer.id],
      [{ merchantAdId: ad.id }, 'SharedAdvertisement', ad.id],
      [{ userPostId: postEntry.id }, 'SharedUserContent', postEntry.id],
    ];
    // The field that names the item decides the notification type. Checking inside the loop
    // matters, because the helper sees just the latest notification and the next share would cover
    // it.
    for (const [item, type, entityId] of shares) {
      const shared = await post(server, 'share_feed_item', { ...item, userId: NEW_USER.id }, demo);
      assert.deepEqual(shared.body, { success: true }, type);
      assert.deepEqual(notificationsOf(NEW_USER.id), {
        type,
        triggeringUserId: DEMO_USER.id,
        notificationEntityId: entityId,
      });
    }
  });

  it('refuses shares that name no item, two items, oneself, nobody, or a blocker', async () => {
    // A body must name exactly one item and a receiver other than the caller, otherwise it is
    // malformed and gives 400. A well-formed body whose receiver or item does not exist gives 404.
    const refusals: [Json, number][] = [
      [{ userId: NEW_USER.id }, 400],
      [{ merchantItemId: 501, userPostId: 1, userId: NEW_USER.id }, 400],
      [{ merchantItemId: 501, userId: DEMO_USER.id }, 400],
      [{ merchantItemId: 501, userId: 99999 }, 404],
      [{ merchantItemId: 99999, userId: NEW_USER.id }, 404],
      [{ merchantAdId: 99999, userId: NEW_USER.id }, 404],
    ];
    for (const [body, status] of refusals) {
      assert.equal(
        (await post(server, 'share_feed_item', body, demo)).status,
        status,
        JSON.stringify(body),
      );
    }
    // Here the receiver blocks the sender: user_id is the one who blocks. The row is added after
    // the loop because the cases above send to the same receiver, and a block could then be the
    // reason for their refusal.
    server.db
      .prepare('INSERT INTO user_blocks (user_id, blocked_user_id, created_at) VALUES (?, ?, ?)')
      .run(NEW_USER.id, DEMO_USER.id, new Date().toISOString());
    const blocked = await post(
      server,
      'share_feed_item',
      { merchantItemId: 501, userId: NEW_USER.id },
      demo,
    );
    assert.equal(blocked.status, 403);
  });
});
