/*
 * Feeds raw station bytes through the library's windows-1252 reading and checks that textAsSent
 * recovers the text the station meant. Small helpers build the bytes for each encoding, so the
 * cases differ just in their bytes and the expected text.
 */
import { ICY_BYTE_ENCODING, textAsSent } from './icy_text';

/** What the library hands over for these bytes. */
const asRead = (bytes: number[]) => new TextDecoder(ICY_BYTE_ENCODING).decode(new Uint8Array(bytes));
const utf8 = (text: string) => [...new TextEncoder().encode(text)];
const latin1 = (text: string) => [...text].map((c) => c.charCodeAt(0));

describe('textAsSent', () => {
  it.each([
    ['plain ASCII', [...utf8('Muddy Waters - Hoochie')], 'Muddy Waters - Hoochie'],
    ['UTF-8 in several scripts', utf8('Café — 男 “Hoochie” مرحبا 🎸'), 'Café — 男 “Hoochie” مرحبا 🎸'],
    ['Latin-1', latin1('Café Müller à Noël'), 'Café Müller à Noël'],
    ['windows-1252 quotes, dash and euro', [0x93, 0x48, 0x69, 0x94, 0x20, 0x96, 0x20, 0x80, 0x35], '“Hi” – €5'],
    ['bytes no encoding defines keep a character each', [0x41, 0x81, 0x8d, 0x8f, 0x90, 0x9d], 'A\x81\x8d\x8f\x90\x9d'],
    ['UTF-8 cut in the middle of a character', [0x4d, 0xc3], 'MÃ'],
    ['mostly UTF-8 with one Latin-1 byte', [...utf8('né '), 0xe9], 'nÃ© é'],
  ])('%s', (_name, bytes, expected) => {
    expect(textAsSent(asRead(bytes))).toBe(expected);
  });

  it('leaves a text alone that no windows-1252 reading can give', () => {
    // The first character is U+7537, above 0xff and not in the table, so the loop stops there and
    // the input comes back unchanged.
    expect(textAsSent('男 already decoded')).toBe('男 already decoded');
  });
});
