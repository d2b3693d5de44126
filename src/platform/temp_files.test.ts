/*
 * Covers what the temporary-file functions refuse: a browser without a private file system, a path
 * outside /tmp, and a URI that names no file directly in it.
 */
import { FileSystemUnavailableError, FileUriResolver, getTemporaryDirectory, writeFileBytes } from './temp_files';

describe('temporary files', () => {
  it('fail clearly where the browser has no private file system', async () => {
    vi.stubGlobal('navigator', { storage: undefined });
    try {
      await expect(getTemporaryDirectory()).rejects.toBeInstanceOf(FileSystemUnavailableError);
      await expect(writeFileBytes('/tmp/music.png', new Uint8Array(1))).rejects.toBeInstanceOf(
        FileSystemUnavailableError,
      );
    } finally {
      // The stub replaces a global, so it is undone even when an expectation fails.
      vi.unstubAllGlobals();
    }
  });

  it.each([
    ['a path outside the temporary directory', 'file:////etc/passwd'],
    ['a way out of it', 'file:////tmp/../secret'],
    ['a nested path', 'file:////tmp/a/b.png'],
    ['another scheme', 'javascript:alert(1)'],
  ])('resolve gives nothing for %s', async (_name, uri) => {
    await expect(new FileUriResolver().resolve(uri)).resolves.toBeUndefined();
  });

  it('writes only into the temporary directory', async () => {
    // The name is checked before the file system is asked for, so this error comes first even
    // where there is none.
    await expect(writeFileBytes('/etc/music.png', new Uint8Array(1))).rejects.toThrow('Not a file of the temporary');
  });
});
