/*
 * Runs accounts, their verification checks, bulk reviews, policy PDFs and the document viewer
 * against servers started inside the tests. Account cases begin with sandboxUser, which creates a
 * user through a /sandbox/ route and logs in with the password that came back, so later calls have
 * bearer headers. State is then set through /sandbox/ routes and read back through the /api/
 * routes as that user. The servers are not shared between tests, so users and decisions made in
 * one cannot affect another. The cross-reference test needs no server and calls simplePdf
 * directly.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { StandInServer } from '../src/app';
import { simplePdf } from '../src/policy/pdf';
import { bearer, get, type Json, loginBody, post, startAccountServer } from './accountHelpers';
import { startServer, send } from './helpers';

/**
 * Goes into a feed post's media field as bare base64, without a data: prefix.
 */
const ONE_PIXEL_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/**
 * Sends the flags unchanged as the body of the creation request, so an empty object leaves every
 * setting to the server's defaults. The returned profile is the one from the login answer: a
 * snapshot that later decisions do not update, which is why tests ask the status routes again.
 */
async function sandboxUser(server: StandInServer, flags: Json = {}) {
  const made = await send(server, 'POST', '/sandbox/users', flags);
  // The answer's body is the failure message, so a refused flag shows the server's reason and not
  // just a status.
  assert.equal(made.status, 200, JSON.stringify(made.body));
  const username = String(made.body.username);
  const login = await post(server, 'login', loginBody({ username }, String(made.body.password)));
  assert.equal(login.body.success, true);
  return {
    username,
    id: Number(made.body.id),
    headers: bearer(login.body),
    profile: login.body.profile as Json,
  };
}

/**
 * Paths are relative to /api/. The caller's headers are spread last and can therefore replace the
 * Content-Type. The answer is parsed as JSON whatever its status, so a body that is not JSON
 * rejects here.
 */
function put(server: StandInServer, path: string, body: unknown, headers: Record<string, string>) {
  return fetch(`${server.url}/api/${path}`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  }).then(async (response) => ({ status: response.status, body: (await response.json()) as Json }));
}

describe('sandbox accounts with verification flags', () => {
  it('makes the account with the flags given and the rest verified', async () => {
    const { server } = await startAccountServer();
    const user = await sandboxUser(server, {
      userIdVerified: false,
      ssnVerified: false,
      accountVerificationNeeded: true,
    });
    const { profile } = user;
    assert.equal(profile.userIdVerified, false);
    assert.equal(profile.ssnVerified, false);
    assert.equal(profile.accountVerificationNeeded, true);
    // The three fields from here on were not in the request, so they show the defaults the server
    // fills in.
    assert.equal(profile.phoneNumberVerified, true);
    assert.equal(profile.emailVerified, true);
    assert.equal(profile.paymentsEnabled, true);
    // Payments being enabled does not imply a payment method: without the bankAccount flag the
    // list is empty.
    assert.deepEqual(profile.paymentOptions, []);
    // The identity scan of an unverified account is still being decided.
    const status = await put(server, 'jumio/id_verification_status', {}, user.headers);
    assert.equal(status.body.decisionType, 'PENDING');

    // The same server takes a second account, and the bankAccount flag alone gives it exactly one
    // payment option.
    const banked = await sandboxUser(server, { bankAccount: true });
    assert.equal((banked.profile.paymentOptions as unknown[]).length, 1);
    // Flags must be real booleans. The string 'no' is truthy in JavaScript, so converting it would
    // have verified the account; the server answers 400.
    const refused = await send(server, 'POST', '/sandbox/users', { ssnVerified: 'no' });
    assert.equal(refused.status, 400);
  });
});

describe('identity decisions', () => {
  it('answers the decision set until the account sends a new scan', async () => {
    const { server } = await startAccountServer();
    const user = await sandboxUser(server, { userIdVerified: false });
    // The sandbox route finds the account by username and needs no bearer, unlike the status route
    // below.
    const decided = await send(server, 'POST', '/sandbox/identity_decisions', {
      username: user.username,
      decisionType: 'WARNING',
      imageCheckDecisionReason: 'REPEATED_FACE',
    });
    assert.equal(decided.status, 200);
    // The body is empty because the bearer headers tell the server whose status is asked for.
    const status = await put(server, 'jumio/id_verification_status', {}, user.headers);
    assert.deepEqual(
      [status.body.decisionType, status.body.imageCheckDecisionReason],
      ['WARNING', 'REPEATED_FACE'],
    );

    // This request names no user. The scan becomes this account's when its two ids are sent to
    // jumio/rescan with the user's headers.
    const scan = await send(server, 'POST', '/sandbox/identity_verifications', {
      decision: 'PASSED',
    });
    const rescan = await put(
      server,
      'jumio/rescan',
      { jumioId: scan.body.jumioId, workflowId: scan.body.workflowId },
      user.headers,
    );
    assert.equal(rescan.body.success, true);
    const after = await put(server, 'jumio/id_verification_status', {}, user.headers);
    // The reason has to go together with the old decision: WARNING with REPEATED_FACE becomes
    // PASSED with null, not PASSED with a leftover reason.
    assert.deepEqual(
      [after.body.decisionType, after.body.imageCheckDecisionReason],
      ['PASSED', null],
    );
  });

  it('refuses unknown users and decisions', async () => {
    const { server } = await startAccountServer();
    const user = await sandboxUser(server);
    // The last case uses a valid username and decision type, so its 400 can come only from the
    // reason being a number. The const assertion keeps the rows as tuples, which lets body and
    // status have separate types.
    for (const [body, status] of [
      [{ username: 'nobody-here', decisionType: 'PASSED' }, 404],
      [{ username: user.username, decisionType: 'MAYBE' }, 400],
      [{ username: user.username, decisionType: 'WARNING', imageCheckDecisionReason: 7 }, 400],
    ] as const) {
      assert.equal(
        (await send(server, 'POST', '/sandbox/identity_decisions', body)).status,
        status,
      );
    }
  });
});

describe('SSN checks decided by the sandbox', () => {
  it('ends the wait at once; a user who asked for none is a 404', async () => {
    const { server } = await startAccountServer();
    const user = await sandboxUser(server, { ssnVerified: false });
    // Has to come before the verification request: the account exists and is unverified, yet there
    // is no check waiting, and that alone gives the 404.
    const none = await send(server, 'POST', '/sandbox/ssn_checks/decide', {
      username: user.username,
    });
    assert.equal(none.status, 404);
    assert.equal(
      (await put(server, 'request_ssn_verification', { ssn: '123456789' }, user.headers)).status,
      200,
    );
    // Reading the status before deciding proves that the check really waits; otherwise 'SSN found'
    // below could have been the immediate answer.
    const pending = await get(server, 'ssn_verification_status', user.headers);
    assert.equal(pending.body.ssnVerificationStatus, 'Pending');
    const decide = await send(server, 'POST', '/sandbox/ssn_checks/decide', {
      username: user.username,
    });
    assert.equal(decide.status, 200);
    const found = await get(server, 'ssn_verification_status', user.headers);
    assert.equal(found.body.ssnVerificationStatus, 'SSN found');
  });
});

describe('reviews in bulk and activity by type', () => {
  it('adds the reviews a user wrote, newest first, and checks the count', async () => {
    const { server } = await startAccountServer();
    const user = await sandboxUser(server);
    const added = await send(server, 'POST', '/sandbox/reviews', {
      username: user.username,
      count: 30,
    });
    assert.equal(added.status, 200);
    // Asks for far more than the 30 added, so paging cannot shorten the list. Reviews are added by
    // username but read by numeric id.
    const list = await get(server, `user_reviews?targetUserId=${user.id}&take=1000`, user.headers);
    const items = list.body.items as { text: string; type: string }[];
    assert.equal(items.length, 30);
    // The texts are numbered in the order of writing, so with a count of 30 the newest, and first
    // in the list, ends in 30.
    assert.deepEqual([items[0]?.text, items[0]?.type], ['Sandbox review 30', 'Review']);
    // Two numbers outside the accepted range and one value that is not a number.
    for (const count of [0, 5001, 'ten']) {
      const refused = await send(server, 'POST', '/sandbox/reviews', {
        username: user.username,
        count,
      });
      assert.equal(refused.status, 400);
    }
  });

  it("narrows a person's activity to the type asked for", async () => {
    const { server } = await startAccountServer();
    const writer = await sandboxUser(server, { contentCreator: true });
    const posted = await send(
      server,
      'POST',
      '/api/feed',
      {
        text: 'A post of my own',
        url: 'https://blog.morvane.example/mine',
        media: ONE_PIXEL_PNG,
        mentions: [],
        privacySetting: 'Public',
      },
      writer.headers,
    );
    assert.equal(posted.status, 200, JSON.stringify(posted.body));
    // Reads a user's own activity with that user's headers and returns the entry types in the
    // server's order. Without a type the parameter is left out of the query altogether. The status
    // is checked here, so an empty result still means a 200.
    const activity = async (user: { id: number; headers: Record<string, string> }, type = '') => {
      const query = `user_feed?userViewedId=${user.id}&take=100${type ? `&type=${type}` : ''}`;
      const answer = await get(server, query, user.headers);
      assert.equal(answer.status, 200);
      return (answer.body.items as { type: string; text: string }[]).map((item) => item.type);
    };
    assert.deepEqual(await activity(writer, 'UserContent'), ['UserContent']);
    assert.deepEqual(await activity(writer, 'Promotion'), []);

    // The demo user's activity mixes types; each type asked for gives exactly its entries.
    const demo = await post(server, 'login', loginBody({ username: 'demouser' }, 'Demo123!'));
    const reader = { id: Number((demo.body.profile as Json).id), headers: bearer(demo.body) };
    const all = await activity(reader);
    // With a single type, a filter that did nothing would pass the loop below.
    assert.ok(new Set(all).size > 1, `the demo user's activity has one type only: ${all}`);
    for (const type of new Set(all)) {
      const narrowed = await activity(reader, type);
      // Comparing with the filtered full list checks both number and order. This holds while the
      // demo user's activity fits in the 100 entries requested; beyond that, the narrowed list
      // could include entries the full one had no room for.
      assert.deepEqual(
        narrowed,
        all.filter((entry) => entry === type),
      );
    }
  });
});

describe('policy documents and the document viewer', () => {
  it('serves the three documents as PDFs', async () => {
    const server = await startServer();
    for (const [path, title] of [
      ['/terms.pdf', 'Terms & Conditions'],
      ['/privacy.pdf', 'Privacy Policy'],
      ['/refund.pdf', 'Refund Policy'],
    ]) {
      const response = await fetch(`${server.url}${path}`);
      assert.equal(response.status, 200);
      assert.equal(response.headers.get('content-type'), 'application/pdf');
      // Latin-1 turns each byte into one character, so bytes that are not valid UTF-8 survive the
      // conversion.
      const text = Buffer.from(await response.arrayBuffer()).toString('latin1');
      assert.match(text, /^%PDF-1\.4\n/);
      // Tj is the PDF operator that shows a string. Finding the title this way requires the page
      // content to be stored uncompressed.
      assert.ok(text.includes(`(${title}) Tj`), title);
      assert.match(text, /%%EOF\n$/);
    }
  });

  it('writes a cross-reference table whose offsets point at each object', () => {
    // Parentheses and backslashes have a meaning inside PDF strings, so this title and line both
    // need escaping. In Latin-1 a string index equals a byte offset, which the checks below depend
    // on.
    const pdf = simplePdf('A (title)', ['back\\slash']).toString('latin1');
    // The number after startxref is the byte offset of the table. If it were missing, start would
    // be NaN, startsWith would look at position 0 and the next check would fail.
    const start = Number(/startxref\n(\d+)/.exec(pdf)?.[1]);
    assert.ok(pdf.startsWith('xref', start));
    // Matches entries in use, which end in n. The free entry for object 0 ends in f and is
    // skipped, so index 0 belongs to object 1.
    const offsets = [...pdf.slice(start).matchAll(/(\d{10}) 00000 n/g)].map((m) => Number(m[1]));
    offsets.forEach((offset, index) => assert.ok(pdf.startsWith(`${index + 1} 0 obj`, offset)));
    assert.ok(pdf.includes('(A \\(title\\)) Tj'));
    // After JavaScript's own escaping this looks for two backslashes: the single one in the input
    // was doubled. The quote operator moves to the next line before showing its string.
    assert.ok(pdf.includes("(back\\\\slash) '"));
  });

  it('embeds one of its own documents and refuses any other address', async () => {
    const server = await startServer();
    const address = `${server.url}/privacy.pdf`;
    const page = await fetch(`${server.url}/document_viewer?embedded=true&url=${address}`);
    assert.equal(page.status, 200);
    assert.match(String(page.headers.get('content-security-policy')), /default-src 'none'/);
    const html = await page.text();
    assert.match(html, /<title>Privacy Policy<\/title>/);
    // The address was given in full, but the page refers to the document by its path on the same
    // server.
    assert.match(html, /data="\/privacy.pdf"/);
    for (const url of [
      'https://elsewhere.example/evil.pdf',
      '/privacy.pdf?x=<script>',
      'javascript:alert(1)//privacy.pdf',
      '"><script>alert(1)</script>',
      '',
    ]) {
      // Encoding keeps characters such as ? and & inside the url parameter, so the server sees the
      // whole address as one value.
      const refused = await fetch(
        `${server.url}/document_viewer?embedded=true&url=${encodeURIComponent(url)}`,
      );
      assert.equal(refused.status, 400, url);
      // The refusal must not repeat the address as markup either.
      assert.ok(!(await refused.text()).includes('<script>'));
    }
  });
});
