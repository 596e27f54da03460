/*
 * Checks the asset tool's table against the app's configuration, the files under `public` and the
 * tool's own output. The table is read once, while the tests are collected, and its rows drive the
 * parameterised cases. The files are then decoded to check their tags, encoding and sizes. Last,
 * the tool runs again into a temporary folder, and what it writes must equal the committed files
 * byte for byte.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseBuffer } from 'music-metadata';
import jpeg from 'jpeg-js';
import { afterAll, describe, expect, it } from 'vitest';
import { appConfig } from '../src/kernel/config/content';

const publicDir = join(import.meta.dirname, '..', 'public');
const tool = join(import.meta.dirname, 'make-assets.mjs');

interface TableRow {
  kind: 'track' | 'tile';
  path: string;
  title?: string;
  album?: string;
  seconds?: number;
}

/**
 * Runs at module level because `it.each` needs its rows before any test starts. A tool that exits
 * with an error throws here and fails the whole file.
 */
const table: TableRow[] = JSON.parse(execFileSync(process.execPath, [tool, '--list'], { encoding: 'utf8' }));
const tracks = table.filter((a) => a.kind === 'track');
const tiles = table.filter((a) => a.kind === 'tile');

/**
 * Activities other than audio players add no tracks, but the tiles placed on them still count.
 */
const configured = appConfig().activities.flatMap(({ config, tiles: placed }) => ({
  tracks: config.kind === 'audioPlayer' ? config.playlist.tracks.map((t) => ({ path: t.path, title: t.metadata.title, album: t.metadata.album })) : [],
  tiles: [...placed.values()].map((tile) => tile.image),
}));

const bytesOf = (path: string): Buffer => readFileSync(join(publicDir, path));

describe('asset table', () => {
  // Both sides are sorted by path, so order doesn't matter, but an extra, absent or repeated track
  // does.
  it('holds exactly the configured tracks, with their titles and albums', () => {
    const expected = configured.flatMap((c) => c.tracks).sort((a, b) => a.path.localeCompare(b.path));
    const actual = tracks.map(({ path, title, album }) => ({ path, title, album })).sort((a, b) => a.path.localeCompare(b.path));
    expect(actual).toEqual(expected);
  });

  // Lists are compared, not sets: a picture configured for two tiles would have to be in the table
  // twice.
  it('holds exactly the configured tile pictures', () => {
    expect(tiles.map((t) => t.path).sort()).toEqual(configured.flatMap((c) => c.tiles).sort());
  });

  it('has every file in place', () => {
    for (const { path } of table) expect(statSync(join(publicDir, path)).isFile(), path).toBe(true);
  });
});

describe('recordings', () => {
  it.each(tracks)('$path is tagged and encoded as the player expects', async ({ path, title, album }) => {
    const bytes = bytesOf(path);
    // The ID3v2.3 tag comes first, before any audio frame.
    expect([...bytes.subarray(0, 5)]).toEqual([0x49, 0x44, 0x33, 3, 0]);
    const { format, common } = await parseBuffer(bytes, { mimeType: 'audio/mpeg' });
    expect(format.tagTypes).toContain('ID3v2.3');
    expect(common.title).toBe(title);
    expect(common.album).toBe(album);
    expect(format).toMatchObject({ codec: 'MPEG 1 Layer 3', sampleRate: 44100, numberOfChannels: 1 });
    expect(format.bitrate).toBeLessThanOrEqual(128_000);
    expect(format.duration).toBeGreaterThanOrEqual(20);
    expect(format.duration).toBeLessThanOrEqual(60);

    // Without a picture, `picture` is undefined and the next expectation fails, where
    // destructuring undefined would throw first.
    const [picture] = common.picture ?? [];
    expect(picture).toMatchObject({ format: 'image/jpeg', type: 'Cover (front)' });
    expect(picture.data.length).toBeLessThanOrEqual(60 * 1024);
    expect(jpeg.decode(picture.data)).toMatchObject({ width: 480, height: 480 });
  });

  // At the limits above, 60 s at 128 kbit/s is 960,000 bytes, plus up to 61,440 for the picture.
  // Four such recordings fit into these 4,194,304 bytes, five don't.
  it('stay modest in total size', () => {
    const total = tracks.reduce((sum, { path }) => sum + statSync(join(publicDir, path)).size, 0);
    expect(total).toBeLessThanOrEqual(4 * 1024 * 1024);
  });
});

describe('tile pictures', () => {
  it.each(tiles)('$path is a JPEG at least 800 px wide and at most 120 KB', ({ path }) => {
    const bytes = bytesOf(path);
    expect(bytes.length).toBeLessThanOrEqual(120 * 1024);
    expect(jpeg.decode(bytes).width).toBeGreaterThanOrEqual(800);
  });
});

describe('a rerun of the tool', () => {
  const out = mkdtempSync(join(tmpdir(), 'assets-'));
  afterAll(() => rmSync(out, { recursive: true, force: true }));

  // Sorts a copy, since sorting `tracks` itself would reorder the rows the other tests use. One
  // recording and one picture stand for the rest.
  const shortest = [...tracks].sort((a, b) => (a.seconds ?? 0) - (b.seconds ?? 0))[0];
  it.each([shortest, tiles[0]])('gives the committed bytes of $path', ({ path }) => {
    execFileSync(process.execPath, [tool, '--only', path, '--out', out]);
    // Holds only while the tool's output is deterministic: a timestamp or random value in a file
    // would break it.
    expect(readFileSync(join(out, path)).equals(bytesOf(path))).toBe(true);
  }, 30_000);

  it('gives the committed notes of every recording, each inside its song', () => {
    execFileSync(process.execPath, [tool, '--notes', '--out', out]);
    const committed = readFileSync(join(import.meta.dirname, 'song-notes.json'), 'utf8');
    // Compared as text, so key order and formatting count as well as the values.
    expect(readFileSync(join(out, 'song-notes.json'), 'utf8')).toBe(committed);
    const notes: Record<string, { at: number; dur: number }[]> = JSON.parse(committed);
    expect(Object.keys(notes).sort()).toEqual(tracks.map((t) => t.path).sort());
    for (const { path, seconds } of tracks) {
      // `every` is true for an empty list, so this length check is what demands that there are
      // notes at all.
      expect(notes[path].length, path).toBeGreaterThan(10);
      // Both bounds are strict: in a song of 30 s, a note at 29.5 lasting 0.5 ends at 30 and
      // fails. A row without `seconds` counts as 0 and fails too.
      expect(notes[path].every((n) => n.at > 0 && n.at + n.dur < (seconds ?? 0)), path).toBe(true);
    }
  }, 30_000);
});
