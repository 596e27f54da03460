// Writes the HLS and DASH fixtures of the network-track tests under tests/fixtures/streams/,
// cut from a shipped recording with Debian's ffmpeg (installed with apt when missing and run as root).
// Bit-exact flags and fixed names make a rerun give the same bytes, so the fixtures are committed
// and the tests never need ffmpeg.
//   npm run streams
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const ffmpeg = process.env.FFMPEG_PATH ?? '/usr/bin/ffmpeg';
const source = 'public/downloaded_assets/audioplayer_1623248706_1a56e5f35f/file_1623248765180.mp3';
const out = 'tests/fixtures/streams';
// Long enough for a seek inside a segment, short enough to keep the fixtures small; six 2 s segments.
const seconds = '11.95';
const segmentSeconds = '2';

function ensureFfmpeg() {
  if (existsSync(ffmpeg)) return;
  if (process.getuid?.() === 0) {
    spawnSync('apt-get', ['update', '-qq'], { stdio: 'ignore' });
    spawnSync('apt-get', ['install', '-y', '-qq', 'ffmpeg'], { stdio: 'ignore', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
    if (existsSync(ffmpeg)) return;
  }
  console.error(`ffmpeg was not found at ${ffmpeg}. Install Debian's package (sudo apt-get install -y ffmpeg) or set FFMPEG_PATH.`);
  process.exit(1);
}

function run(args) {
  const r = spawnSync(ffmpeg, ['-hide_banner', '-loglevel', 'error', '-y', ...args], { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

// Mono AAC-LC at 64 kbit/s: what Chromium's own HLS player, hls.js (MPEG-TS) and dash.js (fMP4 over MSE) all play.
const input = ['-i', source, '-t', seconds, '-map', '0:a', '-ac', '1', '-ar', '44100', '-c:a', 'aac', '-b:a', '64k',
  '-fflags', '+bitexact', '-flags:a', '+bitexact', '-map_metadata', '-1'];

ensureFfmpeg();
rmSync(out, { recursive: true, force: true });
for (const dir of ['hls', 'dash']) mkdirSync(join(out, dir), { recursive: true });

run([...input, '-f', 'hls', '-hls_time', segmentSeconds, '-hls_playlist_type', 'vod',
  '-hls_segment_filename', join(out, 'hls/segment-%d.ts'), join(out, 'hls/media.m3u8')]);
// The master playlist is written by hand: ffmpeg's own varies with its version.
writeFileSync(join(out, 'hls/master.m3u8'), '#EXTM3U\n#EXT-X-VERSION:3\n#EXT-X-STREAM-INF:BANDWIDTH=70400,CODECS="mp4a.40.2"\nmedia.m3u8\n');

run([...input, '-f', 'dash', '-seg_duration', segmentSeconds, '-use_template', '1', '-use_timeline', '0',
  '-init_seg_name', 'init.m4s', '-media_seg_name', 'segment-$Number$.m4s', join(out, 'dash/manifest.mpd')]);
console.log(`Streams written under ${out}/`);
