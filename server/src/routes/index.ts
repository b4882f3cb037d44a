import type { RouteModule } from '../context';
import { accountRoutes } from './accounts';
import { authRoutes } from './auth';
import { bankAccountRoutes } from './bankAccounts';
import { checkInRoutes } from './checkIn';
import { credentialChangeRoutes } from './credentialChanges';
import { feedRoutes } from './feed';
import { feedCommentRoutes } from './feedComments';
import { healthRoutes } from './health';
import { identityCheckRoutes } from './identityChecks';
import { identityVerificationRoutes } from './identityVerification';
import { lobbyRoutes } from './lobby';
import { medicalCardRoutes } from './medicalCards';
import { merchantRoutes } from './merchants';
import { notificationRoutes } from './notifications';
import { offerRoutes } from './offers';
import { otherUserRoutes } from './otherUsers';
import { ownRecordRoutes } from './ownRecords';
import { passwordResetRoutes } from './passwordReset';
import { paymentRoutes } from './payments';
import { profileEditRoutes } from './profileEdits';
import { reviewUploadRoutes } from './reviewUploads';
import { pushStreamRoutes } from './pushStream';
import { securePayloadRoutes } from './securePayload';
import { sharingRoutes } from './sharing';
import { transactionRoutes } from './transactions';
import { whiteLabelRoutes } from './whiteLabel';

/**
 * Every resource area of the REST API, registered under `/api`. A new area is one module in this
 * folder (a `RouteModule`) added to this list.
 */
export const apiRouteModules: readonly RouteModule[] = [
  healthRoutes,
  whiteLabelRoutes,
  securePayloadRoutes,
  accountRoutes,
  identityVerificationRoutes,
  authRoutes,
  passwordResetRoutes,
  paymentRoutes,
  feedRoutes,
  feedCommentRoutes,
  merchantRoutes,
  reviewUploadRoutes,
  offerRoutes,
  notificationRoutes,
  otherUserRoutes,
  transactionRoutes,
  // What signed-in users do to their own accounts.
  bankAccountRoutes,
  lobbyRoutes,
  checkInRoutes,
  identityCheckRoutes,
  credentialChangeRoutes,
  medicalCardRoutes,
  profileEditRoutes,
  ownRecordRoutes,
  sharingRoutes,
  pushStreamRoutes,
];
