import { getSnapshot } from 'mobx-state-tree';

import { AxiosClient } from '../api/AxiosClient';
import { WhiteLabelRequest } from '../api/whiteLabelRequest';
import { createRootStore } from '../store/MSTStore';
import { runStandIn } from '../../jest/standIn';
import { firstBranding, firstBrandingResult, firstConfig } from './firstBranding';
import { prepareBranding } from './startup';

const standIn = runStandIn();

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

/** Points both ways of asking at `base` for one call. */
async function against<T>(base: string, run: () => Promise<T>): Promise<T> {
  AxiosClient.baseURL = WhiteLabelRequest.base = base;
  try {
    return await run();
  } finally {
    AxiosClient.baseURL = WhiteLabelRequest.base = `${standIn.url}/api/`;
  }
}

describe('the branding asked for before the store', () => {
  it.each([
    ['an approved retailer', 1, ''],
    ['an unknown retailer', 999999, ''],
    ['a server that does not answer', 1, 'http://127.0.0.1:9/api/'],
  ])('for %s the store ends up as if it had asked itself', async (_case, id, down) => {
    const base = down || `${standIn.url}/api/`;
    const first = createRootStore();
    const firstTheme = await against(base, () => prepareBranding({ ConfigStore: firstConfig }, id));
    first.ConfigStore.takeWhiteLabel(firstBrandingResult()!);

    const own = createRootStore();
    const ownTheme = await against(base, () => prepareBranding(own, id));

    expect(getSnapshot(first.ConfigStore)).toEqual(getSnapshot(own.ConfigStore));
    expect(firstTheme).toEqual(ownTheme);
    // What the first screen wears is what the store holds.
    expect(firstBranding()).toEqual({
      isWhiteLabel: own.ConfigStore.isWhiteLabel,
      item: getSnapshot(own.ConfigStore.whiteLabelSettings.item),
    });
  });

  it('sends the request the HTTP client sends for it, without the client', async () => {
    const fetched = jest.spyOn(globalThis, 'fetch');
    const viaClient = jest.spyOn(AxiosClient, 'getWithAuth');
    await firstConfig.getWhiteLabel({ id: 1, approvedOnly: true });
    expect(viaClient).not.toHaveBeenCalled();
    expect(fetched).toHaveBeenCalledTimes(1);
    const [url, init] = fetched.mock.calls[0];
    expect(url).toBe(`${AxiosClient.baseURL}white_label?id=1&approvedOnly=true`);
    expect(init).toMatchObject({
      method: 'GET',
      headers: { Accept: 'application/json, text/plain, */*' },
    });
  });

  it('a refusal of the server counts as no answer, as for the client', async () => {
    const answer = await against(`${standIn.url}/no-such-api/`, () =>
      firstConfig.getWhiteLabel({ id: 1, approvedOnly: true }),
    );
    expect(firstBrandingResult()).toEqual({ failed: true });
    expect(answer.item).toMatchObject({ displayName: 'Morvane Tellar™', merchantId: 0 });
  });
});
