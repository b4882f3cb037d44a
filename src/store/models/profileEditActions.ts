import { flow, toGenerator } from 'mobx-state-tree';

import * as accounts from '@/api/endpoints/accounts';
import * as profile from '@/api/endpoints/profile';
import type { PrivacySettings } from '../enums';
import { markSessionEnded } from '../revokeSession';
import { stampSession } from '../sessionGuard';
import type { AccountSelf } from './accountSelf';

/** The changes of the user's own profile: picture, username, privacy, deactivation. */
export function profileEditActions(self: AccountSelf) {
  return {
    /**
     * Sets (Base64 text) or removes (null) the profile picture; on success stores its address.
     * Resolves to the answer, so a refusal can be told apart; rejects when the call fails.
     */
    updateProfilePicture: flow(function* (body: { profilePicture: string | null }) {
      const session = stampSession(self);
      const answer = yield* toGenerator(
        profile.editProfile({ profilePicture: body.profilePicture }),
      );
      if (answer.success === true && session.isCurrent()) {
        // Exactly what the server answered: a removed picture may come back as null, which the
        // avatars read as "no picture"; only an answer without the field falls to the default.
        self.profile.profilePicture =
          answer.profilePicture === undefined ? '' : answer.profilePicture;
      }
      return answer;
    }),

    /** Changes the username on the server; the profile keeps the old one until next sign-in. */
    updateUsername: flow(function* (body: { username: string }) {
      yield profile.editProfile({ username: body.username });
    }),

    /**
     * Changes the username and resolves to the answer; on `success` true the held profile takes
     * the new name at once, so nothing shows the old one until the next sign-in. Rejects when the
     * call fails.
     */
    changeUsername: flow(function* (body: { username: string }) {
      const session = stampSession(self);
      const answer = yield* toGenerator(profile.editProfile({ username: body.username }));
      if (!answer) throw new Error('The username could not be changed');
      if (answer.success === true && session.isCurrent()) self.profile.username = body.username;
      return answer;
    }),

    /**
     * Shows the new privacy setting at once, then sends it. A failed request rejects and the
     * local choice stays, like every toggle of the app.
     */
    updatePrivacySettings: flow(function* (body: { privacySetting: PrivacySettings }) {
      self.profile.defaultPrivacySetting = body.privacySetting;
      yield profile.privacy({ privacySetting: body.privacySetting });
    }),

    /** Deactivates the account for good; resolves to the answer's `success`. */
    deactivateAccount: flow(function* () {
      const token = self.accessToken;
      const answer = yield* toGenerator(accounts.deactivateUser());
      // A deactivated account's sessions end on the server; the sign-out that follows owes none.
      if (answer.success === true) markSessionEnded(token);
      return answer.success;
    }),
  };
}
