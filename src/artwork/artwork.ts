import { debugLog } from '../lib/debugLog';
import { tempDir, type TempDir } from '../platform/tempDir';
import { trackLocation } from '../kernel/config/trackIds';
import type { ArtworkResult } from './extractPicture';
import { fetchBytes } from '../lib/fetchBytes';
import { pictureWorkerPool } from './pictureWorkerPool';
import { safeFileName } from '../lib/safeFileName';

/** The fields of a queue entry that the artwork step reads. */
export interface TrackEntry {
  readonly id: string;
  readonly title: string;
}

/** What the artwork step needs of the playback service's client. */
export interface ArtworkHost {
  /** The service's current queue entry, if it has one. */
  readonly entry: TrackEntry | null;
  /** Hands the service the file URI of the current entry's picture, for the notification and the queue. */
  showArtwork(fileUri: string): unknown;
}

export interface ArtworkDeps {
  readonly loadAsset: (location: string) => Promise<ArrayBuffer>;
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

/** The artwork file of a title: "image" + title + ".jpg", whatever the picture's format. */
export const artworkFileName = (title: string): string => `image${safeFileName(title)}.jpg`;

export interface Artwork {
  /** The picture embedded in the entry's recording, or undefined when it has none. */
  loadEmbeddedPicture(entry: TrackEntry): Promise<Uint8Array | undefined>;
  /** Writes the entry's picture to its file and, once written, hands its URI to the service. */
  publishArtwork(picture: Uint8Array, entry: TrackEntry): Promise<void>;
}

export function artwork(host: ArtworkHost, deps: ArtworkDeps = defaultDeps): Artwork {
  return {
    async loadEmbeddedPicture(entry) {
      const bytes = await deps.loadAsset(trackLocation(entry.id));
      const result = await deps.extract(bytes).catch((): ArtworkResult => ({}));
      return result.picture;
    },

    async publishArtwork(picture, entry) {
      const path = `${await deps.tempDir.path()}/${artworkFileName(entry.title)}`;
      // Not awaited: the caller goes on while the file is written, and the service
      // learns of the file only once it is complete. The service puts the URI into
      // whatever entry is current by then, so a picture that arrives after a track
      // change is not sent at all.
      void deps.tempDir
        .write(path, picture)
        .then(() => {
          debugLog(`PTH: ${path}`);
          if (host.entry?.id !== entry.id) return;
          return host.showArtwork(`file:///${path}`);
        })
        .catch((error: unknown) => debugLog(`Artwork not written: ${String(error)}`));
    },
  };
}

/**
 * The controller's artwork step: the entry's picture, published to the service while the
 * entry is still the current one. The extraction gets ready as the step is built, with the
 * player opening.
 */
export function artworkLoader(host: ArtworkHost, deps: ArtworkDeps = defaultDeps): (entry: TrackEntry) => Promise<Uint8Array | undefined> {
  deps.warm();
  const art = artwork(host, deps);
  return async (entry) => {
    const picture = await art.loadEmbeddedPicture(entry);
    if (picture && host.entry?.id === entry.id) await art.publishArtwork(picture, entry);
    return picture;
  };
}
