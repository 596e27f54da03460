/*
 * Checks how cover art gets from a track's audio file to the playback host: the asset is loaded,
 * its embedded picture extracted, written to a temporary directory and announced by file URI.
 * setUp builds a fresh fake directory and host on each call, and shown collects the URIs sent.
 * Because the write can go on after publishArtwork has resolved, the tests call flush before they
 * look at the result.
 */
import { describe, expect, it, vi } from 'vitest';
import { artwork, artworkLoader, type ArtworkDeps } from './artwork';
import { extractPicture } from './extractPicture';
import { buildTag, fakeJpeg, fakePng, mp3, pictureFrame, v1Trailer } from '../../tests/support/id3Fixture';
import { fakePlayback, fakeTempDir, flush } from '../../tests/support/fakes';

const root = '/data/user/0/app/cache';
const jpeg = fakeJpeg(2000, 3);
const png = fakePng(300, 4);
const taggedMp3 = mp3({ tag: buildTag({ version: 3, frames: [pictureFrame({ data: jpeg })] }) });

function setUp(file: Uint8Array = taggedMp3, entry = { id: 'asset:///downloaded_assets/p/file_1.mp3', title: 'Song 1' }) {
  const temp = fakeTempDir(root);
  const { host, shown } = fakePlayback(entry);
  // slice copies the bytes, so each load has a buffer of its own and the shared taggedMp3 stays as
  // it is.
  const loadAsset = vi.fn(async () => file.slice().buffer);
  // The worker's own function, run in-process.
  const deps: ArtworkDeps = { loadAsset, extract: (bytes) => extractPicture(new Uint8Array(bytes)), warm: () => {}, tempDir: temp.dir };
  return { temp, entry, host, shown, loadAsset, deps, art: artwork(host, deps) };
}

describe('loadEmbeddedPicture', () => {
  it('loads the asset named by the id without "asset:///" and yields its first picture', async () => {
    const { art, entry, loadAsset } = setUp();
    expect(await art.loadEmbeddedPicture(entry)).toEqual(jpeg);
    expect(loadAsset).toHaveBeenCalledWith('downloaded_assets/p/file_1.mp3');
  });

  it.each([
    ['an ID3v1 tag alone', mp3({ v1: v1Trailer({ title: 'Song' }) })],
    ['an empty file', new Uint8Array(0)],
    ['a tag without pictures', mp3({ tag: buildTag({ version: 4, frames: [] }) })],
  ])('yields nothing for %s', async (_name, file) => {
    const { art, entry } = setUp(file);
    expect(await art.loadEmbeddedPicture(entry)).toBeUndefined();
  });

  // A failure to extract is swallowed, while a failure to load, in the next test, rejects.
  it('counts a failing worker as no picture', async () => {
    const { host, entry, deps } = setUp();
    const art = artwork(host, { ...deps, extract: () => Promise.reject(new Error('worker died')) });
    expect(await art.loadEmbeddedPicture(entry)).toBeUndefined();
  });

  it('passes an asset that cannot be loaded to the caller', async () => {
    const { host, entry, deps } = setUp();
    await expect(artwork(host, { ...deps, loadAsset: () => Promise.reject(new Error('404')) }).loadEmbeddedPicture(entry)).rejects.toThrow('404');
  });
});

describe('publishArtwork', () => {
  it('writes "image" + title + ".jpg" and only then sends its file URI, with four slashes', async () => {
    const { art, entry, temp, shown } = setUp();
    // With the write held back, publishArtwork still resolves, which shows that it does not wait
    // for the file; the URI follows only after finishWrites.
    temp.holdWrites();
    await art.publishArtwork(jpeg, entry);
    await flush();
    expect(shown).toEqual([]);
    temp.finishWrites();
    await flush();
    expect(shown).toEqual([`file:///${root}/imageSong 1.jpg`]);
    expect(shown[0]).toMatch(/^file:\/\/\/\/data\//);
    expect(temp.files.get(`${root}/imageSong 1.jpg`)).toEqual(jpeg);
  });

  it('writes a PNG unchanged, and a later track of the same title overwrites the file', async () => {
    const { art, entry, temp } = setUp();
    await art.publishArtwork(jpeg, { ...entry, title: 'Same' });
    await art.publishArtwork(png, { ...entry, title: 'Same' });
    await flush();
    // The name ends in .jpg whatever the format: both tracks map to imageSame.jpg, and the later
    // PNG bytes are what remains.
    expect([...temp.files.keys()]).toEqual([`${root}/imageSame.jpg`]);
    expect(temp.files.get(`${root}/imageSame.jpg`)).toEqual(png);
  });

  it('sends nothing and throws nothing when the write fails', async () => {
    const { art, entry, temp, shown } = setUp();
    temp.holdWrites();
    await art.publishArtwork(jpeg, entry);
    // The write fails after publishArtwork has already resolved, so its caller gets no error; the
    // missing URI is the only sign.
    temp.finishWrites(new DOMException('Quota exceeded', 'QuotaExceededError'));
    await flush();
    expect(shown).toEqual([]);
  });

  it('keeps a title inside the temporary directory', async () => {
    const { art, entry, temp } = setUp();
    await art.publishArtwork(jpeg, { ...entry, title: '../../etc/x' });
    await flush();
    // Dots and slashes are dropped from the title: "../../etc/x" becomes "etcx", and the file
    // stays directly under root.
    expect([...temp.files.keys()]).toEqual([`${root}/imageetcx.jpg`]);
  });
});

describe('artworkLoader', () => {
  it('publishes the picture of the current entry and yields it', async () => {
    const { host, entry, deps, shown } = setUp();
    expect(await artworkLoader(host, deps)(entry)).toEqual(jpeg);
    await flush();
    expect(shown).toEqual([`file:///${root}/imageSong 1.jpg`]);
  });

  it('sends no picture for an entry that stopped being current meanwhile', async () => {
    const { host, entry, deps, shown } = setUp();
    const slow: ArtworkDeps = {
      ...deps,
      // The host moves on while the asset is loading, so a check made only before the load would
      // still pass; the entry has to be compared after it.
      loadAsset: async (key) => {
        host.entry = { id: 'asset:///other.mp3', title: 'Other' };
        return deps.loadAsset(key);
      },
    };
    await artworkLoader(host, slow)(entry);
    await flush();
    expect(shown).toEqual([]);
  });

  it('reads the entry it is given, not whichever the service holds by then', async () => {
    const { host, deps, loadAsset, shown } = setUp();
    host.entry = { id: 'asset:///other.mp3', title: 'Other' };
    // The given entry and the host's differ from the start: the picture of mine.mp3 is loaded and
    // returned, but not published, as the host holds other.mp3.
    expect(await artworkLoader(host, deps)({ id: 'asset:///mine.mp3', title: 'Mine' })).toEqual(jpeg);
    expect(loadAsset).toHaveBeenCalledExactlyOnceWith('mine.mp3');
    await flush();
    expect(shown).toEqual([]);
  });
});
