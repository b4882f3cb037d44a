import {
  applySnapshot,
  cast,
  flow,
  getRoot,
  toGenerator,
  types,
  type Instance,
} from 'mobx-state-tree';

import { copyTo } from '@/api/copyTo';
import * as accounts from '@/api/endpoints/accounts';
import type {
  ForgotPasswordBody,
  LoginBody,
  ResetPasswordBody,
  VerifyCodeBody,
} from '@/api/endpoints/accounts';
import * as bank from '@/api/endpoints/bank';
import { fieldsOf } from '@/api/endpoints/define';
import { revokeSession } from '../revokeSession';
import { accountRecordActions } from './accountRecordActions';
import { bankActions } from './bankActions';
import type { ConfigModelInstance } from './ConfigModel';
import { lobbyActions } from './lobbyActions';
import { medicalCardActions } from './medicalCardActions';
import { profileEditActions } from './profileEditActions';
import { emptyProfile, ProfileModel } from './ProfileModel';
import { sharingActions } from './sharingActions';
import { userListActions } from './userListActions';
import { verificationActions } from './verificationActions';
import { listOf } from '../answerList';

// The records of the profile and the request and answer types of the account's endpoints live in
// their own modules; they are named here too, so the user store stays the one place to import
// them from.
export * from './ProfileModel';
export type {
  ForgotPasswordBody,
  LoginBody,
  ResetPasswordBody,
  VerifyCodeBody,
} from '@/api/endpoints/accounts';
export type { Answer } from '@/api/endpoints/define';
export type { ACHBody, PaymentsAnswer } from '@/api/endpoints/bank';
export type {
  CheckInBody,
  CheckInForm,
  CheckInFormBody,
  LobbyResponse,
} from '@/api/endpoints/lobby';
export type {
  CredentialBody,
  IdentityScanBody,
  IdVerificationStatus,
  SSNStatusAnswer,
  VerifyCredentialsBody,
} from '@/api/endpoints/verification';
export type {
  DriverLicenseAnswer,
  EmployeeBadge,
  GiftItem,
  GiftPost,
  GiftResponse,
  ReviewsQuery,
} from '@/api/endpoints/profile';
export type { MedicalCardBody } from '@/api/endpoints/medicalCards';
export type { FavesQuery } from '@/api/endpoints/faves';
export type { LoyaltiesQuery } from '@/api/endpoints/offers';
export type { ShareBody } from '@/api/endpoints/sharing';
export type { ActivityQuery } from './userListActions';

export interface TokenPair {
  accessToken: string | null;
  refreshToken: string | null;
}

interface ResettableRoot {
  reset?: () => void;
  ConfigStore?: ConfigModelInstance;
}

export const UserModel = types
  .model('UserModel', {
    /** The push token the sign-in sent ("" when there was none). */
    deviceId: types.maybeNull(types.string),
    /** Null or empty: nobody is signed in. */
    accessToken: types.maybeNull(types.string),
    refreshToken: types.maybeNull(types.string),
    whitelabelMerchantId: types.maybeNull(types.number),
    contentCreator: types.maybeNull(types.boolean),
    profile: types.optional(ProfileModel, emptyProfile),
  })
  .volatile(() => ({
    // Counts the sign-ins and sign-outs of this store. An answer that arrives after the session
    // it belongs to has ended (a refresh, a slow sign-out) must not write over a newer one's
    // tokens; it compares the count it started with.
    sessionEpoch: 0,
  }))
  .actions((self) => {
    /** A new session begins (a sign-in or a granted reset code) or the current one ends. */
    function beginSessionEpoch(): number {
      self.sessionEpoch += 1;
      return self.sessionEpoch;
    }

    return {
      /**
       * Signs in. True once the tokens, the profile and the payment options are stored; false when
       * the server refuses; no value when a call failed (a granted sign-in whose payment options
       * could not be read is signed in nonetheless). Never rejects.
       */
      loginUser: flow(function* (body: LoginBody) {
        try {
          const answer = yield* toGenerator(accounts.login(body));
          if (!answer) return undefined;
          if (answer.success !== true) return false;
          beginSessionEpoch();
          copyTo(self, answer);
          self.deviceId = body.deviceId;
          const payments = yield* toGenerator(bank.paymentOptions());
          self.profile.paymentOptions = cast(listOf(payments?.paymentOptions));
          return true;
        } catch {
          return undefined;
        }
      }),

      /**
       * Trades the refresh token for a new pair. Never rejects: it resolves to the answer's pair,
       * or, when the call fails, to the pair held. A pair is stored only when granted, and only
       * while the session that asked is still the current one.
       */
      refreshAccessToken: flow(function* () {
        const epoch = self.sessionEpoch;
        try {
          const config = (getRoot(self) as ResettableRoot).ConfigStore;
          const answer = yield* toGenerator(
            accounts.token({
              whiteLabeledMerchantId: config?.whiteLabelSettings.item.merchantId ?? 0,
              accessToken: self.accessToken,
              refreshToken: self.refreshToken,
            }),
          );
          if (!answer) throw new Error('no answer');
          if (answer.success === true && self.sessionEpoch === epoch) {
            self.accessToken = answer.accessToken ?? null;
            self.refreshToken = answer.refreshToken ?? null;
          }
          const pair: TokenPair = {
            accessToken: answer.accessToken ?? null,
            refreshToken: answer.refreshToken ?? null,
          };
          return pair;
        } catch {
          console.log('TOKEN ERROR');
          const held: TokenPair = {
            accessToken: self.accessToken,
            refreshToken: self.refreshToken,
          };
          return held;
        }
      }),

      /**
       * Signs out. The store is emptied first, so the screen turns at once; the sign-out request
       * then carries the pair held before, so the server revokes that session. Afterwards the
       * tokens are cleared, unless a newer sign-in has stored its own meanwhile. Never rejects.
       */
      logoutUser: flow(function* (body: { deviceId: string | null }) {
        const ended: TokenPair = { accessToken: self.accessToken, refreshToken: self.refreshToken };
        const root = getRoot(self) as ResettableRoot;
        if (root !== (self as unknown) && typeof root.reset === 'function') root.reset();
        else applySnapshot(self, {});
        const epoch = beginSessionEpoch();
        try {
          yield revokeSession(ended, { deviceId: body.deviceId });
        } catch {
          // The user is signed out here whatever the server answered.
        }
        if (self.sessionEpoch === epoch) {
          self.accessToken = null;
          self.refreshToken = null;
        }
      }),

      /**
       * Checks a reset code. Stores the answer's tokens whatever its `success` says (null where it
       * has none) and resolves to `success`; rejects when the call fails.
       */
      verifyCode: flow(function* (body: VerifyCodeBody) {
        const answer = yield* toGenerator(accounts.verifyCode(body));
        if (!answer) throw new Error('The code could not be checked');
        beginSessionEpoch();
        self.accessToken = answer.accessToken ?? null;
        self.refreshToken = answer.refreshToken ?? null;
        return answer.success;
      }),

      /** Asks for a reset code by e-mail or text message. The answer is not read. */
      forgotPassword: flow(function* (body: ForgotPasswordBody) {
        yield accounts.forgotPassword(body);
      }),

      /** Sets a new password; resolves to the answer, rejects when the call fails. */
      resetPassword: flow(function* (body: ResetPasswordBody) {
        return yield* toGenerator(accounts.updatePassword(body));
      }),

      /** Whether a username is free; no value when the call failed. Never rejects. */
      isUsernameUnique: flow(function* (params: { username: string }) {
        const answer = yield* toGenerator(accounts.usernameUnique(params));
        return fieldsOf(answer).success;
      }),

      markIdAsVerified() {
        self.profile.userIdVerified = true;
      },

      markSSNVerified() {
        self.profile.accountVerificationNeeded = false;
        self.profile.ssnVerified = true;
      },

      markPhoneNumberVerified() {
        self.profile.phoneNumberVerified = true;
      },

      markEmailVerified() {
        self.profile.emailVerified = true;
      },
    };
  })
  // The account actions, one module per concern.
  .actions(bankActions)
  .actions(lobbyActions)
  .actions(verificationActions)
  .actions(accountRecordActions)
  .actions(medicalCardActions)
  .actions(profileEditActions)
  .actions(userListActions)
  .actions(sharingActions);

export type UserModelInstance = Instance<typeof UserModel>;
