/*
 * Fetches the two shop pages over HTTP and checks their heading, their security headers and that
 * the HTML refers to nothing outside itself. The page tests share one server that also serves a
 * web build, and the last test starts a second one with the sandbox off.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import type { StandInServer } from '../src/app';
import { makeWebBuild, startServer } from './helpers';

describe("the stand-in's online-shop pages", () => {
  let server: StandInServer;
  before(async () => {
    // A served web build answers every unknown page with the app, so a missing shop page shows.
    server = await startServer({ staticDir: makeWebBuild() });
  });

  const pages = [
    { path: '/demo/shop', heading: 'Online Orders' },
    { path: '/demo/shop/orders', heading: 'My Online Orders' },
  ];
  for (const { path, heading } of pages) {
    it(`${path} is a page of our own that loads and runs nothing`, async () => {
      const response = await fetch(`${server.url}${path}`);
      assert.equal(response.status, 200);
      assert.match(response.headers.get('content-type') ?? '', /^text\/html; charset=utf-8/);
      assert.equal(response.headers.get('x-content-type-options'), 'nosniff');
      const policy = String(response.headers.get('content-security-policy'));
      assert.match(policy, /default-src 'none'/);
      assert.match(policy, /frame-ancestors 'none'/);
      // Without a script-src of its own the policy falls back to default-src 'none', which blocks
      // scripts.
      assert.doesNotMatch(policy, /script-src/);
      const html = await response.text();
      assert.ok(html.includes(`<h1>${heading}</h1>`), html);
      assert.doesNotMatch(html, /<script|\bsrc=|\bhref=|<link|url\(|@import/i);
      // Two slashes anywhere fail the page, so protocol-relative addresses are caught, and so
      // would be a // in plain text.
      assert.doesNotMatch(html, /https?:|\/\//i);
    });
  }

  it('is there without the sandbox routes', async () => {
    const plain = await startServer({ sandbox: false });
    const response = await fetch(`${plain.url}/demo/shop`);
    assert.equal(response.status, 200);
    assert.ok((await response.text()).includes('<h1>Online Orders</h1>'));
  });
});
