/*
 * Checks that only absolute https addresses reach `window.open`, both through the launcher and
 * through the developer page's opener. Everything else must fail with the same message and open
 * nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openDeveloperPage } from '../screens/developerPage';
import { urlLauncher } from './urlLauncher';

const open = vi.fn();
beforeEach(() => vi.stubGlobal('window', { open }));
afterEach(() => {
  vi.unstubAllGlobals();
  // The mock is shared by all cases and unstubbing keeps its calls, which would break the
  // exactly-once check.
  open.mockReset();
});

/**
 * The last four have no scheme, so `new URL` throws without a base and they count as not https.
 */
const refused = [
  'http://builder.example/developers/dev527041',
  'javascript:alert(document.domain)',
  'data:text/html,<script>alert(1)</script>',
  'file:///sdcard/Download/page.html',
  'intent://scan/#Intent;scheme=zxing;end',
  'ftp://builder.example/dev',
  '//builder.example/dev',
  '/developers/dev527041',
  '',
  'not a url',
];

describe('url launcher', () => {
  it.each(refused)('refuses %j: canLaunch is false and launch fails with "Could not launch"', async (url) => {
    await expect(urlLauncher.canLaunch(url)).resolves.toBe(false);
    await expect(urlLauncher.launch(url)).rejects.toThrow(`Could not launch ${url}`);
    await expect(openDeveloperPage(url)).rejects.toThrow(`Could not launch ${url}`);
    expect(open).not.toHaveBeenCalled();
  });

  // The parser lowercases the scheme, so `HTTPS:` passes, yet the address is handed over as
  // written.
  it.each(['https://builder.example/developers/dev527041', 'HTTPS://builder.example/dev?x=1#top'])('opens %j in a new window without opener', async (url) => {
    await openDeveloperPage(url);
    expect(open).toHaveBeenCalledExactlyOnceWith(url, '_blank', 'noopener,noreferrer');
  });
});
