const encoder = new TextEncoder();

/** HMAC-SHA1 (RFC 2104) of `data` keyed with `key`: the 20-byte digest. */
export async function hmacSha1(key: Uint8Array, data: Uint8Array): Promise<Uint8Array> {
  const cryptoKey = await crypto.subtle.importKey('raw', key as BufferSource, { name: 'HMAC', hash: 'SHA-1' }, false, ['sign']);
  return new Uint8Array(await crypto.subtle.sign('HMAC', cryptoKey, data as BufferSource));
}

/** Base64url (RFC 4648, URL-safe alphabet) with every "=" removed. */
export function base64UrlUnpadded(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=/g, '');
}

/**
 * The "_s" value of an impression report: HMAC-SHA1 over "appId:t:network:event" keyed with the
 * signing key, base64url without padding, lower-cased (the server compares it that way): 27
 * characters for the 20-byte digest.
 */
export async function impressionSignature(
  appId: string,
  t: string,
  signingKey: string,
  network = 'startio',
  event = 'i',
): Promise<string> {
  const digest = await hmacSha1(encoder.encode(signingKey), encoder.encode(`${appId}:${t}:${network}:${event}`));
  return encodeURIComponent(base64UrlUnpadded(digest)).toLowerCase();
}
