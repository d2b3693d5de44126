/*
 * Round-trips UTF-8 text through the notice decoder and checks that malformed base64 or malformed
 * UTF-8 throws.
 */
import { decodeNoticeBody } from './privacy_notice_body';

describe('decodeNoticeBody', () => {
  it('decodes standard base64 of UTF-8 text', () => {
    const text = 'Lies die Datenschutzerklärung: <a href="https://p.test/">hier</a>\n';
    // btoa accepts only characters up to 0xFF, so the text becomes UTF-8 bytes first.
    const body = btoa(String.fromCharCode(...new TextEncoder().encode(text)));
    expect(decodeNoticeBody(body)).toBe(text);
  });

  it.each([
    ['the URL-safe alphabet', 'PD8-Pz8_'],
    ['missing padding', 'SGk'],
    ['stray characters', 'SGk=!'],
    ['malformed UTF-8', btoa('\xff\xfe\xfd')],
  ])('rejects %s', (_, body) => {
    expect(() => decodeNoticeBody(body)).toThrow();
  });
});
