/*
 * Checks how a file URI becomes a displayable URL, and who revokes that URL. A fake directory
 * answers with `blob:` plus the path, so each expected URL shows which path was looked up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeTempDir } from '../../tests/support/fakes';
import { fileUriDisplay } from './tempDir';

const root = '/data/user/0/app/cache';

describe('fileUriDisplay', () => {
  afterEach(() => vi.restoreAllMocks());

  async function withFiles(...names: string[]) {
    const temp = fakeTempDir(root);
    for (const name of names) await temp.dir.write(`${root}/${name}`, Uint8Array.of(1));
    return temp;
  }

  it('resolves the four-slash URI of a file, also once parsed and percent-encoded', async () => {
    const display = fileUriDisplay((await withFiles('imageTurdus Merula 1.jpg')).dir);
    expect(await display.show(`file:///${root}/imageTurdus Merula 1.jpg`)).toBe(`blob:${root}/imageTurdus Merula 1.jpg`);
    // Parsing turns the spaces into %20, so only the decoded path matches the stored name.
    expect(await display.show(new URL(`file:///${root}/imageTurdus Merula 1.jpg`).href)).toBe(`blob:${root}/imageTurdus Merula 1.jpg`);
  });

  it('revokes the URL it showed when the next one replaces it, and at release', async () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    const display = fileUriDisplay((await withFiles('a.jpg', 'b.jpg')).dir);
    await display.show(`file:///${root}/a.jpg`);
    await display.show(`file:///${root}/b.jpg`);
    // Exactly one call: the first `show` had nothing to revoke, and b.jpg is still on display.
    expect(revoke.mock.calls).toEqual([[`blob:${root}/a.jpg`]]);
    display.release();
    expect(revoke.mock.calls.at(-1)).toEqual([`blob:${root}/b.jpg`]);
  });

  it('drops a URL whose URI was replaced while it was being resolved', async () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    const display = fileUriDisplay((await withFiles('a.jpg', 'b.jpg')).dir);
    // Neither call is awaited yet: the second raises the generation from 1 to 2, so the first
    // finds its 1 outdated and revokes its own URL.
    const first = display.show(`file:///${root}/a.jpg`);
    const second = display.show(`file:///${root}/b.jpg`);
    expect([await first, await second]).toEqual([undefined, `blob:${root}/b.jpg`]);
    expect(revoke).toHaveBeenCalledWith(`blob:${root}/a.jpg`);
  });

  // The way out does start with the root, so the prefix test passes it and the check for a `..`
  // segment refuses it.
  it.each([
    ['a file outside the directory', 'file:///etc/passwd'],
    ['a way out of it', `file:///${root}/../../x.jpg`],
    ['a file that is not there', `file:///${root}/none.jpg`],
    ['another scheme', 'https://example.com/a.jpg'],
    ['no URI', undefined],
  ])('shows nothing for %s', async (_name, uri) => {
    const display = fileUriDisplay((await withFiles('a.jpg')).dir);
    expect(await display.show(uri)).toBeUndefined();
  });
});
