/*
 * Runs the endpoint declarations end to end: each call goes through the shared client and over
 * HTTP to a loopback server, which echoes the request or refuses it. A table pairs six declaration
 * styles with the client method, verb and refusal outcome expected of them, and the same two tests
 * run for every row. Later tests cover calls without input, query building, explicit tokens and
 * the reading of error records. The client's base address is shared state, so it is redirected
 * before the tests and put back afterwards.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { AxiosClient } from '../AxiosClient';
import {
  deleteOrReject,
  fieldsOf,
  getOrErrorRecord,
  getOrReject,
  postOrReject,
  postOrUndefined,
  postWithTokensOrReject,
  putOrUndefined,
} from './define';

// A loopback server: "ok" answers what it was sent, "refused" answers 400 with a message.
let server: http.Server;
let originalBase: string;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    req.on('end', () => {
      // Drops the base path so the echoed url compares directly with a declared one: "/api/ok?n=7"
      // becomes "ok?n=7".
      const url = (req.url ?? '').replace(/^\/api\//, '');
      // A prefix test, because a GET carries its input in the url and arrives as "refused?n=1".
      // The status is 400 rather than 401, which would send the client into its token refresh
      // branch.
      const refused = url.startsWith('refused');
      res.writeHead(refused ? 400 : 200, { 'Content-Type': 'application/json' });
      res.end(
        JSON.stringify(
          refused
            ? { message: 'That will not do' }
            : {
                method: req.method,
                url,
                body: body ? (JSON.parse(body) as unknown) : null,
                authorization: req.headers.authorization ?? null,
              },
        ),
      );
    });
  });
  // Port 0 lets the system pick a free port, which `server.address()` can report only once
  // listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  originalBase = AxiosClient.baseURL;
  // The trailing slash matches the client's rule that paths have no leading one.
  AxiosClient.baseURL = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/`;
});

afterAll(async () => {
  AxiosClient.baseURL = originalBase;
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

beforeEach(() => {
  // The client's catching methods write two error lines per refusal even with logging off; this
  // keeps them out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

interface Echo {
  method: string;
  url: string;
  body: unknown;
}

/**
 * The one signature all six styles in the table fit; `postWithTokensOrReject` takes tokens as a
 * second argument and is tested separately.
 */
type Adapter = (path: string, from: string) => (input: { n: number }) => Promise<unknown>;

// Each style: the client method it goes through, the verb on the wire, and what a refusal gives.
const styles: {
  name: string;
  declare: Adapter;
  client: 'get' | 'getWithAuth' | 'post' | 'postWithAuth' | 'putWithAuth' | 'deleteWithAuth';
  verb: string;
  refusal: 'rejects' | 'error record' | 'undefined';
}[] = [
  {
    name: 'getOrReject',
    declare: getOrReject,
    client: 'getWithAuth',
    verb: 'GET',
    refusal: 'rejects',
  },
  {
    name: 'getOrErrorRecord',
    declare: getOrErrorRecord,
    client: 'get',
    verb: 'GET',
    refusal: 'error record',
  },
  {
    name: 'postOrReject',
    declare: postOrReject,
    client: 'postWithAuth',
    verb: 'POST',
    refusal: 'rejects',
  },
  {
    name: 'postOrUndefined',
    declare: postOrUndefined,
    client: 'post',
    verb: 'POST',
    refusal: 'undefined',
  },
  {
    name: 'putOrUndefined',
    declare: putOrUndefined,
    client: 'putWithAuth',
    verb: 'PUT',
    refusal: 'undefined',
  },
  {
    name: 'deleteOrReject',
    declare: deleteOrReject,
    client: 'deleteWithAuth',
    verb: 'DELETE',
    refusal: 'rejects',
  },
];

describe.each(styles)('$name', ({ declare, client, verb, refusal }) => {
  it(`sends ${verb} through ${client} with the declared path and label`, async () => {
    // The spy has no replacement implementation, so the call is recorded and still reaches the
    // server.
    const spy = jest.spyOn(AxiosClient, client);
    const answer = await declare('ok', `${verb} - /ok`)({ n: 7 });
    const sent =
      verb === 'GET'
        ? { url: 'ok?n=7', from: 'GET - /ok' }
        : {
            url: 'ok',
            from: `${verb} - /ok`,
            data: { n: 7 },
          };
    expect(spy).toHaveBeenCalledWith(sent);
    expect(answer).toMatchObject(
      verb === 'GET'
        ? { method: 'GET', url: 'ok?n=7' }
        : { method: verb, url: 'ok', body: { n: 7 } },
    );
  });

  it(`answers a refusal as the style says: ${refusal}`, async () => {
    // Left unawaited so that `rejects` and `resolves` below can examine the promise itself.
    const outcome = declare('refused', `${verb} - /refused`)({ n: 1 });
    if (refusal === 'rejects') {
      await expect(outcome).rejects.toMatchObject({ response: { status: 400 } });
    } else if (refusal === 'error record') {
      await expect(outcome).resolves.toEqual({
        type: 'error',
        status: 400,
        message: 'That will not do',
        data: {},
      });
    } else {
      await expect(outcome).resolves.toBeUndefined();
    }
  });
});

describe('declarations without an input', () => {
  it('a GET without a query sends the bare path', async () => {
    const answer = await getOrReject<Echo>('ok', 'GET - /ok')();
    expect(answer.url).toBe('ok');
  });

  it('a query keeps the caller’s key order and leaves out the "no filter" values', async () => {
    const read = getOrReject<Echo, { b: number; a: string; c: null }>('ok', 'GET - /ok');
    // `b` stays ahead of `a`, so nothing is sorted; the null `c` vanishes, and the space in "x y"
    // becomes %20.
    expect((await read({ b: 2, a: 'x y', c: null })).url).toBe('ok?b=2&a=x%20y');
  });

  it('a body call without a body sends an empty object', async () => {
    const spy = jest.spyOn(AxiosClient, 'putWithAuth');
    const answer = await putOrUndefined<Echo>('ok', 'PUT - /ok')();
    expect(spy).toHaveBeenCalledWith({ url: 'ok', from: 'PUT - /ok', data: {} });
    expect(answer?.body).toEqual({});
  });
});

it('postWithTokensOrReject sends the given tokens in place of the session’s', async () => {
  const post = postWithTokensOrReject<{ authorization: string }, { deviceId: string }>(
    'ok',
    'POST - /ok',
  );
  // Explicit tokens take precedence over the session's in the client's request interceptor, so the
  // header is "Bearer ended" whatever session exists.
  const answer = await post({ deviceId: 'd' }, { accessToken: 'ended', refreshToken: 'r' });
  expect(answer.authorization).toBe('Bearer ended');
});

describe('fieldsOf', () => {
  it('reads an error record as an answer with none of its fields', () => {
    const record = { type: 'error' as const, status: 404, message: 'gone', data: {} };
    expect(fieldsOf<{ items?: number[] }>(record)).toEqual({});
  });

  it('hands an answer back as it came', () => {
    const answer = { items: [1, 2] };
    // `toBe` compares identity, so even an equal copy would fail here.
    expect(fieldsOf(answer)).toBe(answer);
  });
});
