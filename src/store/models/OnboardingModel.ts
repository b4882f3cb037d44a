import { flow, toGenerator, types, type Instance } from 'mobx-state-tree';

import * as accounts from '@/api/endpoints/accounts';
import type { RegisterBody } from '@/api/endpoints/accounts';
import { passwordHash } from '@/security/passwordHash';

export type { RegisterBody };

/**
 * The entries of a sign-up in progress, collected step by step. Lives in memory only; nothing
 * but the root store's reset at sign-out empties it.
 */
export const OnboardingModel = types
  .model('OnboardingModel', {
    username: types.maybeNull(types.string),
    /** The password hash, never the password itself. */
    password: types.maybeNull(types.string),
    /** Base64 text of the cropped picture; null when none is chosen or it was removed. */
    profilePicture: types.maybeNull(types.string),
    /** Nothing fills it: registration takes the push token as its argument. */
    deviceId: types.maybeNull(types.string),
    /** The accepted referral code, in upper case. */
    referralCode: types.maybeNull(types.string),
    /** The identity-verification ids handed out with the verification token. */
    jumioId: types.maybeNull(types.string),
    workflowId: types.maybeNull(types.string),
  })
  .actions((self) => ({
    setUsername(username: string) {
      self.username = username;
    },

    /** Takes the password as typed and keeps only its hash. */
    setPassword(password: string) {
      self.password = passwordHash(password);
    },

    setProfilePicture(base64: string | null) {
      self.profilePicture = base64;
    },

    setDeviceId(deviceId: string) {
      self.deviceId = deviceId;
    },

    setReferralCode(code: string) {
      self.referralCode = code;
    },

    setJumioId(jumioId: string) {
      self.jumioId = jumioId;
    },

    setWorkflowId(workflowId: string) {
      self.workflowId = workflowId;
    },

    /** Whether the server accepts a referral code; rejects when the call fails. */
    isValidReferral: flow(function* (params: { code: string }) {
      const answer = yield* toGenerator(accounts.referral(params));
      return answer.success;
    }),

    /**
     * Creates the account from the entries; fields never set go as null. Resolves to the
     * server's answer, or to no value when the call fails.
     */
    register: flow(function* (deviceId: string) {
      const data: RegisterBody = {
        username: self.username,
        password: self.password,
        profilePicture: self.profilePicture,
        deviceId,
        jumioId: self.jumioId,
        workflowId: self.workflowId,
        referralCode: self.referralCode,
      };
      return yield* toGenerator(accounts.register(data));
    }),
  }));

export type OnboardingModelInstance = Instance<typeof OnboardingModel>;
