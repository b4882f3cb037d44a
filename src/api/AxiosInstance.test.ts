/*
 * Tests the HTTP client against real servers on loopback: which token headers it sends, when it
 * refreshes and replays after a 401, how each method reports failure, and what it logs. The main
 * server records each request in a shared list before answering, so most tests make a call and
 * then compare that list. List, tokens, client and session are set up anew before each test, while
 * the server runs for the whole file. The last group uses a second server that never answers.
 */
import axios from 'axios';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { AxiosClient } from './AxiosClient';
import { AxiosInstance } from './AxiosInstance';
import { bindSession } from './session';

/**
 * One request as the server received it. A header that was not sent stays undefined, which is how
 * the tests prove its absence.
 */
interface Seen {
  method: string;
  path: string;
  authorization?: string;
  refreshToken?: string;
}

// A real HTTP server on loopback: the client's refresh-and-replay runs against actual sockets.
let server: http.Server;
let base: string;
let seen: Seen[];
/**
 * The status the token route answers with. The handler reads it per request, so a test can make
 * the refresh fail by setting it before the call.
 */
let tokenStatus: number;

function reply(res: http.ServerResponse, status: number, body: object) {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify(body));
}

beforeAll(async () => {
  server = http.createServer((req, res) => {
    // Drops the /api/ prefix but keeps the query string, so a test compares with the same text it
    // passed as url.
    const path = (req.url ?? '').replace(/^\/api\//, '');
    // Recorded before any answer goes out, so refused requests count too. Node lower-cases
    // incoming header names, hence refreshtoken.
    seen.push({
      method: req.method ?? '',
      path,
      authorization: req.headers.authorization,
      refreshToken: req.headers.refreshtoken as string | undefined,
    });
    // The body is not needed but must be read off: 'end' comes only once the data has been
    // consumed, and without it no answer would be sent.
    req.resume();
    req.on('end', () => {
      if (path === 'token') {
        if (tokenStatus !== 200) return reply(res, tokenStatus, { message: 'Token refused' });
        return reply(res, 200, {
          success: true,
          accessToken: 'access-2',
          refreshToken: 'refresh-2',
        });
      }
      if (path === 'always401') return reply(res, 401, { message: 'Unauthorized' });
      if (path === 'once401') {
        // The current request is already in the list, so the first one counts 1 and gets the 401,
        // and its replay counts 2 and succeeds with again: 2.
        const asked = seen.filter((s) => s.path === 'once401').length;
        return asked === 1 ? reply(res, 401, {}) : reply(res, 200, { success: true, again: asked });
      }
      if (path === 'refused') return reply(res, 400, { message: 'That will not do' });
      if (path === 'emptyMessage') return reply(res, 500, { message: '' });
      return reply(res, 200, { success: true, path });
    });
  });
  // Port 0 lets the system choose a free port, so base can be built only after the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/**
 * The signed-in pair for the current test. The session reads this variable on each call, so
 * assigning a new object takes effect from the next request on.
 */
let tokens: { access: string | null; refresh: string | null };
let client: AxiosInstance;

beforeEach(() => {
  seen = [];
  tokenStatus = 200;
  tokens = { access: 'access-1', refresh: 'refresh-1' };
  client = new AxiosInstance(base, true);
  // A session shaped like the user store's: the refresh goes through the same client.
  bindSession({
    accessToken: () => tokens.access,
    refreshToken: () => tokens.refresh,
    refreshAccessToken: async () => {
      const answer = await client.post<{
        success: boolean;
        accessToken: string;
        refreshToken: string;
      }>({ url: 'token', from: 'POST - /token', data: {} });
      // post resolves to undefined when the request fails, so a refused refresh leaves the old
      // pair in place.
      if (answer?.success) tokens = { access: answer.accessToken, refresh: answer.refreshToken };
    },
  });
  // Keeps expected errors out of the test output and records them, so that tests can check what
  // was written.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  // The binding lives in the session module and not in the client, so it would otherwise outlast
  // the test.
  bindSession(null);
  jest.restoreAllMocks();
});

describe('token headers', () => {
  it('sends both tokens while signed in', async () => {
    await client.getWithAuth({ url: 'feed?take=10', from: 'GET - /feed' });
    expect(seen[0]).toMatchObject({
      path: 'feed?take=10',
      authorization: 'Bearer access-1',
      refreshToken: 'refresh-1',
    });
  });

  it('sends neither header while signed out, and no RefreshToken without a refresh token', async () => {
    // A refresh token without an access token counts as signed out: neither header may go out, not
    // even the stale one.
    tokens = { access: null, refresh: 'stale' };
    await client.get({ url: 'white_label', from: 'GET - /white_label' });
    tokens = { access: 'a', refresh: null };
    await client.get({ url: 'white_label', from: 'GET - /white_label' });
    expect(seen.map((s) => [s.authorization, s.refreshToken])).toEqual([
      [undefined, undefined],
      ['Bearer a', undefined],
    ]);
  });

  it('reads the tokens per request, so a plain axios instance inherits none', async () => {
    // Sent while a session is bound, so the missing header shows that the tokens are not placed on
    // axios's shared defaults.
    await axios.get(`${base}outside`);
    expect(seen[0].authorization).toBeUndefined();
  });
});

describe('refresh and replay on 401', () => {
  it('a request refused twice goes out exactly twice with one token request between', async () => {
    // The caller sees the refusal of the replay. A second 401 must not start another refresh, or a
    // server that keeps refusing would never let the call end.
    await expect(client.getWithAuth({ url: 'always401', from: 'x' })).rejects.toMatchObject({
      response: { status: 401 },
    });
    expect(seen.map((s) => s.path)).toEqual(['always401', 'token', 'always401']);
    // The replay carries the pair the refresh stored.
    expect(seen[2].authorization).toBe('Bearer access-2');
  });

  it('a replay that succeeds is the outcome of the call', async () => {
    await expect(client.getWithAuth({ url: 'once401', from: 'x' })).resolves.toEqual({
      success: true,
      again: 2,
    });
  });

  it('a 401 on the token request itself asks for no further token', async () => {
    // The refresh itself goes through this client, so a 401 on the token route has to end there;
    // asking for another token would repeat without end.
    tokenStatus = 401;
    await expect(client.postWithAuth({ url: 'token', from: 'x', data: {} })).rejects.toBeTruthy();
    expect(seen.map((s) => s.path)).toEqual(['token']);
  });

  it('a failed refresh keeps the pair and the replay goes with it', async () => {
    // The refresh fails with a 500 and stores nothing, so all three requests carry access-1. The
    // replay is sent all the same.
    tokenStatus = 500;
    await expect(client.getWithAuth({ url: 'always401', from: 'x' })).rejects.toBeTruthy();
    expect(seen.map((s) => [s.path, s.authorization])).toEqual([
      ['always401', 'Bearer access-1'],
      ['token', 'Bearer access-1'],
      ['always401', 'Bearer access-1'],
    ]);
  });

  it('a request with its own pair carries it, and its 401 is not refreshed', async () => {
    // The session is empty, so the headers can only come from the pair passed with the call. A
    // refresh would concern the session's tokens and not this pair, hence a single request.
    tokens = { access: null, refresh: null };
    await expect(
      client.postWithAuth({
        url: 'always401',
        from: 'x',
        data: {},
        tokens: { accessToken: 'ended', refreshToken: 'ended-refresh' },
      }),
    ).rejects.toMatchObject({ response: { status: 401 } });
    expect(seen.map((s) => [s.path, s.authorization, s.refreshToken])).toEqual([
      ['always401', 'Bearer ended', 'ended-refresh'],
    ]);
  });

  it.each([
    ['signed out', null],
    ['with an access token alone', 'access-1'],
  ])('a request sent %s asks for no refresh: it holds no refresh token', async (_case, access) => {
    tokens = { access, refresh: null };
    // Without a refresh token there is nothing to ask with, so each of the two calls goes out
    // once, with no token request and no replay. getWithAuth rejects, while get resolves even
    // though it was refused.
    await expect(client.getWithAuth({ url: 'always401', from: 'x' })).rejects.toMatchObject({
      response: { status: 401 },
    });
    await client.get({ url: 'always401', from: 'x' });
    expect(seen.map((s) => s.path)).toEqual(['always401', 'always401']);
  });
});

describe('how each method fails', () => {
  // get never makes its caller catch a refusal: it resolves to a record marked type 'error'. The
  // log gets two lines in a fixed order, the status first and then the message.
  it('get resolves to the error record with the server message and status', async () => {
    await expect(client.get({ url: 'refused', from: 'GET - /refused' })).resolves.toEqual({
      type: 'error',
      status: 400,
      message: 'That will not do',
      data: {},
    });
    expect(console.error).toHaveBeenNthCalledWith(
      1,
      '↪ Application-Server || Endpoint: refused || Status: 400',
    );
    expect(console.error).toHaveBeenNthCalledWith(
      2,
      '↪ Application-Server || Endpoint: refused || Message: That will not do',
    );
  });

  it('an empty server message falls back to the transport message', async () => {
    const record = await client.get({ url: 'emptyMessage', from: 'x' });
    expect(record).toMatchObject({ type: 'error', status: 500 });
    // Axios's own message names the status code, so finding 500 in it shows that the empty text
    // was replaced.
    expect((record as { message: string }).message).toMatch(/500/);
  });

  it('an unreachable server: get gives a record without status, getWithAuth rejects', async () => {
    // Opening a server and closing it again yields a port that was just free and has no listener,
    // so the connection is refused at once.
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const offline = new AxiosInstance(`http://127.0.0.1:${port}/api/`, true);

    const record = await offline.get({ url: 'white_label', from: 'x' });
    expect(record).toMatchObject({ type: 'error', data: {} });
    // The key itself must be absent, not merely undefined, while the log line still prints the
    // word undefined.
    expect(record).not.toHaveProperty('status');
    expect((record as { message: string }).message).not.toBe('');
    expect(console.error).toHaveBeenCalledWith(
      '↪ Application-Server || Endpoint: white_label || Status: undefined',
    );

    // Clears the lines written by get, so that the next check speaks only of getWithAuth, which
    // rejects and leaves the reporting to its caller.
    (console.error as jest.Mock).mockClear();
    await expect(offline.getWithAuth({ url: 'white_label', from: 'x' })).rejects.toBeTruthy();
    expect(console.error).not.toHaveBeenCalled();
  });

  // These three swallow the failure, so a caller has to take undefined as 'failed'. putWithAuth
  // belongs here in spite of its suffix: unlike the other methods ending in WithAuth, it does not
  // reject.
  it.each(['post', 'put', 'putWithAuth'] as const)(
    '%s of a refused request resolves to no value',
    async (method) => {
      await expect(
        client[method]({ url: 'refused', from: 'x', data: { a: 1 } }),
      ).resolves.toBeUndefined();
    },
  );

  // These two hand the whole error on, so the caller can read the server's message and decides
  // itself what to show or log.
  it.each(['postWithAuth', 'deleteWithAuth'] as const)(
    '%s of a refused request rejects with the answer, writing nothing',
    async (method) => {
      await expect(client[method]({ url: 'refused', from: 'x', data: {} })).rejects.toMatchObject({
        response: { status: 400, data: { message: 'That will not do' } },
      });
      expect(console.error).not.toHaveBeenCalled();
    },
  );

  it('shows no secret in the verbose log of a call, sent or answered', async () => {
    const lines: unknown[][] = [];
    // Stores the arguments of group and log in one list, in the order they were written.
    const collect = (...args: unknown[]) => void lines.push(args);
    jest.spyOn(console, 'group').mockImplementation(collect);
    jest.spyOn(console, 'log').mockImplementation(collect);
    jest.spyOn(console, 'groupEnd').mockImplementation(() => undefined);
    await client.post({
      url: 'token',
      from: 'POST - /token',
      data: { accessToken: 'access-1', refreshToken: 'refresh-1', password: 'd41d8cd9' },
      log: true,
    });
    // Joins the ordinary and the error output into one text, so a secret in either would be found.
    const written =
      JSON.stringify(lines) + (console.error as jest.Mock).mock.calls.flat().join(' ');
    // The answer carried the new pair; the log names the call but none of the tokens.
    expect(written).toContain('POST - /token');
    expect(written).not.toMatch(/access-[12]|refresh-[12]|d41d8cd9/);

    // Empties the list in place, since collect keeps pushing to this same array. The first
    // argument of the first entry is then the request line of the next call.
    lines.length = 0;
    await client.get({ url: 'missing?code=424242', from: 'GET - /missing', log: true });
    // The request line names the path with the code's value hidden.
    expect(String(lines[0][0])).toBe(
      'Application-Client || From: GET - /missing || GET: missing?code=[redacted] ',
    );
  });

  // Runs without log: true, because failures are written to the error log even then. The body
  // holds a password hash and the headers hold both tokens; none of them may appear.
  it('never logs headers or bodies of a failed request', async () => {
    await client.post({
      url: 'refused',
      from: 'x',
      data: { password: 'd41d8cd98f00b204e9800998ecf8427e' },
    });
    const written = (console.error as jest.Mock).mock.calls.flat().join(' ');
    expect(written).not.toMatch(/d41d8cd9|access-1|refresh-1/);
  });
});

describe('a server that never answers', () => {
  let silent: http.Server;
  let silentBase: string;
  // The unanswered responses. Their number shows how many requests arrived, and they are needed
  // again to end the connections afterwards.
  const held: http.ServerResponse[] = [];
  beforeAll(async () => {
    // Takes every request and never answers it.
    silent = http.createServer((_req, res) => {
      held.push(res);
    });
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    silentBase = `http://127.0.0.1:${(silent.address() as AddressInfo).port}/api/`;
  });
  afterAll(async () => {
    // close() waits for open connections, and these would stay open for good; they have to be cut
    // first or the hook would never finish.
    held.forEach((res) => res.destroy());
    silent.closeAllConnections();
    await new Promise<void>((resolve) => silent.close(() => resolve()));
  });

  it('the app client gives every request 30 seconds', () => {
    // In milliseconds, taken from the app's configuration, so changing the setting there means
    // changing this number too.
    expect(AxiosClient.timeout).toBe(30000);
  });

  it('ends each kind of call as the failed request its callers handle', async () => {
    // A limit of 300 ms keeps the test short. Running into it counts as a failure like any other:
    // get gives its record, post and put give undefined, and the two WithAuth calls reject.
    const hanging = new AxiosInstance(silentBase, true, 300);
    const record = await hanging.get({ url: 'white_label', from: 'x' });
    expect(record).toMatchObject({ type: 'error' });
    expect((record as { message: string }).message).toMatch(/timeout/i);
    await expect(hanging.post({ url: 'login', from: 'x', data: {} })).resolves.toBeUndefined();
    await expect(hanging.put({ url: 'x', from: 'x', data: {} })).resolves.toBeUndefined();
    // Axios can report a timeout under either code, depending on its settings, so both are
    // accepted.
    await expect(hanging.getWithAuth({ url: 'feed', from: 'x' })).rejects.toMatchObject({
      code: expect.stringMatching(/^(ECONNABORTED|ETIMEDOUT)$/),
    });
    await expect(hanging.postWithAuth({ url: 'pay', from: 'x', data: {} })).rejects.toBeTruthy();
    // Five calls made five requests: a timeout is not a 401, so it leads to no refresh and no
    // second try.
    expect(held.length).toBe(5);
  });
});
