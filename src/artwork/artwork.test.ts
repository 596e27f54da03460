import { describe, expect, it, vi } from 'vitest';
import { artwork, type ArtworkDeps, loadArtwork } from './artwork';
import { extractPicture } from './extractPicture';
import { buildTag, fakeJpeg, fakePng, mp3, pictureFrame, v1Trailer } from '../../tests/support/id3Fixture';
import { fakePlayback, fakeTempDir, flush } from '../../tests/support/fakes';

const root = '/data/user/0/app/cache';
const jpeg = fakeJpeg(2000, 3);
const png = fakePng(300, 4);
const taggedMp3 = mp3({ tag: buildTag({ version: 3, frames: [pictureFrame({ data: jpeg })] }) });

function setUp(file: Uint8Array = taggedMp3, entry = { id: 'asset:///downloaded_assets/p/file_1.mp3', title: 'Song 1' }) {
  const temp = fakeTempDir(root);
  const { host, actions } = fakePlayback(entry);
  const loadAsset = vi.fn(async () => file.slice().buffer);
  // The worker's own function, run in-process.
  const deps: ArtworkDeps = { loadAsset, extract: (bytes) => extractPicture(new Uint8Array(bytes)), warm: () => {}, tempDir: temp.dir };
  return { temp, host, actions, loadAsset, deps, art: artwork(host, deps) };
}

describe('loadEmbeddedPicture', () => {
  it('loads the asset named by the id without "asset:///" and yields its first picture', async () => {
    const { art, loadAsset } = setUp();
    expect(await art.loadEmbeddedPicture()).toEqual(jpeg);
    expect(loadAsset).toHaveBeenCalledWith('downloaded_assets/p/file_1.mp3');
  });

  it.each([
    ['an ID3v1 tag alone', mp3({ v1: v1Trailer({ title: 'Song' }) })],
    ['an empty file', new Uint8Array(0)],
    ['a tag without pictures', mp3({ tag: buildTag({ version: 4, frames: [] }) })],
  ])('yields nothing for %s', async (_name, file) => {
    expect(await setUp(file).art.loadEmbeddedPicture()).toBeUndefined();
  });

  it('counts a failing worker as no picture', async () => {
    const { host, deps } = setUp();
    const art = artwork(host, { ...deps, extract: () => Promise.reject(new Error('worker died')) });
    expect(await art.loadEmbeddedPicture()).toBeUndefined();
  });

  it('passes an asset that cannot be loaded, or a missing entry, to the caller', async () => {
    const { host, deps } = setUp();
    await expect(artwork(host, { ...deps, loadAsset: () => Promise.reject(new Error('404')) }).loadEmbeddedPicture()).rejects.toThrow('404');
    host.entry = null;
    await expect(artwork(host, deps).loadEmbeddedPicture()).rejects.toThrow('No current queue entry');
  });
});

describe('publishArtwork', () => {
  it('writes "image" + title + ".jpg" and only then sends its file URI, with four slashes', async () => {
    const { art, temp, actions } = setUp();
    temp.holdWrites();
    await art.publishArtwork(jpeg, 'Song 1');
    await flush();
    expect(actions).toEqual([]);
    temp.finishWrites();
    await flush();
    expect(actions).toEqual([['loadBackgroundImage', `file:///${root}/imageSong 1.jpg`]]);
    expect(actions[0][1]).toMatch(/^file:\/\/\/\/data\//);
    expect(temp.files.get(`${root}/imageSong 1.jpg`)).toEqual(jpeg);
  });

  it('writes a PNG unchanged, and a later track of the same title overwrites the file', async () => {
    const { art, temp } = setUp();
    await art.publishArtwork(jpeg, 'Same');
    await art.publishArtwork(png, 'Same');
    await flush();
    expect([...temp.files.keys()]).toEqual([`${root}/imageSame.jpg`]);
    expect(temp.files.get(`${root}/imageSame.jpg`)).toEqual(png);
  });

  it('sends nothing and throws nothing when the write fails', async () => {
    const { art, temp, actions } = setUp();
    temp.holdWrites();
    await art.publishArtwork(jpeg, 'Song 1');
    temp.finishWrites(new DOMException('Quota exceeded', 'QuotaExceededError'));
    await flush();
    expect(actions).toEqual([]);
  });

  it('keeps a title inside the temporary directory', async () => {
    const { art, temp } = setUp();
    await art.publishArtwork(jpeg, '../../etc/x');
    await flush();
    expect([...temp.files.keys()]).toEqual([`${root}/imageetcx.jpg`]);
  });
});

describe('loadArtwork', () => {
  it('publishes the picture of the current entry and yields it', async () => {
    const { host, deps, actions } = setUp();
    expect(await loadArtwork(host, deps)).toEqual(jpeg);
    await flush();
    expect(actions).toEqual([['loadBackgroundImage', `file:///${root}/imageSong 1.jpg`]]);
  });

  it('sends no picture for an entry that stopped being current meanwhile', async () => {
    const { host, deps, actions } = setUp();
    const slow: ArtworkDeps = {
      ...deps,
      loadAsset: async (key) => {
        host.entry = { id: 'asset:///other.mp3', title: 'Other' };
        return deps.loadAsset(key);
      },
    };
    await loadArtwork(host, slow);
    await flush();
    expect(actions).toEqual([]);
  });
});
