/*
 * Checks the root store's starting state, what `reset` empties and keeps, its runtime type checks,
 * and how the context hands it to components. The store tests build their own store with
 * `createRootStore`, so changes in one do not reach another or the shared `MSTStore`. State is
 * mostly loaded by applying snapshots; the feed is filled through `holdEntries`. The context tests
 * render a small probe with and without a provider.
 */
import { render, screen } from '@testing-library/react-native';
import { applySnapshot, getSnapshot } from 'mobx-state-tree';
import { Text } from '../components/kit';

import { createRootStore, MSTStore } from './MSTStore';
import { MSTContext, MSTProvider } from './MSTContext';
import { FeedType, PrivacySettings } from './enums';

describe('root store', () => {
  it('starts signed out, with the zero bill and the default branding', () => {
    const store = createRootStore();
    expect(store.UserStore.accessToken).toBeNull();
    expect(store.UserStore.profile.id).toBe(0);
    expect(store.TransactionStore.transaction).toMatchObject({
      id: 0,
      grandTotal: 0,
      achEnabled: false,
    });
    expect(store.ConfigStore.isWhiteLabel).toBe(false);
    expect(store.ConfigStore.whiteLabelSettings.item).toMatchObject({
      displayName: 'Morvane Tellar™',
      primaryColor: '#469183',
      buttonFillColor: '#469183',
      facebookURL: '',
    });
  });

  it('reset empties everything but the branding, and the bill becomes null', () => {
    const store = createRootStore();
    // Spreading the current snapshot keeps the other branding fields, so only the three overridden
    // values differ from the defaults.
    const branded = {
      ...getSnapshot(store.ConfigStore.whiteLabelSettings.item),
      merchantId: 7,
      primaryColor: '#AABBCC',
      secondaryColor: null,
    };
    applySnapshot(store.ConfigStore, { whiteLabelSettings: { item: branded }, isWhiteLabel: true });
    applySnapshot(store.UserStore, {
      accessToken: 'a',
      refreshToken: 'r',
      profile: { ...getSnapshot(store.UserStore.profile), id: 5 },
    });
    // Feed entries sit outside the snapshot, so `reset` has to clear them with its own
    // `holdEntries([])` call.
    store.FeedStore.holdEntries([
      { id: 3, type: FeedType.USER_CONTENT, text: 'the last user’s post' },
    ]);

    store.reset();

    expect(store.UserStore.accessToken).toBeNull();
    expect(store.UserStore.refreshToken).toBeNull();
    expect(store.UserStore.profile.id).toBe(0);
    // `reset` applies `{}` to this sub-store, which gives null, whereas `createRootStore` passes a
    // zero bill explicitly.
    expect(store.TransactionStore.transaction).toBeNull();
    expect(store.FeedStore.items).toEqual([]);
    expect(store.ConfigStore.isWhiteLabel).toBe(true);
    expect(store.ConfigStore.whiteLabelSettings.item).toMatchObject({
      merchantId: 7,
      primaryColor: '#AABBCC',
      secondaryColor: null,
    });
  });

  it('checks snapshot types, so an unknown enumeration value is refused', () => {
    const store = createRootStore();
    const profile = getSnapshot(store.UserStore.profile);
    // The cast only satisfies the compiler; the refusal comes from the model when the snapshot is
    // applied.
    expect(() =>
      applySnapshot(store.UserStore.profile, {
        ...profile,
        defaultPrivacySetting: 'Everyone' as PrivacySettings,
      }),
    ).toThrow(/Everyone/);
  });
});

describe('store context', () => {
  function Probe() {
    const store = MSTContext();
    // With the context's default `{}`, `UserStore` is undefined and the key count is 0, giving
    // `empty:0`.
    return <Text>{store.UserStore ? 'store' : `empty:${Object.keys(store).length}`}</Text>;
  }

  it('is an empty object outside the provider', () => {
    render(<Probe />);
    expect(screen.getByText('empty:0')).toBeTruthy();
  });

  it('hands the root store to screens inside the provider', () => {
    render(
      <MSTProvider value={MSTStore}>
        <Probe />
      </MSTProvider>,
    );
    expect(screen.getByText('store')).toBeTruthy();
  });
});
