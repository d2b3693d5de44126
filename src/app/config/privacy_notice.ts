import { field, positionalRecord, required } from '../../platform/value_record';

/** Standard base64 (with "=" padding) of the text's UTF-8 bytes. */
export function encodeBase64Utf8(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

export function decodeBase64Utf8(encoded: string): string {
  const binary = atob(encoded);
  return new TextDecoder().decode(Uint8Array.from(binary, (c) => c.charCodeAt(0)));
}

/** The notice text: one sentence, the policy address, a line feed. */
export function privacyBodyText(policyAddress: string): string {
  return `Check our privacy policy at ${policyAddress}\n`;
}

/** The first-launch notice and privacy page; the body is kept base64-encoded. */
export class PrivacyNotice extends positionalRecord([
  field('title', required<string>()),
  field('body', required<string>()),
]) {
  static forPolicyAddress(policyAddress: string): PrivacyNotice {
    return new PrivacyNotice('Privacy Policy And GDPR', encodeBase64Utf8(privacyBodyText(policyAddress)));
  }
}
