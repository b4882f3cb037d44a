import { cast, flow, type IAnyStateTreeNode, type SnapshotIn } from 'mobx-state-tree';

import { appendApi } from '../../api/appendApi';
import { AxiosClient } from '../../api/AxiosClient';
import { alert } from '../../platform/alert';
import { PaymentTypes, PrivacySettings } from '../enums';
import { stampSession, type SessionStamp } from '../sessionGuard';
import { takeTicket } from '../latestTicket';
import type { FeedItemSnapshot } from './FeedItemModel';
import type { LoyaltyItemSnapshot } from './LoyaltyItemModel';
import type {
  EmployeeBadgeModel,
  MedicalCardModel,
  MerchantFaveModel,
  PaymentOptionModel,
  ProfileModelInstance,
  UserFaveModel,
} from './ProfileModel';
import { isErrorRecord, type ErrorRecord } from '../../api/errors';
import { listOf } from '../answerList';

// The account actions of the user store: the bank account, the lobby, verifications, contact
// details, records to show, medical cards, profile changes, the user's lists, invitations and
// sharing. Each is one call through the client; how it fails follows from the client method it
// uses. `UserModel` attaches them with `.actions(...)`, beside its session actions.

export interface Answer {
  success?: boolean;
  message?: string;
}

export interface PaymentsAnswer extends Answer {
  paymentOptions?: SnapshotIn<typeof PaymentOptionModel>[];
}

/** What linking a bank account posts; the numbers leave the phone only in this body. */
export interface ACHBody {
  accountNumber: string;
  routingNumber: string;
  /** "Checking". */
  accountType: string;
}

/** A plain lobby check-in. */
export interface CheckInBody {
  locationId: number;
  /** "UserCheckIn". */
  discriminator: string;
}

/** The retailer's check-in form, sent unchanged when the server reports it was never filled. */
export interface CheckInForm {
  primaryCaregiver: string | null;
  referenceSource: string | null;
  cannabisPurpose: string | null;
  cannabisMethod: string | null;
  verificationAuthorization: boolean;
  toS_Authorization: boolean;
  signature: string | null;
  dateSignature: string | null;
  applicationScreenshot: string | null;
}

export interface CheckInFormBody extends CheckInBody {
  checkInForm: CheckInForm;
}

/** The answer to a lobby check-in. */
export interface LobbyResponse {
  success?: boolean;
  message?: string;
  /** A `PickupType` value. */
  pickupType?: string;
  inStoreLobbyInstructions?: string;
  onlinePickupInstructions?: string;
  onlineCurbsideInstructions?: string;
}

/** The outcome of the identity check, as the verification-status call answers it. */
export interface IdVerificationStatus {
  success?: boolean;
  /** "PASSED", "REJECTED", "WARNING" or a state still in review. */
  decisionType?: string;
  imageCheckDecisionReason?: string | null;
}

export interface SSNStatusAnswer {
  success?: boolean;
  message?: string;
  ssnVerificationStatus?: string;
}

/** A new identity scan's ids. */
export interface IdentityScanBody {
  jumioId: string | null;
  workflowId: string | null;
}

/** A new phone number or e-mail address, exactly one of them. */
export type CredentialBody = { phoneNumber: string } | { email: string };

/** The code that confirms a new address; the address not being changed is null. */
export interface VerifyCredentialsBody {
  verificationCode: string;
  phoneNumber: string | null;
  email: string | null;
}

export type EmployeeBadge = SnapshotIn<typeof EmployeeBadgeModel>;

export interface DriverLicenseAnswer {
  success?: boolean;
  message?: string;
  /** Base64 text of the document's front picture. */
  driversLicenseFrontImage?: string | null;
}

export interface GiftItem {
  image: string;
  title: string;
  merchantName: string;
}

export interface GiftPost {
  text: string;
  /** The sending retailer's picture address. */
  profilePicture: string;
  /** ISO 8601. */
  created: string;
}

/** A gift a retailer sent: what was given and the note that came with it. */
export interface GiftResponse {
  success?: boolean;
  items: GiftItem[];
  post: GiftPost;
}

/** The fields of a medical card that adding or changing one sends; `id` 0 for a new card. */
export interface MedicalCardBody {
  id: number;
  medicalIdFrontImage: string | null;
  medicalIdBackImage: string | null;
  medicalIdExpiration: string;
  medicalIdNumber: string | null;
  /** "ColoradoMedicalLicense" or "MedicalLicense". */
  discriminator: string;
  state: string;
  recommendedPlants: number | null;
  recommendedSmokableQuantity: number | null;
}

export interface FavesQuery {
  targetUserId: number;
  /** "User" or "Merchant". */
  category: string;
  take: number;
}

export interface ActivityQuery {
  userViewedId: number;
  /** "UserContent". */
  type: string;
  take: number;
  /** "All". */
  selector: string;
  latitude: number | null;
  longitude: number | null;
}

export interface ReviewsQuery {
  targetUserId: number;
  take: number;
}

export interface LoyaltiesQuery {
  userId: number;
  take: number;
  latitude: number | null;
  longitude: number | null;
}

/** One feed item sent to a person the user faves: exactly one of the three item ids. */
export type ShareBody = (
  { merchantItemId: number } | { merchantAdId: number } | { userPostId: number }
) & { userId: number };

interface ListAnswer<T> extends Answer {
  items?: T[];
}

type FeedItemAnswer = FeedItemSnapshot & { username?: string; date?: string };

type MedicalCardSnapshot = SnapshotIn<typeof MedicalCardModel>;

/** A review or activity entry: its author and date come as `username` and `date`. */
function feedEntryOf(item: FeedItemAnswer): FeedItemSnapshot {
  const { username, date, ...entry } = item;
  return {
    ...entry,
    usernameFrom: entry.usernameFrom ?? username,
    timestamp: entry.timestamp ?? date,
  };
}

/** What the account actions need of the user store. */
interface AccountSelf extends IAnyStateTreeNode {
  profile: ProfileModelInstance;
}

export function userAccountActions(self: AccountSelf) {
  function* reloadPaymentOptions(session: SessionStamp) {
    const payments = (yield AxiosClient.getWithAuth<PaymentsAnswer>({
      url: 'get_other_payments',
      from: 'GET - /get_other_payments',
    })) as PaymentsAnswer;
    const options = listOf(payments?.paymentOptions);
    if (session.isCurrent()) self.profile.paymentOptions = cast(options);
  }

  function* reloadMedicalCards(session: SessionStamp) {
    const answer = (yield AxiosClient.getWithAuth<ListAnswer<MedicalCardSnapshot>>({
      url: 'medical_id',
      from: 'GET - /medical_id',
    })) as ListAnswer<MedicalCardSnapshot>;
    const items = listOf(answer?.items);
    if (session.isCurrent()) self.profile.medicalCards = cast(items);
  }

  return {
    /**
     * Links a bank account. On success shows "Account Added" and reloads the payment options
     * before resolving. Resolves to the answer's `success`; rejects when either call fails (a
     * failed reload keeps the old options, after the alert).
     */
    saveACH: flow(function* (body: ACHBody) {
      const session = stampSession(self);
      const answer = (yield AxiosClient.postWithAuth<Answer>({
        url: 'settings/ach',
        from: 'POST - /settings/ach',
        data: {
          accountNumber: body.accountNumber,
          routingNumber: body.routingNumber,
          accountType: body.accountType,
        },
      })) as Answer;
      if (answer.success === true) {
        alert('Account Added', 'Your account was successfully added.');
        yield* reloadPaymentOptions(session);
      }
      return answer.success;
    }),

    /** Removes the linked bank account; on success "Account Deleted" and the reload. */
    removeACH: flow(function* () {
      const session = stampSession(self);
      const answer = (yield AxiosClient.postWithAuth<Answer>({
        url: 'delete_payment',
        from: 'POST - /delete_payment',
        data: { type: PaymentTypes.ACH },
      })) as Answer;
      if (answer.success === true) {
        alert('Account Deleted', 'Your account was successfully deleted.');
        yield* reloadPaymentOptions(session);
      }
      return answer.success;
    }),

    /** Checks in at a location. Rejects with the failure, whose refused body the caller reads. */
    checkinUser: flow(function* (body: CheckInBody) {
      const answer = (yield AxiosClient.postWithAuth<LobbyResponse>({
        url: 'lobby',
        from: 'POST - /lobby',
        data: { locationId: body.locationId, discriminator: body.discriminator },
      })) as LobbyResponse;
      return answer;
    }),

    /** Checks in with the retailer's check-in form. */
    submitCheckinForm: flow(function* (body: CheckInFormBody) {
      const answer = (yield AxiosClient.postWithAuth<LobbyResponse>({
        url: 'lobby',
        from: 'POST - /lobby',
        data: {
          locationId: body.locationId,
          discriminator: body.discriminator,
          checkInForm: body.checkInForm,
        },
      })) as LobbyResponse;
      return answer;
    }),

    /** Sends the ids of a new identity scan. No value when the call fails; never rejects. */
    verifyJumioIdentity: flow(function* (body: IdentityScanBody) {
      const answer = (yield AxiosClient.putWithAuth<Answer>({
        url: 'jumio/rescan',
        from: 'POST - /jumio/rescan',
        data: { jumioId: body.jumioId, workflowId: body.workflowId },
      })) as Answer | undefined;
      return answer;
    }),

    /** The identity check's decision. No value when the call fails; never rejects. */
    checkJumioStatus: flow(function* () {
      const answer = (yield AxiosClient.putWithAuth<IdVerificationStatus>({
        url: 'jumio/id_verification_status',
        from: 'PUT - /jumio/verification_status',
        data: {},
      })) as IdVerificationStatus | undefined;
      return answer;
    }),

    /** How the SSN check stands (its `ssnVerificationStatus` text). Rejects when it fails. */
    checkSSNStatus: flow(function* () {
      const answer = (yield AxiosClient.getWithAuth<SSNStatusAnswer>({
        url: 'ssn_verification_status',
        from: 'GET - /ssn_verification_status',
      })) as SSNStatusAnswer;
      return answer;
    }),

    /** Asks for the SSN check. No value when the call fails; never rejects. */
    verifySSN: flow(function* (body: { ssn: string }) {
      const answer = (yield AxiosClient.putWithAuth<Answer>({
        url: 'request_ssn_verification',
        from: 'POST - /request_ssn_verification',
        data: { ssn: body.ssn },
      })) as Answer | undefined;
      return answer;
    }),

    /** Sends a code to a new phone number or e-mail address. Rejects when the call fails. */
    verify: flow(function* (body: CredentialBody) {
      const answer = (yield AxiosClient.postWithAuth<Answer>({
        url: 'update_credentials',
        from: 'POST - /update_credentials',
        data: body,
      })) as Answer;
      return answer;
    }),

    /** Confirms the new address with its code. No value when the call fails; never rejects. */
    verifyCredentials: flow(function* (body: VerifyCredentialsBody) {
      const answer = (yield AxiosClient.post<Answer>({
        url: 'verify_credentials',
        from: 'POST - /verify_credentials',
        data: {
          verificationCode: body.verificationCode,
          phoneNumber: body.phoneNumber,
          email: body.email,
        },
      })) as Answer | undefined;
      return answer;
    }),

    /** The user's employee badge, or no value for a user who is nobody's employee. */
    getEmployeeBadge: flow(function* () {
      const answer = (yield AxiosClient.getWithAuth<{ employee?: EmployeeBadge | null }>({
        url: appendApi('my_wallet', { take: 1 }),
        from: 'GET - /my_wallet',
      })) as { employee?: EmployeeBadge | null };
      return answer.employee ?? undefined;
    }),

    /** The front picture of the identity document on file. */
    getDriverLicense: flow(function* () {
      const answer = (yield AxiosClient.getWithAuth<DriverLicenseAnswer>({
        url: appendApi('drivers_license', { take: 1 }),
        from: 'GET - /drivers_license',
      })) as DriverLicenseAnswer;
      return answer;
    }),

    /** A gift a retailer sent to the user. */
    getGift: flow(function* (params: { giftId: number }) {
      const answer = (yield AxiosClient.getWithAuth<GiftResponse>({
        url: appendApi('gift', { giftId: params.giftId }),
        from: 'GET - /gift',
      })) as GiftResponse | undefined;
      return { ...answer, items: listOf(answer?.items) } as GiftResponse;
    }),

    /** Replaces `profile.medicalCards` with the server's list. */
    getMedicalCards: flow(function* () {
      yield* reloadMedicalCards(stampSession(self));
    }),

    /** Deletes a medical card; on success reloads the cards before resolving to `success`. */
    deleteMedicalCard: flow(function* (body: { id: number }) {
      const session = stampSession(self);
      const answer = (yield AxiosClient.deleteWithAuth<Answer>({
        url: 'medical_id',
        from: 'DELETE - /medical_id',
        data: { id: body.id },
      })) as Answer;
      if (answer.success === true) yield* reloadMedicalCards(session);
      return answer.success;
    }),

    /**
     * Saves a medical card: a change (PUT) for an id above 0, else a new card (POST). On success
     * reloads the cards before resolving to `success`. Rejects when the call fails, the change
     * included (its client method gives no value then, and there is no `success` to read).
     */
    updateMedicalCard: flow(function* (body: MedicalCardBody) {
      const session = stampSession(self);
      const data = {
        id: body.id,
        medicalIdFrontImage: body.medicalIdFrontImage,
        medicalIdBackImage: body.medicalIdBackImage,
        medicalIdExpiration: body.medicalIdExpiration,
        medicalIdNumber: body.medicalIdNumber,
        discriminator: body.discriminator,
        state: body.state,
        recommendedPlants: body.recommendedPlants,
        recommendedSmokableQuantity: body.recommendedSmokableQuantity,
      };
      const answer = (
        body.id > 0
          ? yield AxiosClient.putWithAuth<Answer>({
              url: 'medical_id',
              from: 'PUT - /medical_id',
              data,
            })
          : yield AxiosClient.postWithAuth<Answer>({
              url: 'medical_id',
              from: 'POST - /medical_id',
              data,
            })
      ) as Answer | undefined;
      if (!answer) throw new Error('The medical card could not be saved');
      if (answer.success === true) yield* reloadMedicalCards(session);
      return answer.success;
    }),

    /**
     * Sets (Base64 text) or removes (null) the profile picture; on success stores its address.
     * Resolves to the answer, so a refusal can be told apart; rejects when the call fails.
     */
    updateProfilePicture: flow(function* (body: { profilePicture: string | null }) {
      const session = stampSession(self);
      const answer = (yield AxiosClient.postWithAuth<Answer & { profilePicture?: string }>({
        url: 'edit_profile',
        from: 'POST - /edit_profile',
        data: { profilePicture: body.profilePicture },
      })) as Answer & { profilePicture?: string | null };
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
      yield AxiosClient.postWithAuth({
        url: 'edit_profile',
        from: 'POST - /edit_profile',
        data: { username: body.username },
      });
    }),

    /**
     * Changes the username and resolves to the answer; on `success` true the held profile takes
     * the new name at once, so nothing shows the old one until the next sign-in. Rejects when the
     * call fails.
     */
    changeUsername: flow(function* (body: { username: string }) {
      const session = stampSession(self);
      const answer = (yield AxiosClient.postWithAuth<Answer & { username?: string }>({
        url: 'edit_profile',
        from: 'POST - /edit_profile',
        data: { username: body.username },
      })) as (Answer & { username?: string }) | undefined;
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
      yield AxiosClient.postWithAuth({
        url: 'privacy',
        from: 'POST - /privacy',
        data: { privacySetting: body.privacySetting },
      });
    }),

    /** Deactivates the account for good; resolves to the answer's `success`. */
    deactivateAccount: flow(function* () {
      const answer = (yield AxiosClient.postWithAuth<Answer>({
        url: 'deactivate_user',
        from: 'POST - /deactivate_user',
        data: {},
      })) as Answer;
      return answer.success;
    }),

    /** Fills the faves of one category: "Merchant" the retailers, any other the people. */
    getFaves: flow(function* (params: FavesQuery) {
      const ticket = takeTicket(self, `faves ${params.category}`);
      const merchants = params.category === 'Merchant';
      const answer = (yield AxiosClient.getWithAuth<ListAnswer<unknown>>({
        url: appendApi('favorites', {
          targetUserId: params.targetUserId,
          category: params.category,
          take: params.take,
        }),
        from: 'GET - /favorites',
      })) as ListAnswer<unknown>;
      const items = listOf(answer?.items);
      if (!ticket.isLatest()) return;
      if (merchants) {
        self.profile.merchantFaves = cast(items as SnapshotIn<typeof MerchantFaveModel>[]);
      } else {
        self.profile.userFaves = cast(items as SnapshotIn<typeof UserFaveModel>[]);
      }
    }),

    /**
     * Replaces `profile.activity` with the user's posts, each without comments, and resolves to
     * the new list. Rejects when the call fails: the error record it gets has no items.
     */
    getActivity: flow(function* (params: ActivityQuery) {
      const ticket = takeTicket(self, 'activity');
      const answer = (yield AxiosClient.get<ListAnswer<FeedItemAnswer>>({
        url: appendApi('user_feed', {
          userViewedId: params.userViewedId,
          type: params.type,
          take: params.take,
          selector: params.selector,
          latitude: params.latitude,
          longitude: params.longitude,
        }),
        from: 'GET - /user_feed',
      })) as ListAnswer<FeedItemAnswer> | ErrorRecord;
      if (isErrorRecord(answer))
        throw new Error(`The activity could not be loaded: ${answer.message}`);
      const items = listOf(answer.items);
      if (ticket.isLatest()) {
        self.profile.activity = cast(items.map((item) => ({ ...feedEntryOf(item), comments: [] })));
      }
      return self.profile.activity;
    }),

    /** Replaces `profile.reviews`, each review dated by its `date`. */
    getReviews: flow(function* (params: ReviewsQuery) {
      const ticket = takeTicket(self, 'reviews');
      const answer = (yield AxiosClient.getWithAuth<ListAnswer<FeedItemAnswer>>({
        url: appendApi('user_reviews', { targetUserId: params.targetUserId, take: params.take }),
        from: 'GET - /user_reviews',
      })) as ListAnswer<FeedItemAnswer>;
      const items = listOf(answer?.items);
      if (ticket.isLatest()) {
        self.profile.reviews = cast(
          items.map((item) => ({ ...feedEntryOf(item), timestamp: item.date })),
        );
      }
    }),

    /** Replaces `profile.loyalties` with the loyalty wallet. */
    getLoyalties: flow(function* (params: LoyaltiesQuery) {
      const ticket = takeTicket(self, 'loyalties');
      const answer = (yield AxiosClient.getWithAuth<{ userLoyalties?: LoyaltyItemSnapshot[] }>({
        url: appendApi('loyalty_wallet', {
          userId: params.userId,
          take: params.take,
          latitude: params.latitude,
          longitude: params.longitude,
        }),
        from: 'GET - /loyalty_wallet',
      })) as { userLoyalties?: LoyaltyItemSnapshot[] } | undefined;
      const items = listOf(answer?.userLoyalties);
      if (ticket.isLatest()) self.profile.loyalties = cast(items);
    }),

    /**
     * Deletes one of the user's reviews, then drops every entry of that review from
     * `profile.reviews`, keeping the order of the others. An entry is named by its `reviewId`,
     * or by its `id` when it has none, the same key the delete was sent with. A failed call
     * rejects and leaves the list.
     */
    deleteReview: flow(function* (body: { id: number }) {
      const session = stampSession(self);
      yield AxiosClient.deleteWithAuth({
        url: 'merchant_review',
        from: "DELETE - /merchant_review'",
        data: { id: body.id },
      });
      if (!session.isCurrent()) return;
      const reviews = self.profile.reviews;
      for (let index = reviews.length - 1; index >= 0; index -= 1) {
        const review = reviews[index];
        if (review && (review.reviewId ?? review.id) === body.id) reviews.splice(index, 1);
      }
    }),

    /** Invites phone numbers (digits only) to the app. */
    sendAppInvite: flow(function* (body: { phoneNumbers: string[] }) {
      yield AxiosClient.postWithAuth({
        url: 'invite',
        from: 'POST - /invite',
        data: { phoneNumbers: body.phoneNumbers },
      });
    }),

    /** Sends a feed item to a person the user faves. */
    shareOffer: flow(function* (body: ShareBody) {
      yield AxiosClient.postWithAuth({
        url: 'share_feed_item',
        from: 'POST - /share_feed_item',
        data: body,
      });
    }),

    /** Asks how invitations stand; nothing calls it yet, and its answer is not kept. */
    getAppInvites: flow(function* (data: { phoneNumbers?: string[] } = {}) {
      yield AxiosClient.postWithAuth({
        url: 'invite_status',
        from: 'POST - /invite_status',
        data,
      });
    }),
  };
}
