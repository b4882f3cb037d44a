/*
 * Checks over HTTP the pictures under /media that the demo seed data points at. One suite takes
 * the SVG artwork, with a test for each entry of demoArt, and looks at the headers as well as the
 * markup. The other gathers addresses from the seed modules into one set, fetches those under
 * /media/ and measures the decoded pixels with sharp. Each suite starts its own server in a before
 * hook, while the names to test are collected earlier, as the suite is defined.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import sharp from 'sharp';
import type { StandInServer } from '../src/app';
import { ARTICLE_TOPICS } from '../src/media/art/renderPicture';
import {
  demoArt,
  demoPictures,
  demoProductPicture,
  demoWhiteLabels,
  demoMerchants,
} from '../src/seed/demo';
import { demoUsers } from '../src/seed/demoUsers';
import { feedDemoEntries } from '../src/seed/feedDemo';
import { demoDiscounts, demoOffers } from '../src/seed/retailDemo';
import { startServer } from './helpers';

describe("the retailers' demo artwork", () => {
  let server: StandInServer;
  before(async () => {
    server = await startServer();
  });

  // The loop runs before the hook has started the server, so server may be read inside the test
  // bodies but not here.
  for (const [name, art] of Object.entries(demoArt)) {
    it(`${name} is a picture of ${art.name}'s that can run nothing`, async () => {
      const response = await fetch(`${server.url}/media/${name}`);
      assert.equal(response.status, 200);
      assert.equal(response.headers.get('content-type'), 'image/svg+xml');
      assert.equal(response.headers.get('x-content-type-options'), 'nosniff');
      assert.match(String(response.headers.get('content-security-policy')), /default-src 'none'/);
      const svg = await response.text();
      assert.match(svg, /^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" width="\d+" height="\d+"/);
      // Broad on purpose of the pattern: on\w+= catches onload= and the like in either case, and
      // href= also catches xlink:href=.
      assert.doesNotMatch(svg, /<script|on\w+=|href=/i);
      // The artwork carries the retailer's name and the leaf mark.
      assert.ok(svg.includes(`<title>${art.name}</title>`), `${name} is titled with its name`);
      assert.match(svg, /<path d="M0 0 C/);
    });
  }
});

describe('the demo pictures', () => {
  let server: StandInServer;
  before(async () => {
    server = await startServer();
  });

  // Every picture address the demo data names, and every drawing the server has.
  const named = new Set<string>([
    ...demoWhiteLabels.flatMap((w) => [w.bannerImage, w.splashLogo, w.merchantLogo]),
    ...demoMerchants.map((m) => m.logo),
    ...demoUsers.map((u) => u.profilePicture),
    ...demoOffers.map((o) => o.image),
    ...demoDiscounts.map((d) => d.image),
    ...feedDemoEntries.flatMap((e) => [
      e.image ?? '',
      e.media ?? '',
      ...(e.slides ?? []).map((s) => s.media ?? ''),
      ...(e.products ?? []).map((p) => p.image),
    ]),
    ...Object.keys(demoPictures).map((name) => `/media/${name}.png`),
    ...ARTICLE_TOPICS.map((topic) => `/media/article-${topic}.png`),
    ...['Blue Dream 3.5g', 'House Pre-Roll', 'Mango Gummies 100mg', 'Something else'].map(
      demoProductPicture,
    ),
  ]);
  // Entries without media came in as empty strings and drop out here, along with addresses outside
  // /media/. The Set has already merged duplicates.
  const pictures = [...named].filter((address) => address.startsWith('/media/'));

  it('names real pictures only, as PNG that every image view takes', async () => {
    // Without this floor, an empty list would let the loop below pass with nothing fetched.
    assert.ok(pictures.length > 40, `${pictures.length} pictures`);
    for (const address of pictures) {
      assert.match(address, /\.png$/, address);
      const response = await fetch(`${server.url}${address}`);
      assert.equal(response.status, 200, address);
      assert.equal(response.headers.get('content-type'), 'image/png', address);
      assert.equal(response.headers.get('x-content-type-options'), 'nosniff', address);
      const picture = sharp(Buffer.from(await response.arrayBuffer()));
      const { width = 0, height = 0 } = await picture.metadata();
      assert.ok(width >= 256 && height >= 256, `${address} is ${width}x${height}`);
      // Drawn, not flat: a picture that shows something has many colours.
      const { channels } = await picture.stats();
      // A flat channel has a deviation of 0. One channel above 20 is enough, so a picture in
      // shades of a single colour still passes.
      assert.ok(
        channels.some((channel) => channel.stdev > 20),
        `${address} is more than a flat colour`,
      );
    }
  });

  it('answers 404 for a picture it does not have, and for any other name', async () => {
    // The slash in ..%2F is escaped because fetch would resolve a plain ../ itself and send a
    // different path.
    for (const name of ['nothing.png', 'avatar-dana.svg', '..%2Fsecret.png', 'A.png']) {
      assert.equal((await fetch(`${server.url}/media/${name}`)).status, 404, name);
    }
  });
});
