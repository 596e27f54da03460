/*
 * Checks `extractPicture` against music-metadata, byte for byte, on the playlist tracks of the
 * audio players in the app's configuration.
 */
import { readFileSync } from 'node:fs';
import { parseBuffer } from 'music-metadata';
import { expect, it } from 'vitest';
import { appConfig } from '../kernel/config/content';
import { extractPicture } from './extractPicture';

const tracks = appConfig().activities.flatMap((a) => (a.config.kind === 'audioPlayer' ? a.config.playlist.tracks : []));

it.each(tracks.map((t) => [t.metadata.title, t.path]))('the shipped recording of %j carries the picture music-metadata finds', async (_title, path) => {
  const bytes = new Uint8Array(readFileSync(`public/${path}`));
  const reference = await parseBuffer(bytes, { mimeType: 'audio/mpeg' }, { skipPostHeaders: true, duration: false });
  const { picture } = await extractPicture(bytes);
  // A track without an embedded picture fails here, so each listed recording has to carry one;
  // only the reference's first picture is compared.
  expect(picture).toBeDefined();
  expect(Buffer.from(picture!).equals(Buffer.from(reference.common.picture![0].data))).toBe(true);
});
