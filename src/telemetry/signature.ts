const utf8 = new TextEncoder();

/** URL-safe base64 (RFC 4648 §5) without padding. */
export function base64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/**
 * The event signature the reporting service checks: HMAC-SHA1 of `message` under `key`,
 * base64url without padding, lower-cased (the service compares it in that form). 27 characters.
 */
export async function signEvent(message: string, key: string): Promise<string> {
  const hmacKey = await crypto.subtle.importKey('raw', utf8.encode(key), { name: 'HMAC', hash: 'SHA-1' }, false, ['sign']);
  const digest = new Uint8Array(await crypto.subtle.sign('HMAC', hmacKey, utf8.encode(message)));
  return encodeURIComponent(base64Url(digest)).toLowerCase();
}
