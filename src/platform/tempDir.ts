import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { settings } from './settings';
import { isNative } from './runtime';

/** The app's temporary directory: files the platform may clear at any time. */
export interface TempDir {
  /** Absolute path of the directory, without a trailing slash. */
  path(): Promise<string>;
  /** Writes a file at an absolute path inside the directory, creating or truncating it. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** The bytes of a file of the directory; fails when there is none. */
  read(path: string): Promise<Uint8Array>;
  /** A URL the page can show for a file of the directory; revoke it with `URL.revokeObjectURL`. */
  displayUrl(path: string): Promise<string>;
}

export const fileUriPrefix = 'file://';

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}

async function cachePath(): Promise<string> {
  const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: '' });
  return uri.replace(/^file:\/\//, '').replace(/\/+$/, '');
}

/**
 * Files are named relative to the cache directory: an absolute path would be parsed
 * as a URI by the plugin, and a "#" or "?" in a title would cut it short.
 */
async function inCache(path: string): Promise<{ path: string; directory: Directory }> {
  const root = await cachePath();
  if (!path.startsWith(`${root}/`)) throw new Error(`Not in the temporary directory: ${path}`);
  return { path: path.slice(root.length + 1), directory: Directory.Cache };
}

const androidTempDir: TempDir = {
  path: cachePath,
  async write(path, bytes) {
    await Filesystem.writeFile({ ...(await inCache(path)), data: toBase64(bytes) });
  },
  async read(path) {
    const { data } = await Filesystem.readFile(await inCache(path));
    return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
  },
  async displayUrl(path) {
    return Capacitor.convertFileSrc(fileUriPrefix + path);
  },
};

const dbName = 'tempDir';
const storeName = 'files';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

let db: Promise<IDBDatabase> | undefined;

function openDb(): Promise<IDBDatabase> {
  db ??= new Promise<IDBDatabase>((resolve, reject) => {
    const open = indexedDB.open(dbName, 1);
    open.onupgradeneeded = () => open.result.createObjectStore(storeName);
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error ?? new Error('IndexedDB unavailable'));
  }).catch((error: unknown) => {
    db = undefined;
    throw error;
  });
  return db;
}

async function files(mode: IDBTransactionMode): Promise<IDBObjectStore> {
  return (await openDb()).transaction(storeName, mode).objectStore(storeName);
}

async function readBlob(path: string): Promise<Blob> {
  const blob: unknown = await request((await files('readonly')).get(path));
  if (!(blob instanceof Blob)) throw new Error(`No such file: ${path}`);
  return blob;
}

/**
 * The browser stands in for the phone's cache directory with files kept in IndexedDB
 * under the same absolute paths. Blobs hold exactly the bytes given, even when they
 * are a view into a larger buffer.
 */
const webTempDir: TempDir = {
  async path() {
    return settings.simulatedDevice.tempDir;
  },
  async write(path, bytes) {
    const store = await files('readwrite');
    const done = new Promise<void>((resolve, reject) => {
      store.transaction.oncomplete = () => resolve();
      store.transaction.onabort = () => reject(store.transaction.error ?? new Error(`Could not write ${path}`));
    });
    store.put(new Blob([bytes as Uint8Array<ArrayBuffer>]), path);
    await done;
  },
  async read(path) {
    return new Uint8Array(await (await readBlob(path)).arrayBuffer());
  },
  async displayUrl(path) {
    return URL.createObjectURL(await readBlob(path));
  },
};

export const tempDir: TempDir = isNative ? androidTempDir : webTempDir;

/** Shows one file URI at a time: each new URI's URL replaces, and revokes, the one before. */
export interface FileUriDisplay {
  /** The URL to show for `uri`, or undefined when it is no file of the directory or was replaced meanwhile. */
  show(uri: string | undefined): Promise<string | undefined>;
  release(): void;
}

function decodedOr(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

export function fileUriDisplay(dir: TempDir = tempDir): FileUriDisplay {
  let current: string | undefined;
  let generation = 0;
  const release = () => {
    generation++;
    if (current) URL.revokeObjectURL(current);
    current = undefined;
  };
  return {
    async show(uri) {
      release();
      const mine = generation;
      if (!uri?.startsWith(fileUriPrefix)) return undefined;
      // "file:///" + an absolute path gives four slashes; any run of them starts the path.
      // A parsed URI has its path percent-encoded, so the decoded form is tried first.
      const raw = uri.slice(fileUriPrefix.length).replace(/^\/+/, '/');
      const root = await dir.path();
      let url: string | undefined;
      for (const path of new Set([decodedOr(raw), raw])) {
        if (!path.startsWith(`${root}/`) || path.split('/').includes('..')) continue;
        url = await dir.displayUrl(path).catch(() => undefined);
        if (url) break;
      }
      if (!url) return undefined;
      if (mine !== generation) {
        URL.revokeObjectURL(url);
        return undefined;
      }
      current = url;
      return url;
    },
    release,
  };
}
