/*
 * Checks the server as a whole: how it starts, listens and closes, what its request log may
 * contain, and how errors reach the client. The first two suites start real servers on their own
 * ports and talk to them over the network or look into their database. The last one puts only the
 * error handler on a bare Fastify app and injects requests, so it needs neither a port nor a
 * database.
 */
import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import { describe, it } from 'node:test';
import Fastify from 'fastify';
import { createServer } from '../src/app';
import { HttpError, installErrorHandler } from '../src/http/errors';
import { startServer } from './helpers';

describe('server lifecycle', () => {
  it('binds to 127.0.0.1 on a free port by default', async () => {
    const server = await createServer();
    try {
      // Node types this as an object, a string for a pipe, or null when nothing listens; the cast
      // holds because the server listens on TCP by now.
      const address = server.app.server.address() as AddressInfo;
      assert.equal(address.address, '127.0.0.1');
      assert.ok(address.port > 0);
      assert.equal(server.url, `http://127.0.0.1:${address.port}`);
    } finally {
      // Closes even when an assertion fails, since a socket left listening would keep the test
      // process alive.
      await server.close();
    }
  });

  it('stops listening and closes its database on close, once even if asked twice', async () => {
    const server = await createServer();
    // Two closes overlap and a third comes after they have finished, which covers both ways of
    // asking twice. None of them may throw.
    await Promise.all([server.close(), server.close()]);
    await server.close();
    assert.equal(server.db.open, false);
    // fetch rejects only when no answer arrives at all; an error status would resolve. The
    // rejection thus proves that nothing listens on the port any more.
    await assert.rejects(fetch(`${server.url}/api/health`));
  });

  it('fails to start on a port already taken', async () => {
    const first = await startServer();
    // The first server picked a free port, so reusing its number is sure to collide without fixing
    // a port in the test.
    const port = Number(new URL(first.url).port);
    await assert.rejects(createServer({ port }), /EADDRINUSE/);
  });

  it('gives each in-memory server its own database', async () => {
    const [a, b] = await Promise.all([startServer(), startServer()]);
    // Emptying the table on one server must leave the seeded rows of the other; with a shared
    // database the count would be 0.
    a.db.prepare('DELETE FROM white_labels').run();
    const count = b.db.prepare('SELECT COUNT(*) AS n FROM white_labels').get() as { n: number };
    assert.ok(count.n > 0);
  });
});

describe('request logging', () => {
  it('names method, path and status but never headers, query or body', async () => {
    const lines: string[] = [];
    const server = await startServer({
      log: true,
      logDestination: { write: (l) => lines.push(l) },
    });
    // One secret for each place a request can carry it: Authorization header, RefreshToken header,
    // body and query.
    const secrets = [
      'access-secret-123',
      'refresh-secret-456',
      'hunter2-password',
      'me@example.com',
    ];
    await fetch(`${server.url}/api/health?email=${encodeURIComponent(secrets[3] ?? '')}`, {
      headers: { Authorization: `Bearer ${secrets[0]}`, RefreshToken: secrets[1] ?? '' },
    });
    // This body names no user and its password is not a hash, so the login is refused; that is the
    // 400 expected in the log.
    await fetch(`${server.url}/api/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${secrets[0]}` },
      body: JSON.stringify({ password: secrets[2] }),
    });
    const log = lines.join('');
    assert.match(log, /"path":"\/api\/health"/);
    assert.match(log, /"statusCode":400/);
    for (const secret of secrets) {
      assert.equal(log.includes(secret), false, `log leaks ${secret}`);
      // The address travelled in the URL as "me%40example.com", so looking for the plain form
      // alone would miss it there.
      assert.equal(log.includes(encodeURIComponent(secret)), false, `log leaks ${secret}`);
    }
  });
});

describe('error answers', () => {
  const app = Fastify();
  installErrorHandler(app);
  app.get('/bad', async () => {
    throw new HttpError(422, 'The amount must be positive.');
  });
  // A plain Error stands for an unexpected failure. Its text names a table and column, which the
  // client must not get to see.
  app.get('/crash', async () => {
    throw new Error('SQLITE_CONSTRAINT: users.password_hash');
  });
  // The route exists so that the body parser runs; with broken JSON the request fails before this
  // handler is reached.
  app.post('/echo', async (request) => request.body);

  // A string message must match exactly, a pattern only in part.
  const cases: {
    name: string;
    method: 'GET' | 'POST';
    url: string;
    payload?: string;
    status: number;
    message: string | RegExp;
  }[] = [
    {
      name: 'a client error keeps its status and message',
      method: 'GET',
      url: '/bad',
      status: 422,
      message: 'The amount must be positive.',
    },
    {
      name: 'a server error hides its details',
      method: 'GET',
      url: '/crash',
      status: 500,
      message: 'Internal server error',
    },
    {
      name: 'a body that is not JSON',
      method: 'POST',
      url: '/echo',
      payload: '{"password": hunter2',
      status: 400,
      message: /not valid JSON/,
    },
  ];
  for (const { name, method, url, payload, status, message } of cases) {
    it(name, async () => {
      // A case without a payload sends neither a body nor a content type, so the GET requests stay
      // plain.
      const response = await app.inject({
        method,
        url,
        ...(payload === undefined
          ? {}
          : { payload, headers: { 'content-type': 'application/json' } }),
      });
      assert.equal(response.statusCode, status);
      const body = response.json() as { success: boolean; message: string };
      assert.equal(body.success, false);
      if (typeof message === 'string') assert.equal(body.message, message);
      else assert.match(body.message, message);
      // The broken JSON holds this word, so an answer that quoted the parser's input would be
      // caught here.
      assert.equal(response.body.includes('hunter2'), false);
    });
  }
});
