/** The character set the library decodes titles with: one character per byte, so no byte is lost. */
export const ICY_BYTE_ENCODING = 'windows-1252';

// The code points that windows-1252 gives the bytes 0x80 to 0x9f; every other byte keeps its value.
const HIGH_CONTROLS = [
  0x20ac, 0x81, 0x201a, 0x192, 0x201e, 0x2026, 0x2020, 0x2021, 0x2c6, 0x2030, 0x160, 0x2039, 0x152, 0x8d, 0x17d, 0x8f,
  0x90, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x2dc, 0x2122, 0x161, 0x203a, 0x153, 0x9d, 0x17e, 0x178,
];
const byteOf = new Map<number, number>(HIGH_CONTROLS.map((cp, i) => [cp, 0x80 + i]));

const utf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * A title as the station meant it, from its byte-per-character reading: valid UTF-8 (most stations)
 * is read as UTF-8, anything else (older servers send Latin-1 or windows-1252) as windows-1252.
 */
export function textAsSent(read: string): string {
  const bytes = new Uint8Array(read.length);
  let ascii = true;
  for (let i = 0; i < read.length; i++) {
    const cp = read.charCodeAt(i);
    // Runtimes differ on 0x80 to 0x9f: some give the windows-1252 characters, some the C1 controls.
    const byte = cp <= 0xff ? cp : byteOf.get(cp);
    // Not a windows-1252 reading (the library gave another decoding): leave it alone.
    if (byte === undefined) return read;
    if (byte >= 0x80) ascii = false;
    bytes[i] = byte;
  }
  if (ascii) return read;
  try {
    return utf8.decode(bytes);
  } catch {
    return String.fromCodePoint(...Array.from(bytes, (b) => (b >= 0x80 && b < 0xa0 ? HIGH_CONTROLS[b - 0x80] : b)));
  }
}
