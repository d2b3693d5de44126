/*
 * Pins the file name as the text after the last slash of the raw address, query and fragment
 * included, so "?mp=/stream" gives "stream" and a trailing slash gives an empty name.
 */
import { StreamItem, streamFileName } from './stream';

describe('streamFileName', () => {
  test.each([
    ['http://host/path/stream.mp3', 'stream.mp3'],
    ['https://host/live/', ''],
    ['https://host/proxy/abc?mp=/stream', 'stream'],
    ['https://host/api/listen?sid=1&x=2', 'listen?sid=1&x=2'],
    ['https://host/a/b#frag', 'b#frag'],
    ['no-slash-at-all', 'no-slash-at-all'],
    ['', ''],
  ])('%s -> %s', (address, expected) => {
    expect(streamFileName(address)).toBe(expected);
  });

  test('a stream item computes its file name when built', () => {
    expect(new StreamItem('http://h/x/y.aac?q=1').fileName).toBe('y.aac?q=1');
  });
});
