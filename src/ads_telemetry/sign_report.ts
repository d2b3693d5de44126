/**
 * The signature of an impression report: HMAC-SHA1 keyed with the UTF-8 text of the signing key,
 * base64url without "=", URI-component encoded and lower-cased (27 characters).
 */
export async function signReport(signingKey: string, payload: string): Promise<string> {
  const utf8 = new TextEncoder();
  const key = await crypto.subtle.importKey('raw', utf8.encode(signingKey), { name: 'HMAC', hash: 'SHA-1' }, false, [
    'sign',
  ]);
  const digest = new Uint8Array(await crypto.subtle.sign('HMAC', key, utf8.encode(payload)));
  const base64url = btoa(String.fromCharCode(...digest))
    .replace(/\+/g, '-')
    .replace(/\//g, '_');
  return encodeURIComponent(base64url.replace(/=/g, '')).toLowerCase();
}
