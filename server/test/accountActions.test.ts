/*
 * Drives the account routes over HTTP against a running test server and reads its database to
 * confirm what a call really changed. Most suites start one server in a before hook, sign users in
 * and keep their bearer headers in suite variables. The tests of a suite share that server, so
 * rows, codes and clock changes left by one test are still there for the next, and several depend
 * on running in the written order. Refusals are checked twice where it matters: by the answer, and
 * by the state that must have stayed as it was.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import type { StandInServer } from '../src/app';
import { SSN_DECISION_MS, SSN_STATUS } from '../src/routes/identityChecks';
import { CREATOR_USER, DEMO_USER, NEW_USER } from '../src/seed/demoUsers';
import { ACCOUNT_NUMBER, ROUTING_NUMBER } from './accountActionHelpers';
import {
  bearer,
  get,
  type Json,
  latestCode,
  post,
  signIn,
  startAccountServer,
  verification,
} from './accountHelpers';
import { startServer, send, type Method } from './helpers';

/**
 * Builds a bank account body that the server accepts. The overrides are spread last, so a test
 * replaces just the field it is about: achBody({ accountNumber: '55554444' }) keeps the valid
 * routing number and the type Checking.
 */
const achBody = (overrides: Json = {}) => ({
  accountNumber: ACCOUNT_NUMBER,
  routingNumber: ROUTING_NUMBER,
  accountType: 'Checking',
  ...overrides,
});

/**
 * The smallest check-in form the server takes: both authorizations are true and the remaining
 * answers are null. The malformed-body test derives its bad forms from it by changing one field,
 * so a change here also shifts what those cases prove.
 */
const FORM = {
  primaryCaregiver: null,
  referenceSource: null,
  cannabisPurpose: null,
  cannabisMethod: null,
  verificationAuthorization: true,
  toS_Authorization: true,
  signature: null,
  dateSignature: null,
  applicationScreenshot: null,
};

// One table of calls is run twice, without a token and with an unknown one. A new signed-in route
// belongs in the table, otherwise nothing here checks its 401.
describe('account actions: every call needs a signed-in user', () => {
  let server: StandInServer;
  before(async () => {
    ({ server } = await startAccountServer());
  });

  // Each entry is the method, the path after /api/ and an optional body. Many bodies are well
  // formed, so a call that slipped past the sign-in check could take effect and be noticed, such
  // as the rename to someone1.
  const calls: [Method, string, Json?][] = [
    ['POST', 'settings/ach', achBody()],
    ['POST', 'delete_payment', { type: 'ACH' }],
    ['POST', 'lobby', { locationId: 101, discriminator: 'UserCheckIn' }],
    ['PUT', 'jumio/rescan', { jumioId: 'a', workflowId: 'b' }],
    ['PUT', 'jumio/id_verification_status', {}],
    ['GET', 'ssn_verification_status'],
    ['PUT', 'request_ssn_verification', { ssn: '123456789' }],
    ['POST', 'update_credentials', { email: 'new@morvane.example' }],
    ['POST', 'verify_credentials', { verificationCode: '1234', phoneNumber: null, email: 'x@y.z' }],
    ['GET', 'my_wallet?take=1'],
    ['GET', 'drivers_license?take=1'],
    ['GET', 'gift?giftId=1'],
    ['GET', 'medical_id'],
    ['POST', 'medical_id', { id: 0 }],
    ['PUT', 'medical_id', { id: 1 }],
    ['DELETE', 'medical_id', { id: 1 }],
    ['POST', 'edit_profile', { username: 'someone1' }],
    ['POST', 'privacy', { privacySetting: 'Private' }],
    ['POST', 'deactivate_user', {}],
    ['GET', 'loyalty_wallet?userId=1&take=100'],
    ['DELETE', 'merchant_review', { id: 801 }],
    ['POST', 'invite', { phoneNumbers: ['3035550100'] }],
    ['POST', 'invite_status', {}],
    ['POST', 'share_feed_item', { merchantItemId: 501, userId: 3 }],
  ];

  it('answers 401 without a token and with a made-up one, and changes nothing', async () => {
    for (const [method, path, body] of calls) {
      const bare = await send(server, method, `/api/${path}`, body);
      assert.equal(bare.status, 401, `${method} ${path} without a token`);
      // A bearer header that is present but unknown must end like a missing one. This catches a
      // check that looks just for the header and not for a session behind it.
      const forged = await send(server, method, `/api/${path}`, body, {
        Authorization: 'Bearer forged',
      });
      assert.equal(forged.status, 401, `${method} ${path} with a made-up token`);
    }
    // The table tries to change the username and the e-mail address. Comparing user 1 with the
    // seed constants after the loop shows that the 401 came before any such write.
    const user = server.db.prepare('SELECT username, email FROM users WHERE id = 1').get();
    assert.deepEqual(user, { username: DEMO_USER.username, email: DEMO_USER.email });
  });
});

// The newcomer starts with no linked account, and the first two tests build on that: the refusals
// must leave the list empty, then the link, replace and delete cycle starts from there.
describe('linked bank account', () => {
  let server: StandInServer;
  let newcomer: Record<string, string>;
  before(async () => {
    ({ server } = await startAccountServer());
    newcomer = bearer(await signIn(server, NEW_USER.username, NEW_USER.password));
  });

  it('refuses malformed numbers with a 400 that names the rule, never the number', async () => {
    // Every case spoils one field of a valid body, so the pattern can require the message to name
    // that field. The checksum weighs the digits 3, 7, 1 in turn and needs a multiple of 10:
    // 021000021 gives 28 + 2 = 30, while 021000022 gives 31 and is refused.
    const cases: [string, Json, RegExp][] = [
      ['a wrong routing checksum', { routingNumber: '021000022' }, /routingNumber/],
      ['an 8-digit routing number', { routingNumber: '02100002' }, /routingNumber/],
      ['a routing number with letters', { routingNumber: '02100002A' }, /routingNumber/],
      ['a 3-digit account number', { accountNumber: '123' }, /accountNumber/],
      ['an 18-digit account number', { accountNumber: '1'.repeat(18) }, /accountNumber/],
      ['an account number with dashes', { accountNumber: '1234-5678' }, /accountNumber/],
      ['an account number as a number', { accountNumber: 123456789 }, /accountNumber/],
      ['an unknown account type', { accountType: 'Brokerage' }, /accountType/],
    ];
    for (const [name, change, rule] of cases) {
      const body = achBody(change);
      const answer = await post(server, 'settings/ach', body, newcomer);
      assert.equal(answer.status, 400, name);
      assert.match(String(answer.body.message), rule, name);
      // Both numbers are looked for, the spoiled one and the valid one sent beside it. String() is
      // needed because one case sends the account number as a JSON number.
      for (const value of [body.accountNumber, body.routingNumber]) {
        assert.ok(!String(answer.body.message).includes(String(value)), `${name} echoes a number`);
      }
    }
    assert.deepEqual((await get(server, 'get_other_payments', newcomer)).body.paymentOptions, []);
  });

  it('links an account showing its last four digits, replaces it, and deletes it', async () => {
    const added = await post(server, 'settings/ach', achBody(), newcomer);
    assert.deepEqual(added, {
      status: 200,
      body: { success: true, message: 'Your account was successfully added.' },
    });
    // The mask is the last four digits: 000123456789 is listed as 6789. The listing is compared
    // whole, so an additional field carrying more of the number would fail the test.
    assert.deepEqual((await get(server, 'get_other_payments', newcomer)).body.paymentOptions, [
      { accountMask: '6789', paymentType: 'ACH' },
    ]);

    // A second link replaces the first instead of adding to it. The list still has one entry, and
    // its mask went from 6789 to 4444.
    await post(server, 'settings/ach', achBody({ accountNumber: '55554444' }), newcomer);
    assert.deepEqual((await get(server, 'get_other_payments', newcomer)).body.paymentOptions, [
      { accountMask: '4444', paymentType: 'ACH' },
    ]);
    // Nothing but the mask of the account number is kept anywhere.
    const stored = JSON.stringify(
      server.db
        .prepare(
          `SELECT * FROM payment_options p JOIN bank_accounts b ON b.payment_option_id = p.id
            WHERE p.user_id = ?`,
        )
        .all(NEW_USER.id),
    );
    assert.ok(!stored.includes('55554444'));

    const removed = await post(server, 'delete_payment', { type: 'ACH' }, newcomer);
    assert.equal(removed.body.success, true);
    assert.deepEqual((await get(server, 'get_other_payments', newcomer)).body.paymentOptions, []);
    // Deleting when nothing is linked is answered with success false and a message, whereas a
    // payment type the route does not take, such as Card, is a 400.
    const again = await post(server, 'delete_payment', { type: 'ACH' }, newcomer);
    assert.deepEqual(again.body, { success: false, message: 'No bank account is linked.' });
    assert.equal((await post(server, 'delete_payment', { type: 'Card' }, newcomer)).status, 400);
  });

  // No test in this suite links an account for the demo user, so the mask 6789 comes from the data
  // the server starts with. It must survive a delete sent by the creator, whose own answer does
  // not matter here.
  it("deleting touches only the caller's own account", async () => {
    const creator = bearer(await signIn(server, CREATOR_USER.username, CREATOR_USER.password));
    await post(server, 'delete_payment', { type: 'ACH' }, creator);
    const demo = bearer(await signIn(server, DEMO_USER.username, DEMO_USER.password));
    assert.deepEqual((await get(server, 'get_other_payments', demo)).body.paymentOptions, [
      { accountMask: '6789', paymentType: 'ACH' },
    ]);
  });
});

describe('request logs never carry SSNs or bank numbers', () => {
  it('logs method, path and status of these calls and nothing of their bodies', async () => {
    // The log is switched on and its destination replaced by an array, so the test can search what
    // the server wrote while these requests ran.
    const lines: string[] = [];
    const server = await startServer({
      log: true,
      logDestination: { write: (l) => lines.push(l) },
    });
    const demo = bearer(await signIn(server, DEMO_USER.username, DEMO_USER.password));
    // Accepted and refused bodies are both sent, since an error path could log what the normal
    // path does not. 987654321 fails the routing checksum (54 + 105 + 12 = 171), and 000112222
    // starts with the area 000, which the SSN route refuses.
    await post(server, 'settings/ach', achBody(), demo);
    await post(server, 'settings/ach', achBody({ routingNumber: '987654321' }), demo);
    await send(server, 'PUT', '/api/request_ssn_verification', { ssn: '123456781' }, demo);
    await send(server, 'PUT', '/api/request_ssn_verification', { ssn: '000112222' }, demo);
    const log = lines.join('\n');
    // These two matches come first for a reason: with an empty log the search for secrets below
    // would pass without proving anything.
    assert.match(log, /settings\/ach/);
    assert.match(log, /request_ssn_verification/);
    for (const secret of [ACCOUNT_NUMBER, ROUTING_NUMBER, '987654321', '123456781', '000112222']) {
      assert.ok(!log.includes(secret), 'a number reached the log');
    }
  });
});

// The tests use different locations, 101 and 102, 301, and 201, because the later ones insert a
// form policy or a guest profile that changes how a check-in at that retailer is answered.
describe('lobby check-in', () => {
  let server: StandInServer;
  let demo: Record<string, string>;
  before(async () => {
    ({ server } = await startAccountServer());
    demo = bearer(await signIn(server, DEMO_USER.username, DEMO_USER.password));
  });
  // The default for headers is evaluated at each call, so it picks up the value the before hook
  // has assigned by then. The body is spread after the discriminator, which lets the malformed
  // cases replace it.
  const checkIn = (body: Json, headers = demo) =>
    post(server, 'lobby', { discriminator: 'UserCheckIn', ...body }, headers);
  // Counts just the demo user's rows, so a check-in tried by the creator does not show up here.
  const checkInsAt = (locationId: number) =>
    (
      server.db
        .prepare('SELECT COUNT(*) AS n FROM check_ins WHERE user_id = ? AND location_id = ?')
        .get(DEMO_USER.id, locationId) as { n: number }
    ).n;

  it('records a check-in at a seeded location and answers its pickup texts', async () => {
    // The count is compared with its earlier value, so the test holds whatever number of check-ins
    // the server starts with. Inside this test the name before is this number and hides the
    // imported hook.
    const before = checkInsAt(101);
    const answer = await checkIn({ locationId: 101 });
    assert.deepEqual(answer, {
      status: 200,
      body: {
        success: true,
        pickupType: 'Standard',
        inStoreLobbyInstructions: '',
        onlinePickupInstructions: '',
        onlineCurbsideInstructions: '',
      },
    });
    assert.equal(checkInsAt(101), before + 1);
    const curbside = await checkIn({ locationId: 102 });
    assert.equal(curbside.body.pickupType, 'CurbsidePickup');
    assert.match(String(curbside.body.onlineCurbsideInstructions), /numbered spot/);
  });

  it('refuses location 0 and unknown locations with the flags of "not at the location"', async () => {
    for (const [locationId, status] of [
      [0, 400],
      [999999, 404],
    ] as const) {
      // Location 0 is a malformed request and gives 400, an unknown id gives 404. In both cases
      // the two flags have the values that ask for nothing, unlike the refusals below, where one
      // flag tells the client to show the form or to offer the merge.
      const answer = await checkIn({ locationId });
      assert.equal(answer.status, status);
      assert.equal(answer.body.success, false);
      assert.equal(answer.body.guestProfilesNeedDeactivation, false);
      assert.equal(answer.body.hasFilledOutForm, true);
    }
  });

  it('refuses malformed bodies with a 400', async () => {
    // The cases cover the id (negative, or a string instead of a number), the discriminator, a
    // non-boolean archive flag, and a form whose terms are declined or whose signature has the
    // wrong type. The failing body is printed as the assertion message.
    const bodies: Json[] = [
      { locationId: -1 },
      { locationId: '101' },
      { locationId: 101, discriminator: 'GuestCheckIn' },
      { locationId: 101, archiveGuestUser: 'yes' },
      { locationId: 101, checkInForm: { ...FORM, toS_Authorization: false } },
      { locationId: 101, checkInForm: { ...FORM, signature: 7 } },
    ];
    for (const body of bodies)
      assert.equal((await checkIn(body)).status, 400, JSON.stringify(body));
  });

  it('asks for the check-in form once where the retailer requires it', async () => {
    // The policy row is added here and not in the before hook, so the other tests run without a
    // form requirement. Location 301 answers to the policy of merchant 3.
    server.db
      .prepare('INSERT INTO merchant_check_in_policies (merchant_id, requires_form) VALUES (3, 1)')
      .run();
    const refused = await checkIn({ locationId: 301 });
    assert.equal(refused.status, 409);
    assert.equal(refused.body.hasFilledOutForm, false);
    assert.equal(refused.body.guestProfilesNeedDeactivation, false);
    assert.equal(checkInsAt(301), 0);

    // The same call with the form goes through and is counted. The acceptance is remembered, so
    // the next check-in succeeds without sending the form again.
    const withForm = await checkIn({ locationId: 301, checkInForm: FORM });
    assert.equal(withForm.body.success, true);
    assert.equal(checkInsAt(301), 1);
    assert.equal((await checkIn({ locationId: 301 })).body.success, true);
    // The form is the caller's own: another user still has to accept it.
    const creator = bearer(await signIn(server, CREATOR_USER.username, CREATOR_USER.password));
    assert.equal((await checkIn({ locationId: 301 }, creator)).body.hasFilledOutForm, false);
  });

  it('offers the guest-account merge, and archives the guest profile on the merge', async () => {
    // A guest profile of this user at merchant 2 makes a plain check-in at location 201 answer 409
    // and record nothing. Repeating it with archiveGuestUser merges and checks in, and after that
    // a plain check-in works again.
    server.db
      .prepare('INSERT INTO guest_profiles (user_id, merchant_id, created_at) VALUES (?, 2, ?)')
      .run(DEMO_USER.id, new Date().toISOString());
    const refused = await checkIn({ locationId: 201 });
    assert.equal(refused.status, 409);
    assert.equal(refused.body.guestProfilesNeedDeactivation, true);
    assert.equal(checkInsAt(201), 0);

    const merged = await checkIn({ locationId: 201, archiveGuestUser: true });
    assert.equal(merged.body.success, true);
    assert.equal(checkInsAt(201), 1);
    assert.equal((await checkIn({ locationId: 201 })).body.success, true);
  });
});

// The clock object is shared with the server: adding to clock.now moves the server's time, so the
// tests reach the SSN decision without waiting. The time stays advanced for the tests that follow.
describe('identity re-verification and the SSN check', () => {
  let server: StandInServer;
  let clock: { now: number };
  let newcomer: Record<string, string>;
  before(async () => {
    ({ server, clock } = await startAccountServer());
    newcomer = bearer(await signIn(server, NEW_USER.username, NEW_USER.password));
  });
  const status = async (headers: Record<string, string>) =>
    (await get(server, 'ssn_verification_status', headers)).body.ssnVerificationStatus;
  // Reads the verification flags straight from the user row, as the integers 0 and 1, to check
  // that the stored state agrees with what the routes report.
  const flags = (id: number) =>
    server.db
      .prepare(
        `SELECT ssn_verified AS ssn, account_verification_needed AS needed,
                user_id_verified AS idVerified FROM users WHERE id = ?`,
      )
      .get(id) as { ssn: number; needed: number; idVerified: number };

  it('refuses SSNs of the wrong form without echoing them', async () => {
    // Besides wrong lengths, dashes and a JSON number, these break the rules for the three parts
    // of an SSN. The area may not be 000, 666 or 900 and above, the group not 00 (123-00-6789),
    // the serial not 0000 (123-45-0000).
    for (const ssn of [
      '12345678',
      '1234567890',
      '123-45-6789',
      '000456789',
      '666456789',
      '900456789',
      '123006789',
      '123450000',
      123456789,
    ]) {
      const answer = await send(server, 'PUT', '/api/request_ssn_verification', { ssn }, newcomer);
      assert.equal(answer.status, 400, String(ssn));
      assert.ok(!String(answer.body.message).includes(String(ssn)));
    }
    assert.equal(await status(newcomer), SSN_STATUS.none);
  });

  it('reports Pending, then found, and marks the account verified', async () => {
    const asked = await send(
      server,
      'PUT',
      '/api/request_ssn_verification',
      { ssn: '123456789' },
      newcomer,
    );
    assert.equal(asked.body.success, true);
    assert.equal(await status(newcomer), 'Pending');
    assert.equal(flags(NEW_USER.id).ssn, 0);
    // Before this step the check is Pending and the flag is 0. Moving the time by exactly
    // SSN_DECISION_MS is enough for the decision, so the limit itself counts as reached.
    clock.now += SSN_DECISION_MS;
    assert.equal(await status(newcomer), 'SSN found');
    const after = flags(NEW_USER.id);
    assert.deepEqual([after.ssn, after.needed], [1, 0]);
  });

  it('reports "not found" for a number the service does not know, and stores no number', async () => {
    const creator = bearer(await signIn(server, CREATOR_USER.username, CREATOR_USER.password));
    // The flag is cleared first, so the 0 asserted at the end shows that a "not found" decision
    // does not mark the account as verified.
    server.db.prepare('UPDATE users SET ssn_verified = 0 WHERE id = ?').run(CREATOR_USER.id);
    await send(server, 'PUT', '/api/request_ssn_verification', { ssn: '123459999' }, creator);
    clock.now += SSN_DECISION_MS;
    assert.equal(await status(creator), 'SSN not found');
    assert.equal(flags(CREATOR_USER.id).ssn, 0);
    // The whole table is searched, which includes the row of the newcomer's check in the test
    // before. That is why both numbers are looked for.
    const stored = JSON.stringify(server.db.prepare('SELECT * FROM ssn_checks').all());
    assert.ok(!stored.includes('123459999') && !stored.includes('123456789'));
  });

  it('takes a new identity scan of the caller and reports its decision', async () => {
    const scan = await verification(server, 'REJECTED');
    // The call carries no scan id. The server reports on the scan the caller handed in last:
    // REJECTED after the first rescan, PASSED after the second.
    const statusOf = async () =>
      (await send(server, 'PUT', '/api/jumio/id_verification_status', {}, newcomer)).body;
    assert.equal(
      (await send(server, 'PUT', '/api/jumio/rescan', scan, newcomer)).body.success,
      true,
    );
    assert.equal((await statusOf()).decisionType, 'REJECTED');

    const passed = await verification(server, 'PASSED');
    // Cleared so that the 1 found afterwards must come from the passed scan and not from the
    // starting data.
    server.db.prepare('UPDATE users SET user_id_verified = 0 WHERE id = ?').run(NEW_USER.id);
    await send(server, 'PUT', '/api/jumio/rescan', passed, newcomer);
    assert.deepEqual(await statusOf(), {
      success: true,
      decisionType: 'PASSED',
      imageCheckDecisionReason: null,
    });
    assert.equal(flags(NEW_USER.id).idVerified, 1);

    // A scan that serves another account, or ids that do not go together, are refused.
    const demo = bearer(await signIn(server, DEMO_USER.username, DEMO_USER.password));
    assert.equal(
      (await send(server, 'PUT', '/api/jumio/rescan', passed, demo)).body.success,
      false,
    );
    // Both ids exist and belong to the newcomer's own scans, but one is from the rejected and one
    // from the passed scan. Checking each id by itself would let this pair through.
    const mixed = { jumioId: scan.jumioId, workflowId: passed.workflowId };
    assert.equal(
      (await send(server, 'PUT', '/api/jumio/rescan', mixed, newcomer)).body.success,
      false,
    );
  });

  it('shows the identity document of a verified account only', async () => {
    const demo = bearer(await signIn(server, DEMO_USER.username, DEMO_USER.password));
    const shown = await get(server, 'drivers_license?take=1', demo);
    assert.equal(shown.body.success, true);
    const picture = Buffer.from(String(shown.body.driversLicenseFrontImage), 'base64');
    // A PNG file begins with one non-text byte followed by the letters PNG, so bytes 1 to 3 tell
    // that a real picture was answered.
    assert.deepEqual([...picture.subarray(1, 4)], [...Buffer.from('PNG')]);

    // Lowering the flag takes the document away again. This alters the demo user for the rest of
    // the suite, so it is left to the last test.
    server.db.prepare('UPDATE users SET user_id_verified = 0 WHERE id = ?').run(DEMO_USER.id);
    const none = await get(server, 'drivers_license?take=1', demo);
    assert.deepEqual(none.body, {
      success: false,
      message: 'No identity document is on file.',
      driversLicenseFrontImage: null,
    });
  });
});

describe('changing the phone number or e-mail address with a code', () => {
  let server: StandInServer;
  let newcomer: Record<string, string>;
  let demo: Record<string, string>;
  before(async () => {
    // The tests ask for several codes for one user on the same server, so codesPerHour is set well
    // above that number.
    ({ server } = await startAccountServer({ codesPerHour: 50 }));
    newcomer = bearer(await signIn(server, NEW_USER.username, NEW_USER.password));
    demo = bearer(await signIn(server, DEMO_USER.username, DEMO_USER.password));
  });
  const contact = (id: number) =>
    server.db
      .prepare(
        `SELECT email, phone_number AS phone, email_verified AS emailVerified,
                phone_number_verified AS phoneVerified FROM users WHERE id = ?`,
      )
      .get(id);

  it('refuses malformed addresses and addresses of other accounts', async () => {
    // The body must name exactly one contact: none and both at once are refused, as are a
    // malformed address and a number that is too short.
    for (const body of [
      {},
      { email: 'not-an-address' },
      { phoneNumber: '555-01' },
      { email: 'a@b.co', phoneNumber: '3035550100' },
    ]) {
      assert.equal((await post(server, 'update_credentials', body, newcomer)).status, 400);
    }
    const taken = await post(server, 'update_credentials', { email: DEMO_USER.email }, newcomer);
    assert.equal(taken.body.success, false);
    assert.match(String(taken.body.message), /already in use/);
  });

  it('changes the e-mail address only with the right code of the same user', async () => {
    const address = 'Sam.New@Morvane.example';
    const sent = await post(server, 'update_credentials', { email: address }, newcomer);
    assert.equal(sent.body.success, true);
    const code = await latestCode(server, 'sam.new@morvane.example');
    // Adds one to the real code and wraps, so the result has four digits and differs from it: 0041
    // gives 0042, and 9999 gives 0000.
    const wrongCode = String((Number(code) + 1) % 10000).padStart(4, '0');
    const verifyBody = (verificationCode: string) => ({
      verificationCode,
      phoneNumber: null,
      email: address,
    });

    // The order matters. The wrong code and the other user's attempt come first, and the right
    // code must still work afterwards, so neither failure may use it up.
    assert.equal(
      (await post(server, 'verify_credentials', verifyBody(wrongCode), newcomer)).body.success,
      false,
    );
    // Another user who learns the code cannot spend it on the same address.
    assert.equal(
      (await post(server, 'verify_credentials', verifyBody(code), demo)).body.success,
      false,
    );
    assert.equal((contact(NEW_USER.id) as { email: string }).email, NEW_USER.email);

    const done = await post(server, 'verify_credentials', verifyBody(code), newcomer);
    assert.equal(done.body.success, true);
    // The address was typed in mixed case and is stored in lower case. The phone number keeps its
    // value and stays unverified, since the code proved just the e-mail address.
    assert.deepEqual(contact(NEW_USER.id), {
      email: 'sam.new@morvane.example',
      phone: NEW_USER.phoneNumber,
      emailVerified: 1,
      phoneVerified: 0,
    });
    assert.equal(
      (await post(server, 'verify_credentials', verifyBody(code), newcomer)).body.success,
      false,
    );
  });

  it('verifies a new phone number typed in any form', async () => {
    // The number is typed in one form here and in another when the code is sent back. Both must
    // reduce to the ten digits 7205550111, or the code would not be found for it. The expected
    // e-mail address is the one set by the test before.
    await post(server, 'update_credentials', { phoneNumber: '(720) 555-0111' }, newcomer);
    const code = await latestCode(server, '7205550111');
    const done = await post(
      server,
      'verify_credentials',
      { verificationCode: code, phoneNumber: '+1 720 555 0111', email: null },
      newcomer,
    );
    assert.equal(done.body.success, true);
    assert.deepEqual(contact(NEW_USER.id), {
      email: 'sam.new@morvane.example',
      phone: '7205550111',
      emailVerified: 1,
      phoneVerified: 1,
    });
  });
});
