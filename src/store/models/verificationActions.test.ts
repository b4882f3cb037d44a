/*
 * Checks the identity, SSN and contact-detail actions, which store nothing themselves and pass on
 * what their endpoint call returns. Three plain calls share a table of expected requests and
 * answers. The scan and the address change get their own tests, because a later step depends on
 * what an earlier one left on the server. The last table fixes how each action ends when no server
 * can be reached.
 */
import { AxiosClient } from '@/api/AxiosClient';
import {
  itFailsOffline,
  itHandsBack,
  runAccountStandIn,
  signIn,
  user,
} from '../../../jest/accountActions';
import { latestCode, loginBody, NEW_USER, newVerification } from '../../../jest/standIn';
import { MSTStore } from '../MSTStore';

/**
 * Kept for its `url`, which the tests below use to create a scan and read a sent code without
 * going through the store.
 */
const standIn = runAccountStandIn();

describe('calls that hand back their answer', () => {
  // `objectContaining` compares only the fields it names, so an answer may carry others.
  itHandsBack([
    {
      name: 'checkJumioStatus',
      run: () => user().checkJumioStatus(),
      method: 'putWithAuth',
      url: 'jumio/id_verification_status',
      from: 'PUT - /jumio/verification_status',
      data: {},
      answer: expect.objectContaining({ decisionType: 'PASSED' }),
    },
    {
      name: 'checkSSNStatus',
      run: () => user().checkSSNStatus(),
      method: 'getWithAuth',
      url: 'ssn_verification_status',
      from: 'GET - /ssn_verification_status',
      answer: expect.objectContaining({ ssnVerificationStatus: 'SSN found' }),
    },
    {
      name: 'verifySSN',
      run: () => user().verifySSN({ ssn: '123456789' }),
      method: 'putWithAuth',
      url: 'request_ssn_verification',
      from: 'POST - /request_ssn_verification',
      data: { ssn: '123456789' },
      answer: expect.objectContaining({ success: true }),
    },
  ]);

  it('verifyJumioIdentity sends a new scan, after which the status reads its decision', async () => {
    await signIn(NEW_USER);
    // REJECTED differs from the PASSED expected in the table above, so the final status check can
    // tell that this scan's decision is being read.
    const { jumioId, workflowId } = await newVerification(standIn.url, 'REJECTED');
    const scan = { jumioId, workflowId };
    const puts = jest.spyOn(AxiosClient, 'putWithAuth');
    await expect(user().verifyJumioIdentity(scan)).resolves.toMatchObject({ success: true });
    expect(puts).toHaveBeenCalledWith({
      url: 'jumio/rescan',
      from: 'POST - /jumio/rescan',
      data: scan,
    });
    await expect(user().checkJumioStatus()).resolves.toMatchObject({ decisionType: 'REJECTED' });
  });

  it('verify sends a code to the new e-mail address and verifyCredentials confirms it', async () => {
    await signIn(NEW_USER);
    const address = 'sam.changed@morvane.example';
    await expect(user().verify({ email: address })).resolves.toMatchObject({ success: true });
    // The code can be read only after `verify` has resolved, since that call is what sends it.
    const code = await latestCode(standIn.url, address);
    const posts = jest.spyOn(AxiosClient, 'post');
    // The null phone number is sent along as it is: the posted data must equal this whole body.
    const body = { verificationCode: code, phoneNumber: null, email: address };
    await expect(user().verifyCredentials(body)).resolves.toMatchObject({ success: true });
    expect(posts).toHaveBeenCalledWith({
      url: 'verify_credentials',
      from: 'POST - /verify_credentials',
      data: body,
    });
    // Emptying the store first makes the sign-in start afresh. Success with the new address and
    // the unchanged password shows that the server took the change.
    MSTStore.reset();
    expect(await user().loginUser(loginBody({ emailAddress: address }, NEW_USER.password))).toBe(
      true,
    );
  });
});

describe('with the server unreachable', () => {
  // The actions catch nothing themselves, so the split between "no value" and "rejects" comes from
  // the endpoint functions. A caller of the first four must handle a missing answer, a caller of
  // the last two a rejection.
  itFailsOffline([
    [
      'verifyJumioIdentity',
      () => user().verifyJumioIdentity({ jumioId: 'a', workflowId: 'b' }),
      'no value',
    ],
    ['checkJumioStatus', () => user().checkJumioStatus(), 'no value'],
    ['verifySSN', () => user().verifySSN({ ssn: '123456789' }), 'no value'],
    [
      'verifyCredentials',
      () => user().verifyCredentials({ verificationCode: '1', phoneNumber: null, email: 'a@b.co' }),
      'no value',
    ],
    ['checkSSNStatus', () => user().checkSSNStatus(), 'rejects'],
    ['verify', () => user().verify({ phoneNumber: '3035550100' }), 'rejects'],
  ]);
});
