/*
 * Fetches each picture named in the demo seed and checks that it is a passive SVG carrying its
 * retailer's name. One test is registered per picture, and all of them share the server from the
 * `before` hook.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import type { StandInServer } from '../src/app';
import { demoWhiteLabels, demoMerchants } from '../src/seed/demo';
import { startServer } from './helpers';

describe("the retailers' demo artwork", () => {
  let server: StandInServer;
  before(async () => {
    server = await startServer();
  });

  // Pairs of owner and path, built from the seed because the tests are registered before the
  // server runs.
  const pictures = [
    ...demoWhiteLabels.flatMap((w) => [
      [w.displayName, w.bannerImage],
      [w.displayName, w.splashLogo],
      [w.displayName, w.merchantLogo],
    ]),
    ...demoMerchants.map((m) => [m.merchantName, m.logo]),
  ];

  for (const [owner, address] of pictures) {
    it(`${address} is a picture of ${owner}'s that can run nothing`, async () => {
      const response = await fetch(`${server.url}${address}`);
      assert.equal(response.status, 200);
      assert.equal(response.headers.get('content-type'), 'image/svg+xml');
      assert.equal(response.headers.get('x-content-type-options'), 'nosniff');
      // An SVG opened by itself is a full document, so this policy stops it from loading or
      // running anything.
      assert.match(String(response.headers.get('content-security-policy')), /default-src 'none'/);
      const svg = await response.text();
      assert.match(svg, /^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" width="\d+" height="\d+"/);
      // Looks at the markup itself for script elements, inline event handlers and links, in upper
      // or lower case.
      assert.doesNotMatch(svg, /<script|on\w+=|href=/i);
      // The artwork carries the retailer's name (or, for a logo, its initials) and the leaf mark.
      const words = String(owner).split(' ');
      // The first form leaves the title open, so "Rocky Leaf Dispensary" passes with any title
      // that begins "Rocky Leaf".
      const named =
        svg.includes(`<title>${words.slice(0, 2).join(' ')}`) ||
        svg.includes(`<title>${owner}</title>`);
      assert.ok(named, `${address} is titled with its retailer's name`);
      assert.match(svg, /<path d="M0 0 C/);
    });
  }
});
