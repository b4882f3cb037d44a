import { flow, toGenerator } from 'mobx-state-tree';

import * as verification from '@/api/endpoints/verification';
import type {
  CredentialBody,
  IdentityScanBody,
  VerifyCredentialsBody,
} from '@/api/endpoints/verification';

/** The identity, SSN and contact-detail checks of the user store. */
export function verificationActions() {
  return {
    /** Sends the ids of a new identity scan. No value when the call fails; never rejects. */
    verifyJumioIdentity: flow(function* (body: IdentityScanBody) {
      return yield* toGenerator(
        verification.jumioRescan({ jumioId: body.jumioId, workflowId: body.workflowId }),
      );
    }),

    /** The identity check's decision. No value when the call fails; never rejects. */
    checkJumioStatus: flow(function* () {
      return yield* toGenerator(verification.jumioVerificationStatus());
    }),

    /** How the SSN check stands (its `ssnVerificationStatus` text). Rejects when it fails. */
    checkSSNStatus: flow(function* () {
      return yield* toGenerator(verification.ssnVerificationStatus());
    }),

    /** Asks for the SSN check. No value when the call fails; never rejects. */
    verifySSN: flow(function* (body: { ssn: string }) {
      return yield* toGenerator(verification.requestSSNVerification({ ssn: body.ssn }));
    }),

    /** Sends a code to a new phone number or e-mail address. Rejects when the call fails. */
    verify: flow(function* (body: CredentialBody) {
      return yield* toGenerator(verification.updateCredentials(body));
    }),

    /** Confirms the new address with its code. No value when the call fails; never rejects. */
    verifyCredentials: flow(function* (body: VerifyCredentialsBody) {
      return yield* toGenerator(
        verification.verifyCredentials({
          verificationCode: body.verificationCode,
          phoneNumber: body.phoneNumber,
          email: body.email,
        }),
      );
    }),
  };
}
