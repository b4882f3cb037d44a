import type { CallTokens } from '../AxiosInstance';
import {
  getOrErrorRecord,
  getOrReject,
  postOrReject,
  postOrUndefined,
  postWithTokensOrReject,
  type Answer,
} from './define';

/** What sign-in posts; exactly one of `emailAddress` and `username` is present. */
export interface LoginBody {
  /** The password hash, never the password. */
  password: string;
  latitude: number;
  longitude: number;
  /** The push token, "" when there is none. */
  deviceId: string;
  whiteLabeledMerchantId: number;
  emailAddress?: string;
  username?: string;
}

export interface VerifyCodeBody {
  verificationCode: string;
  verificationMethod: string;
  email?: string;
  phoneNumber?: string;
}

export interface ForgotPasswordBody {
  deliveryMethod: string;
  email?: string;
  phoneNumber?: string;
}

/** Password hashes; the current one only when a signed-in user changes the password. */
export interface ResetPasswordBody {
  newPasswordHash: string;
  confirmPasswordHash: string;
  currentPasswordHash?: string;
}

export interface TokenBody {
  whiteLabeledMerchantId: number;
  accessToken: string | null;
  refreshToken: string | null;
}

export interface TokenAnswer extends Answer {
  accessToken?: string | null;
  refreshToken?: string | null;
}

/** The body of a registration, in the order the server reads it. */
export interface RegisterBody {
  username: string | null;
  /** The password hash. */
  password: string | null;
  /** Base64 text of the cropped picture, or null. */
  profilePicture: string | null;
  /** The push token given to `register`. */
  deviceId: string;
  jumioId: string | null;
  workflowId: string | null;
  referralCode: string | null;
}

/** A granted sign-in carries the account's fields, which the user store copies. */
export const login = postOrUndefined<Answer, LoginBody>('login', 'POST - /login');

/** Trades the refresh token for a new pair. */
export const token = postOrUndefined<TokenAnswer, TokenBody>('token', 'POST - /token');

/** Revokes the session whose tokens it carries. */
export const logout = postWithTokensOrReject<unknown, { deviceId: string | null }>(
  'logout',
  'POST - /logout',
);

export type { CallTokens as SessionTokens };

/** Checks a reset code; its answer carries the tokens of a session. */
export const verifyCode = postOrUndefined<TokenAnswer, VerifyCodeBody>('verify', 'POST - /verify');

export const forgotPassword = postOrUndefined<unknown, ForgotPasswordBody>(
  'forgot_password',
  'POST - /forgot_password',
);

export const updatePassword = postOrReject<Answer, ResetPasswordBody>(
  'update_password',
  'POST - /update_password',
);

export const usernameUnique = getOrErrorRecord<Answer, { username: string }>(
  'username_unique',
  'GET - /username_unique',
);

export const referral = getOrReject<Answer, { code: string }>('referral', 'GET - /referral');

export const register = postOrUndefined<Answer, RegisterBody>('register', 'POST - /register');

/** Deactivates the account for good. */
export const deactivateUser = postOrReject<Answer>('deactivate_user', 'POST - /deactivate_user');
