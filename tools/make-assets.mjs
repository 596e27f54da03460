// Writes the shipped recordings and tile pictures under public/downloaded_assets/, and where each
// recording has its notes in tools/song-notes.json.
// The recordings are synthesised stand-ins; every file is seeded by its own path, so a rerun gives the same bytes.
//   npm run assets                         all files and the notes
//   node tools/make-assets.mjs --list      the table as JSON
//   node tools/make-assets.mjs --only <asset path> --out <dir>   one file, under another root
//   node tools/make-assets.mjs --notes [--out <dir>]             only the notes (<dir>/song-notes.json)
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { Mp3Encoder } from '@breezystack/lamejs';
import { id3Tag } from './lib/id3.mjs';
import { encodeJpeg } from './lib/jpeg.mjs';
import { hashText, prng } from './lib/prng.mjs';
import { drawScene, scenes } from './lib/scene.mjs';
import { drawCover } from './lib/sonogram.mjs';
import { SAMPLE_RATE, synthesiseSong } from './lib/song.mjs';

const ASSET_ROOT = 'downloaded_assets';
const NOTES_FILE = 'song-notes.json';
const KBPS = 64;
const TILE_HEIGHT = 600;
const TILE_QUALITY = 82;
const COVER_QUALITY = 80;

// One row per player screen: its asset folder, album, singer, tile picture, and tracks (title, file, seconds).
const players = [
  { folder: 'audioplayer_1623247437_1e674a3127', album: 'Cantarel Audio Mp3', species: 'merula', scene: 'cantarel',
    tile: ['file_1623249083172.jpg', 900], tracks: [['Cantarel  1', 'file_1623247661273.mp3', 34], ['Cantarel  2', 'file_1623247638078.mp3', 27]] },
  { folder: 'audioplayer_1623247839_3aa7ff8bb6', album: 'Turdus pilaris', species: 'pilaris', scene: 'pilaris',
    tile: ['file_1623249104756.jpg', 900], tracks: [['Turdus pilaris 1', 'file_1623248473988.mp3', 21], ['Turdus pilaris 2', 'file_1623248520972.mp3', 38]] },
  { folder: 'audioplayer_1623248547_01cc89d282', album: 'Turdus Iliacus', species: 'iliacus', scene: 'iliacus',
    tile: ['file_1623249272377.jpg', 900], tracks: [['Turdus Iliacus 1', 'file_1623248665764.mp3', 41], ['Turdus Iliacus 2', 'file_1623248684763.mp3', 29]] },
  { folder: 'audioplayer_1623248706_1a56e5f35f', album: 'Turdus Merula', species: 'merula', scene: 'merula',
    tile: ['file_1623249173398.jpg', 900], tracks: [['Turdus Merula 1', 'file_1623248765180.mp3', 52], ['Turdus Merula 2', 'file_1623248790556.mp3', 44]] },
  { folder: 'audioplayer_1623248863_27dcaaa3d2', album: 'Turdus viscivorus', species: 'viscivorus', scene: 'viscivorus',
    tile: ['file_1623249025525.jpg', 1200], tracks: [['Turdus viscivorus 1', 'file_1623248944008.mp3', 31], ['Turdus viscivorus 2', 'file_1623248909779.mp3', 57]] },
];

/** Every file to make, by its asset path ("downloaded_assets/<folder>/<file>"), with how to make it. */
export const assets = players.flatMap((p) => [
  ...p.tracks.map(([title, file, seconds]) => ({
    kind: 'track', path: `${ASSET_ROOT}/${p.folder}/${file}`, title, album: p.album, species: p.species, seconds,
  })),
  { kind: 'tile', path: `${ASSET_ROOT}/${p.folder}/${p.tile[0]}`, scene: p.scene, width: p.tile[1] },
]);

/** A track's song, and the notes placed in it. */
function song(asset, rng) {
  const notes = [];
  const samples = synthesiseSong(asset.species, asset.seconds, rng, notes);
  return { samples, notes };
}

function makeTrack(asset, rng) {
  const { samples } = song(asset, rng);
  const cover = encodeJpeg(drawCover(samples, rng), COVER_QUALITY);
  const pcm = Int16Array.from(samples, (s) => Math.round(Math.max(-1, Math.min(1, s)) * 32767));
  const encoder = new Mp3Encoder(1, SAMPLE_RATE, KBPS);
  const parts = [id3Tag({ title: asset.title, album: asset.album, cover })];
  for (let i = 0; i < pcm.length; i += 1152 * 16) parts.push(Buffer.from(encoder.encodeBuffer(pcm.subarray(i, i + 1152 * 16))));
  parts.push(Buffer.from(encoder.flush()));
  return Buffer.concat(parts);
}

const makeTile = (asset, rng) => encodeJpeg(drawScene(scenes[asset.scene], asset.width, TILE_HEIGHT, rng), TILE_QUALITY);

/** The bytes of one asset; depends on nothing but the table row. */
export function makeAsset(asset) {
  const rng = prng(hashText(asset.path));
  return asset.kind === 'track' ? makeTrack(asset, rng) : makeTile(asset, rng);
}

const round = (x, places) => Math.round(x * 10 ** places) / 10 ** places;

/**
 * Where each recording has its notes, by asset path: the onsets and lengths in seconds of the
 * synthesised signal (before any encoder delay), so tests can find them in what the app computes.
 */
export function songNotes() {
  const byPath = {};
  for (const asset of assets.filter((a) => a.kind === 'track')) {
    byPath[asset.path] = song(asset, prng(hashText(asset.path))).notes.map((n) => ({
      at: round(n.at, 4), dur: round(n.dur, 4), lowHz: Math.round(n.lowHz), highHz: Math.round(n.highHz), amp: round(n.amp, 3),
    }));
  }
  return byPath;
}

function writeNotes(dir) {
  mkdirSync(dir, { recursive: true });
  // One note a line, so that a change to one song reads as a change to its lines.
  const tracks = Object.entries(songNotes()).map(
    ([path, notes]) => `  ${JSON.stringify(path)}: [\n${notes.map((n) => `    ${JSON.stringify(n)}`).join(',\n')}\n  ]`,
  );
  writeFileSync(join(dir, NOTES_FILE), `{\n${tracks.join(',\n')}\n}\n`);
  console.log(`${NOTES_FILE} in ${dir}`);
}

function main() {
  const { values } = parseArgs({ options: { list: { type: 'boolean' }, only: { type: 'string' }, out: { type: 'string' }, notes: { type: 'boolean' } } });
  if (values.list) {
    process.stdout.write(JSON.stringify(assets, null, 2) + '\n');
    return;
  }
  const tools = dirname(fileURLToPath(import.meta.url));
  if (values.notes) {
    writeNotes(resolve(values.out ?? tools));
    return;
  }
  const root = resolve(values.out ?? join(tools, '..', 'public'));
  const chosen = values.only ? assets.filter((a) => a.path === values.only) : assets;
  if (chosen.length === 0) throw new Error(`No asset is called ${values.only}`);
  for (const asset of chosen) {
    const bytes = makeAsset(asset);
    const target = join(root, asset.path);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, bytes);
    console.log(`${asset.path}  ${(bytes.length / 1024).toFixed(0)} KB`);
  }
  if (!values.only) writeNotes(values.out ? resolve(values.out) : tools);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
