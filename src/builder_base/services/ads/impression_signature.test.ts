/*
 * Checks the impression signature from the bottom up: the HMAC digest against published vectors,
 * the base64url encoding against small byte patterns, then the finished signature. The last is
 * compared both with a fixed value and with one computed by Node's own crypto, an implementation
 * separate from the Web Crypto calls under test.
 */
import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { base64UrlUnpadded, hmacSha1, impressionSignature } from './impression_signature';

/**
 * Takes the hex two digits at a time, so the text needs an even number of them; an empty text
 * matches nothing and would throw.
 */
const bytes = (hex: string) => Uint8Array.from(hex.match(/../g)!.map((pair) => parseInt(pair, 16)));
const text = (value: string) => new TextEncoder().encode(value);
const hex = (digest: Uint8Array) => [...digest].map((byte) => byte.toString(16).padStart(2, '0')).join('');

describe('HMAC-SHA1 matches the RFC 2202 test cases', () => {
  // The 80-byte keys of cases 6 and 7 exceed SHA-1's 64-byte block, so HMAC hashes them before
  // use. Case 5 is compared on the full 20 bytes, not on a truncated digest.
  it.each([
    ['1', bytes('0b'.repeat(20)), text('Hi There'), 'b617318655057264e28bc0b6fb378c8ef146be00'],
    ['2', text('Jefe'), text('what do ya want for nothing?'), 'effcdf6ae5eb2fa2d27416d5f184df9c259a7c79'],
    ['3', bytes('aa'.repeat(20)), bytes('dd'.repeat(50)), '125d7342b9ac11cd91a39af48aa17b4f63f175d3'],
    ['4', bytes('0102030405060708090a0b0c0d0e0f10111213141516171819'), bytes('cd'.repeat(50)), '4c9007f4026250c6bc8414f9bf50c86c2d7235da'],
    ['5', bytes('0c'.repeat(20)), text('Test With Truncation'), '4c1a03424b55e07fe7f27be1d58bb9324a9a5a04'],
    ['6', bytes('aa'.repeat(80)), text('Test Using Larger Than Block-Size Key - Hash Key First'), 'aa4ae5e15272d00e95705637ce8a3b55ed402112'],
    [
      '7',
      bytes('aa'.repeat(80)),
      text('Test Using Larger Than Block-Size Key and Larger Than One Block-Size Data'),
      'e8e99d0f45237d786d6bbaa7965c7808bbff1a91',
    ],
  ])('case %s', async (_name, key, data, digest) => {
    expect(hex(await hmacSha1(key, data))).toBe(digest);
  });
});

describe('base64url without padding', () => {
  // The bytes are chosen to reach the two characters that differ from plain base64. 0xfb is
  // 11111011: its first six bits are 62, written "-", and the remaining 11 padded to 110000 is 48,
  // written "w", with the two "=" dropped.
  it.each([
    [[], ''],
    [[0xfb], '-w'],
    [[0xff, 0xff], '__8'],
    [[0xfb, 0xef, 0xbe], '----'],
    [[0x66, 0x6f, 0x6f, 0x62], 'Zm9vYg'],
  ])('%j encodes as "%s"', (input, encoded) => {
    expect(base64UrlUnpadded(Uint8Array.from(input))).toBe(encoded);
  });
});

describe('the impression signature', () => {
  const appId = '6b2f0d4e-91a3-4c58-b7e6-3fd0a2c9e815';
  const key = '9c4e1a7f';

  it('equals a value computed with Node crypto beforehand', async () => {
    // A literal result pins the message layout and the lower-casing, even if the computed
    // expectation below were changed along with the code.
    expect(await impressionSignature(appId, '1700000000000', key)).toBe('ayujj5zagxru0bqwiq7xejwps-m');
  });

  it.each(['1', '1700000000000', '1766185200123', '9999999999999'])(
    'for t=%s is Node crypto\u2019s base64url digest of "appId:t:startio:i", lower-cased, 27 characters',
    async (t) => {
      const expected = createHmac('sha1', key).update(`${appId}:${t}:startio:i`).digest('base64url').toLowerCase();
      const signature = await impressionSignature(appId, t, key);
      expect(signature).toBe(expected);
      // 20 bytes are 160 bits, and at six bits a character that takes 27 characters; a remaining
      // "=" would make it 28.
      expect(signature).toMatch(/^[a-z0-9_-]{27}$/);
    },
  );

  it('changes with the key', async () => {
    expect(await impressionSignature(appId, '1', key)).not.toBe(await impressionSignature(appId, '1', '9c4e1a7e'));
  });
});
