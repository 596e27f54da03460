/*
 * Pins signEvent to fixed signatures and, for an over-long key, to the result of Node's own
 * HMAC-SHA1.
 */
import { describe, expect, it } from 'vitest';
import { signEvent } from './signature';

describe('event signature', () => {
  it.each([
    // RFC 2202 test case 2: digest effcdf6ae5eb2fa2d27416d5f184df9c259a7c79.
    ['what do ya want for nothing?', 'Jefe', '7_zfauxrl6lsdbbv8ytfncwafhk'],
    ['5f0c3a9e-7d41-4b8a-9c2e-1a6b3d8f4e27:1700000000000:admob:i', '9a3f1c7e', '6jxj16vuvyh1k7khpgbyzwxp3sw'],
  ])('signs %j under %j', async (message, key, expected) => {
    const signature = await signEvent(message, key);
    expect(signature).toBe(expected);
    // A SHA-1 digest is 20 bytes, which base64 writes as 28 characters with one "=" of padding;
    // without it 27 remain.
    expect(signature).toMatch(/^[a-z0-9_-]{27}$/);
  });

  it('hashes a key longer than the 64-byte block first', async () => {
    const key = String.fromCharCode(0xaa).repeat(80);
    // U+00AA takes two bytes in UTF-8, and signEvent encodes its key the same way.
    const utf8Key = Buffer.from(key, 'utf8'); // 160 bytes
    const { createHmac } = await import('node:crypto');
    const expected = createHmac('sha1', utf8Key).update('Test Using Larger Than Block-Size Key - Hash Key First').digest('base64url').toLowerCase();
    expect(await signEvent('Test Using Larger Than Block-Size Key - Hash Key First', key)).toBe(expected);
  });
});
