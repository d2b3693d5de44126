/**
 * The temporary directory and file writing, over the Origin Private File System. Paths are absolute
 * and start with "/"; a file of ours is named by the URI "file://" + its path.
 */
export interface TemporaryDirectory {
  readonly path: string;
}

export const TEMP_DIR_PATH = '/tmp';
const TEMP_DIR_NAME = 'tmp';

export class FileSystemUnavailableError extends Error {
  constructor() {
    super('No temporary directory: this browser has no private file system');
    this.name = 'FileSystemUnavailableError';
  }
}

async function opfsRoot(): Promise<FileSystemDirectoryHandle> {
  if (typeof navigator === 'undefined' || typeof navigator.storage?.getDirectory !== 'function') {
    throw new FileSystemUnavailableError();
  }
  return navigator.storage.getDirectory();
}

async function tempDirHandle(): Promise<FileSystemDirectoryHandle> {
  return (await opfsRoot()).getDirectoryHandle(TEMP_DIR_NAME, { create: true });
}

export async function getTemporaryDirectory(): Promise<TemporaryDirectory> {
  await tempDirHandle();
  return { path: TEMP_DIR_PATH };
}

/** The file's name inside the temporary directory, or undefined for a path outside it. */
function tempFileName(path: string): string | undefined {
  const prefix = TEMP_DIR_PATH + '/';
  if (!path.startsWith(prefix)) return undefined;
  const name = path.slice(prefix.length);
  return name.length > 0 && !name.includes('/') && name !== '..' && name !== '.' ? name : undefined;
}

/** Creates the file when missing and replaces its content with the bytes. */
export async function writeFileBytes(path: string, bytes: Uint8Array): Promise<void> {
  const name = tempFileName(path);
  if (!name) throw new Error(`Not a file of the temporary directory: ${path}`);
  const file = await (await tempDirHandle()).getFileHandle(name, { create: true });
  const writable = await file.createWritable();
  try {
    await writable.write(bytes as Uint8Array<ArrayBuffer>);
  } finally {
    await writable.close();
  }
}

/** Turns "file:///tmp/x" style URIs of our temporary directory into a URL a picture can load from. */
export class FileUriResolver {
  private readonly cache = new Map<string, { modified: number; size: number; url: string }>();

  /** A loadable URL for the URI: blob URLs for our own files, http(s) as they are, nothing for others. */
  async resolve(uri: string): Promise<string | undefined> {
    if (/^https?:/i.test(uri)) return uri;
    if (!uri.startsWith('file://')) return undefined;
    // "file:///" + an absolute path gives four slashes; a path is read from the third one on.
    const path = decodeURIComponent(uri.slice('file://'.length)).replace(/^\/+/, '/');
    const name = tempFileName(path);
    if (!name) return undefined;
    try {
      const file = await (await (await tempDirHandle()).getFileHandle(name)).getFile();
      const cached = this.cache.get(name);
      if (cached && cached.modified === file.lastModified && cached.size === file.size) return cached.url;
      if (cached) URL.revokeObjectURL(cached.url);
      const url = URL.createObjectURL(file);
      this.cache.set(name, { modified: file.lastModified, size: file.size, url });
      return url;
    } catch {
      return undefined;
    }
  }
}

/** The bytes of a file packed with the app, by its asset key. */
export async function loadAssetBytes(key: string): Promise<Uint8Array> {
  const res = await fetch(`${import.meta.env.BASE_URL}${key}`);
  if (!res.ok) throw new Error(`Unable to load asset: ${key}`);
  return new Uint8Array(await res.arrayBuffer());
}
