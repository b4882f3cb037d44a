import { push } from '@/platform/push';
import { MSTStore } from '@/store/MSTStore';
import type { LoginBody } from '@/store/models/UserModel';
import { getLocation } from '@/utils/getLocation';

const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Whether the sign-in text is sent as an e-mail address rather than a username. */
export function isEmailAddress(text: string): boolean {
  return EMAIL_SHAPE.test(text);
}

async function pushToken(): Promise<string> {
  try {
    return (await push.getToken()) ?? '';
  } catch {
    return '';
  }
}

/**
 * Builds the login request from a username or e-mail and a password hash, adding the position,
 * the push token and the white-label retailer, and signs in with it. Fails without sending
 * anything when no position can be had.
 */
export async function loginUser(
  usernameOrEmail: string,
  hash: string,
): Promise<boolean | undefined> {
  const position = await getLocation();
  if (!position.coords) throw new Error('No position to sign in with');
  const { ConfigStore, UserStore } = MSTStore;
  const body: LoginBody = {
    password: hash,
    latitude: position.coords.latitude,
    longitude: position.coords.longitude,
    deviceId: await pushToken(),
    whiteLabeledMerchantId: ConfigStore.isWhiteLabel
      ? ConfigStore.whiteLabelSettings.item.merchantId
      : 0,
    ...(isEmailAddress(usernameOrEmail)
      ? { emailAddress: usernameOrEmail }
      : { username: usernameOrEmail }),
  };
  return UserStore.loginUser(body);
}
