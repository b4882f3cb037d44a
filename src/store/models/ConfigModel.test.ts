import { AxiosClient } from '@/api/AxiosClient';
import { DefaultSocialUrls } from '@/config/Settings';
import { runStandIn } from '../../../jest/standIn';
import { createRootStore } from '../MSTStore';
import { WhiteLabelItemModel } from './ConfigModel';
import { defaultBranding, isWhiteLabelItem } from './whiteLabelOutcome';

const standIn = runStandIn();

// Set before each test, since restoreAllMocks takes the spy away after every one.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('getWhiteLabel against the stand-in', () => {
  it('stores an approved retailer branding and marks the build white-label', async () => {
    const store = createRootStore();
    const answer = await store.ConfigStore.getWhiteLabel({ id: 1, approvedOnly: true });
    expect(answer).toMatchObject({ success: true, item: { merchantId: 1 } });
    expect(store.ConfigStore.isWhiteLabel).toBe(true);
    expect(store.ConfigStore.whiteLabelSettings.item.merchantId).toBe(1);
    expect(store.ConfigStore.whiteLabelSettings.item.primaryColor).toMatch(/^#[0-9A-Fa-f]{6}$/);
  });

  it('passes a success-false answer through and keeps the load defaults', async () => {
    const store = createRootStore();
    // The promise resolves here too: the caller has to look at success, because a refusal does not
    // reject.
    const answer = await store.ConfigStore.getWhiteLabel({ id: 2, approvedOnly: true });
    expect(answer).toMatchObject({ success: false });
    expect(store.ConfigStore.isWhiteLabel).toBe(false);
    expect(store.ConfigStore.whiteLabelSettings.item).toMatchObject({
      primaryColor: '#469183',
      facebookURL: '',
      linkedinURL: '',
    });
  });

  it('falls back to the default branding with the default social links when the call fails', async () => {
    const store = createRootStore();
    const result = await store.ConfigStore.getWhiteLabel({ id: NaN, approvedOnly: true });
    expect(store.ConfigStore.isWhiteLabel).toBe(false);
    expect(store.ConfigStore.whiteLabelSettings.item).toMatchObject({
      displayName: 'Morvane Tellar™',
      primaryColor: '#469183',
      ...DefaultSocialUrls,
    });
    // toBe compares identity: after a failure the action hands back the store's own settings node,
    // not a copy.
    expect(result).toBe(store.ConfigStore.whiteLabelSettings);
  });

  it('falls back the same way when the server is down', async () => {
    const store = createRootStore();
    AxiosClient.baseURL = 'http://127.0.0.1:9/api/';
    try {
      await store.ConfigStore.getWhiteLabel({ id: 1, approvedOnly: true });
    } finally {
      // The client is shared by the tests in this file, so its address is put back even if the
      // call throws.
      AxiosClient.baseURL = `${standIn.url}/api/`;
    }
    expect(store.ConfigStore.whiteLabelSettings.item.instagramURL).toBe(
      DefaultSocialUrls.instagramURL,
    );
  });

  it('falls back when the answer breaks the branding types', async () => {
    const store = createRootStore();
    // success is true, so only the record's shape can turn this answer down: primaryColor is a
    // number and most required fields are absent.
    const spy = jest
      .spyOn(AxiosClient, 'getWithAuth')
      .mockResolvedValueOnce({ success: true, item: { id: 9, primaryColor: 5 } });
    await store.ConfigStore.getWhiteLabel({ id: 9, approvedOnly: true });
    spy.mockRestore();
    expect(store.ConfigStore.isWhiteLabel).toBe(false);
    expect(store.ConfigStore.whiteLabelSettings.item.twitterURL).toBe(DefaultSocialUrls.twitterURL);
  });
});

describe('the branding record check kept beside the model', () => {
  const good = { ...defaultBranding().item, secondaryColor: null };
  // Each value replaces one field at a time. For id only 5 passes, for displayName only '5', and
  // for secondaryColor undefined, null and '5' all pass.
  const wrongValues: unknown[] = [undefined, null, 5, '5', {}, true];
  const cases = Object.keys(good).flatMap((field) =>
    wrongValues.map((value) => [field, value] as const),
  );

  it.each(cases)('judges %s = %p as the model does', (field, value) => {
    const record = { ...good, [field]: value };
    expect(isWhiteLabelItem(record)).toBe(WhiteLabelItemModel.is(record));
  });

  it('takes a whole record with or without its optional colour, and nothing else', () => {
    const { secondaryColor: _left, ...withoutOptional } = good;
    // The model ignores properties it does not declare, so the check must let extra through as
    // well.
    for (const record of [good, withoutOptional, { ...good, extra: 1 }]) {
      expect([isWhiteLabelItem(record), WhiteLabelItemModel.is(record)]).toEqual([true, true]);
    }
    for (const record of [null, undefined, 'record', []]) {
      expect(isWhiteLabelItem(record)).toBe(false);
    }
  });
});
