import type { TempDir } from '../../src/platform/tempDir';
import type { ArtworkHost, TrackEntry } from '../../src/artwork/artwork';

/** An in-memory temporary directory whose writes the test completes or fails by hand. */
export function fakeTempDir(root = '/data/user/0/app/cache') {
  const files = new Map<string, Uint8Array>();
  const pending: { path: string; finish: (error?: Error) => void }[] = [];
  let manual = false;
  const dir: TempDir = {
    path: async () => root,
    write: (path, bytes) =>
      new Promise<void>((resolve, reject) => {
        const finish = (error?: Error) => {
          if (error) return reject(error);
          files.set(path, bytes.slice());
          resolve();
        };
        if (manual) pending.push({ path, finish });
        else finish();
      }),
    read: async (path) => {
      const bytes = files.get(path);
      if (!bytes) throw new Error(`No such file: ${path}`);
      return bytes;
    },
    displayUrl: async (path) => {
      if (!files.has(path)) throw new Error(`No such file: ${path}`);
      return `blob:${path}`;
    },
  };
  return {
    dir,
    files,
    /** From now on writes wait for `finishWrites`. */
    holdWrites: () => void (manual = true),
    finishWrites: (error?: Error) => pending.splice(0).forEach((p) => p.finish(error)),
  };
}

/** A playback client whose current entry the test sets; it keeps the artwork URIs it is handed. */
export function fakePlayback(entry: TrackEntry | null) {
  const shown: string[] = [];
  const host: ArtworkHost & { entry: TrackEntry | null } = {
    entry,
    showArtwork: (uri) => void shown.push(uri),
  };
  return { host, shown };
}

export const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
