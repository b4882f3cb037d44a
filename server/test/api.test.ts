import assert from 'node:assert/strict';
import http from 'node:http';
import { before, describe, it } from 'node:test';
import type { StandInServer } from '../src/app';
import {
  demoWhiteLabels,
  UNAPPROVED_WHITE_LABEL_MERCHANT_ID,
  UNBRANDED_MERCHANT_ID,
  WHITE_LABEL_MERCHANT_ID,
} from '../src/seed/demo';
import { getJson, startServer } from './helpers';

/**
 * The full set of fields an item must carry. It is compared for exact equality, so a field added
 * to or dropped from the answer fails the test until this list changes too. The seed's `approved`
 * flag is not in it, so an answer exposing that flag would fail as well.
 */
const ITEM_KEYS = [
  'id',
  'merchantId',
  'merchantLogo',
  'displayName',
  'splashLogo',
  'tagline',
  'bannerImage',
  'primaryColor',
  'secondaryColor',
  'buttonFillColor',
  'buttonFontColor',
  'facebookURL',
  'instagramURL',
  'twitterURL',
  'linkedinURL',
];

/**
 * One type covers both outcomes: `item` comes with success and `message` with failure, which is
 * why both are optional.
 */
interface WhiteLabelAnswer {
  success: boolean;
  message?: string;
  item?: Record<string, unknown>;
}

describe('REST API', () => {
  // Assigned in the hook, which runs after the describe bodies have registered their tests. Code
  // directly in a describe body would still see undefined here, so the case tables hold only
  // queries and paths, and `server.url` is read inside the test callbacks.
  let server: StandInServer;
  before(async () => {
    server = await startServer();
  });

  it('answers the health check', async () => {
    const { status, body } = await getJson(`${server.url}/api/health`);
    assert.equal(status, 200);
    assert.deepEqual(body, { success: true, status: 'ok' });
  });

  describe('GET /api/white_label', () => {
    it('returns the approved branding with every field, pictures made absolute', async () => {
      const { status, body } = await getJson(
        `${server.url}/api/white_label?id=${WHITE_LABEL_MERCHANT_ID}&approvedOnly=true`,
      );
      assert.equal(status, 200);
      const answer = body as WhiteLabelAnswer;
      assert.equal(answer.success, true);
      // Sorting both sides makes key order irrelevant, and the spread keeps sort, which works in
      // place, from reordering ITEM_KEYS. A missing item becomes an empty key list and a readable
      // mismatch instead of a TypeError.
      assert.deepEqual(Object.keys(answer.item ?? {}).sort(), [...ITEM_KEYS].sort());
      const seeded = demoWhiteLabels.find((w) => w.merchantId === WHITE_LABEL_MERCHANT_ID);
      assert.ok(seeded);
      assert.equal(answer.item?.merchantId, WHITE_LABEL_MERCHANT_ID);
      assert.equal(answer.item?.displayName, seeded.displayName);
      assert.match(String(answer.item?.primaryColor), /^#[0-9A-Fa-f]{6}$/);
      // The seed holds paths and the answer must hold full addresses, so each expected value is
      // the server's address followed by the seeded path. The cast only satisfies the type
      // checker; at run time `key` takes all three names.
      for (const key of ['merchantLogo', 'splashLogo', 'bannerImage']) {
        assert.equal(answer.item?.[key], `${server.url}${String(seeded[key as 'splashLogo'])}`);
      }
    });

    it('serves the pictures its branding names', async () => {
      const { body } = await getJson(
        `${server.url}/api/white_label?id=${WHITE_LABEL_MERCHANT_ID}&approvedOnly=true`,
      );
      const item = (body as WhiteLabelAnswer).item ?? {};
      for (const key of ['merchantLogo', 'splashLogo', 'bannerImage']) {
        const response = await fetch(String(item[key]));
        assert.equal(response.status, 200, key);
        // PNG, which every platform's image view takes.
        assert.equal(response.headers.get('content-type'), 'image/png', key);
        const bytes = Buffer.from(await response.arrayBuffer());
        assert.equal(bytes.subarray(1, 4).toString('latin1'), 'PNG', key);
      }
    });

    // fetch always sends the real host, so these requests go through node:http.
    function getWithHost(url: string, host: string): Promise<WhiteLabelAnswer> {
      // The explicit Host header replaces the one node:http would derive from the URL, while the
      // connection still goes to the test server.
      return new Promise((resolve, reject) => {
        http
          .get(url, { headers: { Host: host } }, (response) => {
            let data = '';
            // Decoding on the stream keeps a multi-byte character intact when it is split across
            // two chunks.
            response.setEncoding('utf8');
            response.on('data', (piece: string) => (data += piece));
            response.on('end', () => resolve(JSON.parse(data) as WhiteLabelAnswer));
          })
          .on('error', reject);
      });
    }

    it('resolves picture addresses against the Host the client used', async () => {
      const { port } = new URL(server.url);
      const url = `${server.url}/api/white_label?id=${WHITE_LABEL_MERCHANT_ID}`;
      // The first host is the one Android's emulator uses to reach its host machine. The second
      // shows that an IPv6 literal keeps its brackets in the picture address.
      const cases: { host: string; splashLogo: RegExp }[] = [
        {
          host: `10.0.2.2:${port}`,
          splashLogo: new RegExp(`^http://10\\.0\\.2\\.2:${port}/media/`),
        },
        { host: `[::1]:${port}`, splashLogo: new RegExp(`^http://\\[::1\\]:${port}/media/`) },
        // An unusable Host is never copied into an answer: the path stays relative.
        { host: 'evil.example/phish?', splashLogo: /^\/media\/[a-z-]+\.(png|svg)$/ },
      ];
      for (const { host, splashLogo } of cases) {
        const answer = await getWithHost(url, host);
        assert.match(String(answer.item?.splashLogo), splashLogo, host);
      }
    });

    it('returns an unapproved branding only when approvedOnly is not asked for', async () => {
      const base = `${server.url}/api/white_label?id=${UNAPPROVED_WHITE_LABEL_MERCHANT_ID}`;
      const withoutFilter = (await getJson(base)).body as WhiteLabelAnswer;
      assert.equal(withoutFilter.success, true);
      // A colour that is not set must arrive as null. The strict comparison would fail if the key
      // were left out, because that reads as undefined.
      assert.equal(withoutFilter.item?.secondaryColor, null);
      // The text "false" is a non-empty string and so truthy in JavaScript. Testing the raw
      // parameter for truthiness would filter this branding out.
      const approvedFalse = (await getJson(`${base}&approvedOnly=false`)).body as WhiteLabelAnswer;
      assert.equal(approvedFalse.success, true);
    });

    // These ids are all well formed, so finding nothing is an ordinary answer and not a client
    // error. Zero belongs here too: it counts as a whole number without a match, unlike -1 in the
    // malformed list.
    const notFound: { name: string; query: string }[] = [
      {
        name: 'unapproved with approvedOnly',
        query: `id=${UNAPPROVED_WHITE_LABEL_MERCHANT_ID}&approvedOnly=true`,
      },
      { name: 'retailer without branding', query: `id=${UNBRANDED_MERCHANT_ID}&approvedOnly=true` },
      { name: 'unknown retailer', query: 'id=999999&approvedOnly=true' },
      { name: 'id zero', query: 'id=0&approvedOnly=true' },
    ];
    for (const { name, query } of notFound) {
      it(`answers 200 success false: ${name}`, async () => {
        const { status, body } = await getJson(`${server.url}/api/white_label?${query}`);
        assert.equal(status, 200);
        const answer = body as WhiteLabelAnswer;
        assert.equal(answer.success, false);
        assert.equal(answer.item, undefined);
        assert.equal(typeof answer.message, 'string');
        assert.notEqual(answer.message, '');
      });
    }

    // Several of these would slip through a plain number conversion: 1.5 and -1 are valid numbers,
    // and the twenty-digit id would be rounded, as it lies beyond 2^53 - 1. An id given twice
    // reaches many handlers as an array, not a string.
    const malformed: { name: string; query: string }[] = [
      { name: 'id "NaN" from a build without a retailer', query: 'id=NaN&approvedOnly=true' },
      { name: 'id "undefined"', query: 'id=undefined&approvedOnly=true' },
      { name: 'id missing', query: 'approvedOnly=true' },
      { name: 'negative id', query: 'id=-1&approvedOnly=true' },
      { name: 'fractional id', query: 'id=1.5&approvedOnly=true' },
      { name: 'id beyond safe integers', query: 'id=99999999999999999999&approvedOnly=true' },
      { name: 'id given twice', query: 'id=1&id=2&approvedOnly=true' },
    ];
    for (const { name, query } of malformed) {
      it(`answers a JSON 400 for a malformed id: ${name}`, async () => {
        const { status, body } = await getJson(`${server.url}/api/white_label?${query}`);
        assert.equal(status, 400);
        assert.deepEqual(body, {
          success: false,
          message: 'id must be a retailer id (a whole number)',
        });
      });
    }

    // An unknown word is refused and not read as either value, so a client learns that its filter
    // was not understood.
    it('rejects an approvedOnly that is not a boolean with a JSON 400', async () => {
      const { status, body } = await getJson(
        `${server.url}/api/white_label?id=${WHITE_LABEL_MERCHANT_ID}&approvedOnly=yes`,
      );
      assert.equal(status, 400);
      assert.deepEqual(body, { success: false, message: 'approvedOnly must be true or false' });
    });
  });

  describe('errors', () => {
    // The second and third paths do exist for GET, so a known path with another method is expected
    // to give 404 and not 405. The last row shows that a missing picture gets the same JSON answer
    // as an API route.
    const misses: { method: string; path: string }[] = [
      { method: 'GET', path: '/api/no_such_endpoint' },
      { method: 'POST', path: '/api/health' },
      { method: 'DELETE', path: '/api/white_label' },
      { method: 'GET', path: '/media/not-a-demo-image.png' },
    ];
    for (const { method, path } of misses) {
      it(`answers ${method} ${path} with a JSON 404`, async () => {
        const { status, contentType, body } = await getJson(`${server.url}${path}`, { method });
        assert.equal(status, 404);
        // Matching only the start leaves room for a charset after the type.
        assert.match(contentType, /^application\/json/);
        assert.deepEqual(body, { success: false, message: `No route for ${method} ${path}` });
      });
    }

    it('keeps the query out of a 404 message', async () => {
      // The message repeats the path alone, because a query may hold personal data such as an
      // e-mail address.
      const { body } = await getJson(`${server.url}/api/nowhere?email=someone@example.com`);
      assert.deepEqual(body, { success: false, message: 'No route for GET /api/nowhere' });
    });
  });
});
