import { flow, getRoot, types, type Instance } from 'mobx-state-tree';

import { AxiosClient } from '../../api/AxiosClient';
import { PrivacySettings } from '../enums';
import type { ConfigModelInstance } from './ConfigModel';

export const ProfileModel = types.model('ProfileModel', {
  id: types.number,
  username: types.string,
  firstName: types.maybeNull(types.string),
  lastName: types.maybeNull(types.string),
  email: types.optional(types.maybeNull(types.string), ''),
  profilePicture: types.optional(types.maybeNull(types.string), ''),
  defaultPrivacySetting: types.enumeration('PrivacySettings', Object.values(PrivacySettings)),
  isFavorited: types.boolean,
  jumioId: types.optional(types.maybeNull(types.string), ''),
  workflowId: types.optional(types.maybeNull(types.string), ''),
  phoneNumberVerified: types.boolean,
  emailVerified: types.boolean,
  ssnVerified: types.boolean,
  paymentsEnabled: types.boolean,
  accountVerificationNeeded: types.boolean,
  userIdVerified: types.boolean,
});

/** The profile of nobody signed in; id 0 means signed out. */
export const emptyProfile = () => ({
  id: 0,
  username: '',
  firstName: null,
  lastName: null,
  defaultPrivacySetting: PrivacySettings.PUBLIC,
  isFavorited: false,
  phoneNumberVerified: false,
  emailVerified: false,
  ssnVerified: false,
  paymentsEnabled: false,
  accountVerificationNeeded: false,
  userIdVerified: false,
});

interface TokenAnswer {
  success?: boolean;
  accessToken?: string | null;
  refreshToken?: string | null;
}

export const UserModel = types
  .model('UserModel', {
    deviceId: types.maybeNull(types.string),
    accessToken: types.maybeNull(types.string),
    refreshToken: types.maybeNull(types.string),
    whitelabelMerchantId: types.maybeNull(types.number),
    contentCreator: types.maybeNull(types.boolean),
    profile: types.optional(ProfileModel, emptyProfile),
  })
  .actions((self) => ({
    /** Stores the pair a token answer grants (null where it has none). */
    storeTokens(answer: TokenAnswer) {
      self.accessToken = answer.accessToken ?? null;
      self.refreshToken = answer.refreshToken ?? null;
    },
  }))
  .actions((self) => ({
    /**
     * Trades the refresh token for a new pair. Never rejects: without a granted answer the
     * stored pair stays.
     */
    refreshAccessToken: flow(function* () {
      try {
        const config = (getRoot(self) as { ConfigStore?: ConfigModelInstance }).ConfigStore;
        const answer: TokenAnswer | undefined = yield AxiosClient.post<TokenAnswer>({
          url: 'token',
          from: 'POST - /token',
          data: {
            whiteLabeledMerchantId: config?.whiteLabelSettings.item.merchantId ?? 0,
            accessToken: self.accessToken,
            refreshToken: self.refreshToken,
          },
        });
        if (!answer) throw new Error('no answer');
        if (answer.success === true) self.storeTokens(answer);
        return {
          accessToken: answer.accessToken ?? null,
          refreshToken: answer.refreshToken ?? null,
        };
      } catch {
        console.log('TOKEN ERROR');
        return { accessToken: self.accessToken, refreshToken: self.refreshToken };
      }
    }),
  }));

export type UserModelInstance = Instance<typeof UserModel>;
