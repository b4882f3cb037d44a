/*
 * Checks the masking of log output from the name test upwards. isSecretField decides by field name
 * alone, and redact and redactUrl apply that decision to nested bodies and to query strings.
 */
import { isSecretField, redact, REDACTED, redactUrl } from './redact';

describe('isSecretField', () => {
  it.each([
    'accessToken',
    'refreshToken',
    'RefreshToken',
    'Authorization',
    'password',
    'newPasswordHash',
    'confirmPasswordHash',
    'currentPasswordHash',
    'ssn',
    'accountNumber',
    'routingNumber',
    'cardNumber',
    'verificationCode',
    'code',
    'access_token',
  ])('%s is a secret', (name) => expect(isSecretField(name)).toBe(true));

  // Near misses: accountType and accountMask share a prefix with accountNumber, but the pattern
  // needs the whole of "accountnumber".
  it.each(['username', 'email', 'accountType', 'accountMask', 'merchantId', 'deliveryMethod'])(
    '%s is not',
    (name) => expect(isSecretField(name)).toBe(false),
  );
});

describe('redact', () => {
  it('replaces secrets at any depth, in arrays too, and keeps everything else', () => {
    const body = {
      username: 'demouser',
      password: 'd41d8cd98f00b204e9800998ecf8427e',
      bank: { accountNumber: '000123456789', routingNumber: '102000021', accountType: 'Checking' },
      sessions: [{ accessToken: 'a-1', refreshToken: 'r-1', deviceId: 'phone' }],
      ssn: '123456789',
      verificationCode: '123456',
      accessToken: null,
    };
    // A null accessToken stays null, so a log still shows that no token was held; only filled
    // secret fields become the marker.
    expect(redact(body)).toEqual({
      username: 'demouser',
      password: REDACTED,
      bank: { accountNumber: REDACTED, routingNumber: REDACTED, accountType: 'Checking' },
      sessions: [{ accessToken: REDACTED, refreshToken: REDACTED, deviceId: 'phone' }],
      ssn: REDACTED,
      verificationCode: REDACTED,
      accessToken: null,
    });
    // The body sent is left as it was.
    expect(body.password).toBe('d41d8cd98f00b204e9800998ecf8427e');
  });

  // A bare string has no field name to judge by, so it comes back unchanged.
  it('passes plain values through', () => {
    expect(redact('text')).toBe('text');
    expect(redact(undefined)).toBeUndefined();
    expect(redact([1, 2])).toEqual([1, 2]);
  });
});

describe('redactUrl', () => {
  it('hides the values of secret query parameters only', () => {
    // The email keeps its %40 because names are decoded only for the check and other pairs are
    // passed on untouched.
    expect(redactUrl('verify?code=123456&email=a%40b.c')).toBe(
      `verify?code=${REDACTED}&email=a%40b.c`,
    );
    expect(redactUrl('feed?take=10&skip=0')).toBe('feed?take=10&skip=0');
    expect(redactUrl('feed')).toBe('feed');
  });
});
