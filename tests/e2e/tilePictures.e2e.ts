import { test, expect } from './fixtures';

/**
 * What each tile picture shows: the version the browser took, its pixels (read apart, since a
 * picture chosen by width reports its size in CSS pixels), and the box it covers in device pixels.
 */
const drawn = () =>
  Promise.all(
    [...document.querySelectorAll<HTMLImageElement>('.screen-dashboard img.tile-image')].map(async (img) => {
      const box = img.getBoundingClientRect();
      const alone = new Image();
      alone.src = img.currentSrc;
      await alone.decode();
      return {
        src: new URL(img.currentSrc).pathname,
        natural: [alone.naturalWidth, alone.naturalHeight],
        needed: [box.width * devicePixelRatio, box.height * devicePixelRatio],
      };
    }),
  );

test.describe('tile pictures', () => {
  for (const deviceScaleFactor of [1, 2.625]) {
    test.describe(`at ${deviceScaleFactor} device pixels per CSS pixel`, () => {
      test.use({ deviceScaleFactor });

      test('each tile draws an AVIF version that covers it without being much larger', async ({ page }) => {
        await page.goto('/');
        await expect(page.locator('.screen-dashboard img.tile-image')).toHaveCount(5);
        await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('.screen-dashboard img.tile-image')].every((i) => i.complete && i.naturalWidth > 0));
        for (const { src, natural, needed } of await page.evaluate(drawn)) {
          expect(src).toMatch(/-\d+w\.avif$/);
          // Covering: the picture is scaled up by no more than rounding, on both axes.
          const scale = Math.max(needed[0] / natural[0], needed[1] / natural[1]);
          expect(scale, src).toBeLessThanOrEqual(1.02);
          // Not much more than the tile needs: the versions are at most 1.5 widths apart.
          expect(scale, src).toBeGreaterThan(1 / 1.6);
        }
      });
    });
  }

  test('the page drawn at build time offers the same versions, the configured JPEG last', async ({ request }) => {
    const page = await (await request.get('/')).text();
    const pictures = page.match(/<picture>.*?<\/picture>/g) ?? [];
    expect(pictures).toHaveLength(5);
    for (const picture of pictures) {
      expect(picture).toMatch(/<source type="image\/avif" srcSet="[^"]+-320w\.avif 320w/);
      // Named from the app's root, so that the page finds them at any address it opens at.
      expect(picture).toMatch(/<img class="tile-image" src="\/downloaded_assets\/[^"]+\/file_\d+\.jpg" srcSet="\/downloaded_assets\/[^"]+-320w\.jpg 320w/);
    }
  });
});
