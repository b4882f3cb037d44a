/*
 * Sends a gift through the sandbox route and follows it to the two places its receiver meets it,
 * the gift itself and the notice pointing at it. The ids in the sandbox answer tie these together:
 * one opens the gift, the other finds the notice. A second user proves that the gift is private,
 * and a table of faulty requests covers the refusals.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { bearer, freshUser, get, startAccountServer } from './accountHelpers';
import { send } from './helpers';

describe('sandbox gifts', () => {
  it("a retailer's gift reaches its user alone, with the notice that leads to it", async () => {
    const { server } = await startAccountServer();
    // Bob gets nothing; he is only there to ask for Ann's gift later.
    const [ann, bob] = [await freshUser(server), await freshUser(server)];
    const sent = await send(server, 'POST', '/sandbox/gifts', {
      username: ann.username,
      merchantId: 1,
      text: 'A pre-roll on us',
      items: [{ title: 'Pre-Roll' }],
    });
    assert.equal(sent.status, 200);
    const { id, notificationId } = sent.body as { id: number; notificationId: number };

    const gift = await get(server, `gift?giftId=${id}`, bearer(ann.tokens));
    assert.equal(gift.status, 200);
    // The request gave just a title, so the retailer's name and the picture must have been filled
    // in by the server from merchantId 1.
    const items = gift.body.items as { title: string; image: string; merchantName: string }[];
    assert.deepEqual(
      items.map((item) => [item.title, item.merchantName]),
      [['Pre-Roll', 'Mile High Greens']],
    );
    // The empty fallback turns a missing item into a failed match instead of a TypeError.
    assert.match(items[0]?.image ?? '', /^http:\/\/.+\/media\/mile-high-greens-banner\.png$/);
    assert.equal((gift.body.post as { text: string }).text, 'A pre-roll on us');

    const notices = await get(server, 'notifications?take=100', bearer(ann.tokens));
    const notice = (notices.body.items as Record<string, unknown>[]).find(
      (item) => item.id === notificationId,
    );
    assert.equal(notice?.type, 'GiftReceived');
    assert.equal(notice?.notificationEntityID, id);

    // Bob is signed in, yet the answer is 404 and not 403, so it does not reveal that the gift
    // exists.
    assert.equal((await get(server, `gift?giftId=${id}`, bearer(bob.tokens))).status, 404);
  });

  it('refuses an unknown user or retailer, a bad text and pictures from elsewhere', async () => {
    const { server } = await startAccountServer();
    const ann = await freshUser(server);
    // Each body has one thing wrong. Well-formed requests naming a record that does not exist
    // expect 404; values of the wrong shape or content expect 400.
    const cases: [Record<string, unknown>, number][] = [
      [{ username: 'nobodyhere', merchantId: 1 }, 404],
      [{ userId: ann.id, merchantId: 999_999 }, 404],
      [{ userId: ann.id, merchantId: 1, text: '' }, 400],
      [{ userId: ann.id, merchantId: 1, items: [] }, 400],
      [
        {
          userId: ann.id,
          merchantId: 1,
          items: [{ title: 'x', image: 'https://evil.example/a.png' }],
        },
        400,
      ],
      [{ userId: ann.id, merchantId: 'one' }, 400],
    ];
    for (const [body, status] of cases) {
      const answer = await send(server, 'POST', '/sandbox/gifts', body);
      assert.equal(answer.status, status, JSON.stringify(body));
    }
  });
});
