import type { StoredCredentials } from '@/security';

/**
 * The saved credentials after a username change: the new name when they were saved under the old
 * one (sign-in names match without case), unchanged when they name the account by its e-mail
 * address or anything else. Null when nothing needs saving.
 */
export function credentialsAfterRename(
  saved: StoredCredentials,
  oldUsername: string,
  newUsername: string,
): StoredCredentials | null {
  if (saved.username.toLowerCase() !== oldUsername.toLowerCase()) return null;
  return { username: newUsername, password: saved.password };
}
