/*
 * Checks that branding requested before the store exists leaves the app as it would be had the
 * store asked for itself. The comparing tests run prepareBranding twice, once over firstConfig and
 * once over a real store, then compare the themes and the branding held. The early result sits in
 * a module variable that each firstConfig request overwrites, so it is read only after that
 * request has been awaited.
 */
import { getSnapshot } from 'mobx-state-tree';

import { AxiosClient } from '../api/AxiosClient';
import type { WhiteLabelAnswer } from '../api/endpoints/merchants';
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
  // The early request and the HTTP client each have their own base address, so both must move
  // together or the two runs would ask different servers.
  AxiosClient.baseURL = WhiteLabelRequest.base = base;
  try {
    return await run();
  } finally {
    // Runs even when the call throws, so a dead address cannot leak into the next test.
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
    // The result is set by now even if the request failed, since a failure is stored as a result
    // too; the store has to take it before the snapshots are compared.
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
    // The refusal does not reject: it is stored as a failure, and the caller gets the item the
    // first screen falls back to.
    expect(firstBrandingResult()).toEqual({ failed: true });
    expect(answer.item).toMatchObject({ displayName: 'Morvane Tellar™', merchantId: 0 });
  });

  it('a record the store would refuse is worn by neither the first screen nor its theme', async () => {
    // What a faulty server might send: a colour that is not a string.
    const broken = {
      success: true,
      item: { ...approvedRecord(), primaryColor: 5 },
    } as unknown as WhiteLabelAnswer;
    const firstTheme = await prepareBranding(
      {
        ConfigStore: {
          // The second argument replaces the network request, so the faulty record passes through
          // the same settling and checking as a real answer.
          getWhiteLabel: (params) => firstConfig.getWhiteLabel(params, async () => broken),
        },
      },
      1,
    );

    const own = createRootStore();
    // Feeds the same faulty record to the store's own request, for one call only.
    jest.spyOn(AxiosClient, 'getWithAuth').mockResolvedValueOnce(broken);
    const ownTheme = await prepareBranding(own, 1);

    expect(own.ConfigStore.isWhiteLabel).toBe(false);
    expect(firstBranding()).toEqual({
      isWhiteLabel: false,
      item: getSnapshot(own.ConfigStore.whiteLabelSettings.item),
    });
    expect(firstTheme).toEqual(ownTheme);
  });
});

/** A well-formed approved record, as the stand-in's demo retailer has it. */
function approvedRecord() {
  // Every field here is acceptable, so the overridden colour is the one reason for the record to
  // be refused.
  return {
    id: 1,
    merchantId: 1,
    merchantLogo: '',
    displayName: 'Mile High Greens',
    splashLogo: '',
    tagline: 'Fresh',
    bannerImage: '',
    primaryColor: '#2d6a4f',
    secondaryColor: null,
    buttonFillColor: '#2d6a4f',
    buttonFontColor: '#ffffff',
    facebookURL: '',
    instagramURL: '',
    twitterURL: '',
    linkedinURL: '',
  };
}
