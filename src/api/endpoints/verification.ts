import {
  getOrErrorRecord,
  getOrReject,
  postOrReject,
  postOrUndefined,
  putOrUndefined,
  type Answer,
} from './define';

/** The answer of the verification-token request. */
export interface JumioTokenAnswer {
  success?: boolean;
  jumioSdkToken: string;
  jumioId: string;
  workflowId: string;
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

/** A new verification run's token and ids. */
export const jumioSdkToken = getOrErrorRecord<JumioTokenAnswer>(
  'jumio_sdk_token',
  'GET - /jumio_sdk_token',
);

export const jumioRescan = putOrUndefined<Answer, IdentityScanBody>(
  'jumio/rescan',
  'POST - /jumio/rescan',
);

export const jumioVerificationStatus = putOrUndefined<IdVerificationStatus>(
  'jumio/id_verification_status',
  'PUT - /jumio/verification_status',
);

export const ssnVerificationStatus = getOrReject<SSNStatusAnswer>(
  'ssn_verification_status',
  'GET - /ssn_verification_status',
);

export const requestSSNVerification = putOrUndefined<Answer, { ssn: string }>(
  'request_ssn_verification',
  'POST - /request_ssn_verification',
);

/** Sends a code to a new phone number or e-mail address. */
export const updateCredentials = postOrReject<Answer, CredentialBody>(
  'update_credentials',
  'POST - /update_credentials',
);

export const verifyCredentials = postOrUndefined<Answer, VerifyCredentialsBody>(
  'verify_credentials',
  'POST - /verify_credentials',
);
