import { debugLog } from '../lib/debugLog';
import { tempDir, type TempDir } from '../platform/tempDir';
import type { ArtworkResult } from './extractPicture';
import { fetchBytes } from '../lib/fetchBytes';
import { pictureWorkerPool } from './pictureWorkerPool';
import { safeFileName } from '../lib/safeFileName';

/** The fields of a queue entry that the artwork and ringtone steps read. */
export interface TrackEntry {
  readonly id: string;
  readonly title: string;
}

/** What the extras need of the playback service's client. */
export interface PlaybackHost {
  /** The service's current queue entry, if it has one. */
  readonly entry: TrackEntry | null;
  customAction(name: string, argument?: unknown): unknown;
}

export interface ArtworkDeps {
  readonly loadAsset: (key: string) => Promise<ArrayBuffer>;
  readonly extract: (bytes: ArrayBuffer) => Promise<ArtworkResult>;
  /** Gets the extraction ready ahead of the first file. */
  readonly warm: () => void;
  readonly tempDir: TempDir;
}

const defaultDeps: ArtworkDeps = {
  loadAsset: fetchBytes,
  extract: (bytes) => pictureWorkerPool.extract(bytes),
  warm: () => pictureWorkerPool.warm(),
  tempDir,
};

export const assetIdPrefix = 'asset:///';
export const loadBackgroundImageAction = 'loadBackgroundImage';

/** The artwork file of a title: "image" + title + ".jpg", whatever the picture's format. */
export const artworkFileName = (title: string): string => `image${safeFileName(title)}.jpg`;

export interface Artwork {
  /** The picture embedded in the current entry's asset, or undefined when it has none. */
  loadEmbeddedPicture(): Promise<Uint8Array | undefined>;
  /** Writes the picture's file and, once written, hands its URI to the service. */
  publishArtwork(picture: Uint8Array, title: string): Promise<void>;
}

export function artwork(host: PlaybackHost, deps: ArtworkDeps = defaultDeps): Artwork {
  return {
    async loadEmbeddedPicture() {
      const entry = host.entry;
      if (!entry) throw new Error('No current queue entry');
      const bytes = await deps.loadAsset(entry.id.replaceAll(assetIdPrefix, ''));
      const result = await deps.extract(bytes).catch((): ArtworkResult => ({}));
      return result.picture;
    },

    async publishArtwork(picture, title) {
      const entryId = host.entry?.id;
      const path = `${await deps.tempDir.path()}/${artworkFileName(title)}`;
      // Not awaited: the caller goes on while the file is written, and the service
      // learns of the file only once it is complete. The service puts the URI into
      // whatever entry is current by then, so a picture that arrives after a track
      // change is not sent at all.
      void deps.tempDir
        .write(path, picture)
        .then(() => {
          debugLog(`PTH: ${path}`);
          if (host.entry?.id !== entryId) return;
          return host.customAction(loadBackgroundImageAction, `file:///${path}`);
        })
        .catch((error: unknown) => debugLog(`Artwork not written: ${String(error)}`));
    },
  };
}

/**
 * The controller's artwork step for the current entry: its picture, published to the
 * service when there is one.
 */
export async function loadArtwork(host: PlaybackHost, deps: ArtworkDeps = defaultDeps): Promise<Uint8Array | undefined> {
  const art = artwork(host, deps);
  const entry = host.entry;
  const picture = await art.loadEmbeddedPicture();
  if (picture && entry && host.entry?.id === entry.id) await art.publishArtwork(picture, entry.title);
  return picture;
}

/**
 * The controller's artwork step, bound to the playback service it reads the current entry
 * from; the extraction gets ready as the step is built, with the player opening.
 */
export function artworkLoader(host: PlaybackHost, deps: ArtworkDeps = defaultDeps): () => Promise<Uint8Array | undefined> {
  deps.warm();
  return () => loadArtwork(host, deps);
}
