import { render } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';

import { FeedCard } from '../src/portal/feed/FeedCard';
import { MSTProvider } from '../src/store/MSTContext';
import { MSTStore } from '../src/store/MSTStore';
import type { FeedItemModelInstance } from '../src/store/models/FeedItemModel';
import { loginBody, sandboxFetch } from './standIn';

/** A fresh account of the stand-in (so a test that writes changes no shared user). */
export interface SandboxUser {
  id: number;
  username: string;
  password: string;
}

/** Makes a fresh sandbox account and signs the app's store in as it. */
export async function signInFreshUser(
  origin: string,
  flags: { contentCreator?: boolean; privacySetting?: string } = {},
): Promise<SandboxUser> {
  const user = await sandboxFetch<SandboxUser>(origin, 'POST', 'users', flags);
  MSTStore.reset();
  const signedIn = await MSTStore.UserStore.loginUser(
    loginBody({ username: user.username }, user.password),
  );
  if (!signedIn) throw new Error(`could not sign ${user.username} in`);
  return user;
}

/** The feed list as the feed screen draws it: one card per held entry, moderation for others'. */
export const FeedCards = observer(function FeedCards({
  onPressEdit,
}: {
  onPressEdit?: () => void;
}) {
  const ownId = MSTStore.UserStore.profile.id;
  return (
    <>
      {MSTStore.FeedStore.items.map((item) => (
        <FeedCard
          key={item.id}
          item={item}
          isFlaggable={item.userIdFrom !== ownId}
          onPressEdit={onPressEdit}
        />
      ))}
    </>
  );
});

/** Renders inside the store's provider; `rerender` keeps the provider, so the tree stays mounted. */
export function renderWithStore(element: ReactElement) {
  const wrap = (inner: ReactElement) => <MSTProvider value={MSTStore}>{inner}</MSTProvider>;
  const view = render(wrap(element));
  return { ...view, rerender: (next: ReactElement) => view.rerender(wrap(next)) };
}

/** The first held entry that passes `test`; fails the test when there is none. */
export function heldEntry(test: (item: FeedItemModelInstance) => boolean): FeedItemModelInstance {
  const found = MSTStore.FeedStore.items.find(test);
  if (!found) throw new Error('the feed holds no such entry');
  return found;
}
