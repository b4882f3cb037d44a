/*
 * Checks `passwordHash` from two sides: against fixed digests written into the table, and against
 * Node's own MD5 for texts whose digest nobody has to write down.
 */
import { createHash } from 'crypto';

import { passwordHash } from './passwordHash';

describe('passwordHash', () => {
  // The test suite of RFC 1321, appendix A.5.
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    [
      '12345678901234567890123456789012345678901234567890123456789012345678901234567890',
      '57edf4a22be3c955ac49da2e2107b67a',
    ],
  ])('hashes %j as the RFC gives', (text, digest) => {
    expect(passwordHash(text)).toBe(digest);
  });

  // Four of these texts take more than one byte for some characters, so a wrong encoding changes
  // the digest. The last, 1000 bytes, runs over several 64-byte MD5 blocks.
  it.each(['Demo123!', 'Pässwörd1!', 'пароль123', '密码Pa55!', '🙂Smile1!', 'x'.repeat(1000)])(
    'hashes the UTF-8 bytes of %j to 32 lower-case hex digits',
    (password) => {
      const digest = passwordHash(password);
      expect(digest).toMatch(/^[0-9a-f]{32}$/);
      expect(digest).toBe(createHash('md5').update(password, 'utf8').digest('hex'));
    },
  );
});
