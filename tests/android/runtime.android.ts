/*
 * Checks the simulated phone rather than the app: how it refuses unknown plugins and methods, what
 * it records as problems, and how it answers the web view's own requests. Each test launches the
 * app, runs a script in the page and compares the outcome with what the runtime noted or served.
 */
import { expect, test } from './fixtures';
import { reportingHost } from './fixtures';

// The runtime itself: what it refuses, and how it serves the page, as the phone does.
test.describe('the Android runtime', () => {
  test.use({ remoteSettings: { isEnabled: false } });

  test('refuses a plugin or a method the Android project lacks, exactly as a phone does, and records it', async ({ page, android }) => {
    await android.launch();
    const errors = await page.evaluate(async () => {
      const cap = window.Capacitor as unknown as { registerPlugin(name: string): Record<string, () => Promise<unknown>> };
      const failure = (p: Promise<unknown>) => p.then(() => 'resolved', (e: { code?: string; message?: string }) => `${e.code}: ${e.message}`);
      // The first call names a plugin the project lacks, the second a method missing from a plugin
      // it has.
      return [await failure(cap.registerPlugin('AudioFocus').request()), await failure(cap.registerPlugin('App').lockOrientation())];
    });
    expect(errors).toEqual([
      'UNIMPLEMENTED: "AudioFocus" plugin is not implemented on android',
      'UNIMPLEMENTED: "App.lockOrientation()" is not implemented on android',
    ]);
    expect(android.runtime.problems.map((p) => p.kind)).toEqual(['unimplemented', 'unimplemented']);
    // These problems were provoked on purpose, so the shared list is emptied in place.
    android.runtime.problems.length = 0;
  });

  test('records a rejection that nobody handles', async ({ page, android }) => {
    await android.launch();
    // The void makes the callback return undefined; otherwise evaluate would wait for the promise
    // and handle the rejection itself.
    await page.evaluate(() => void Promise.reject(new Error('left alone')));
    await expect.poll(() => android.runtime.problems).toEqual([{ kind: 'unhandled rejection', detail: 'Error: left alone' }]);
    android.runtime.problems.length = 0;
  });

  test('the web view itself cannot read an answer that carries no CORS headers', async ({ page, android }) => {
    await android.launch();
    // The bridge keeps the web view's own fetch as CapacitorWebFetch when CapacitorHttp takes window.fetch over.
    const outcome = await page.evaluate(async (url) => {
      const webFetch = (window as unknown as { CapacitorWebFetch?: typeof fetch }).CapacitorWebFetch ?? fetch;
      return webFetch(url).then((r) => r.text().then(() => 'read'), (e: Error) => e.name);
    }, `https://${reportingHost}/v3/ping/`);
    // fetch reports an answer blocked by CORS as a TypeError, the same as a network failure.
    expect(outcome).toBe('TypeError');
  });

  test('serves byte ranges of the assets and of the phone\'s files', async ({ page, android }) => {
    await android.launch();
    // The files are keyed by absolute path, which is what remains of the URL below after its
    // /_capacitor_file_ prefix.
    android.files.set('/data/user/0/x/cache/a.bin', Buffer.from('0123456789'));
    const answers = await page.evaluate(async () => {
      const read = async (url: string, range: string) => {
        const r = await fetch(url, { headers: { Range: range } });
        return [r.status, r.headers.get('content-range'), (await r.arrayBuffer()).byteLength];
      };
      return [
        await read('/downloaded_assets/audioplayer_1623248706_1a56e5f35f/file_1623248765180.mp3', 'bytes=100-199'),
        await read('/_capacitor_file_/data/user/0/x/cache/a.bin', 'bytes=-4'),
      ];
    });
    // Both ends of a range are included, so 100-199 is 100 bytes.
    expect(answers[0]).toEqual([206, expect.stringMatching(/^bytes 100-199\/\d+$/), 100]);
    // A range of -4 asks for the last four bytes: of ten, those at 6 to 9.
    expect(answers[1]).toEqual([206, 'bytes 6-9/10', 4]);
  });
});
