/*
 * Tests opening the developer page through the browser launcher and the Android one. Both must
 * turn down the same list of addresses before anything is opened, and every failure must carry the
 * address in its message.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openDeveloperPage } from './developerPage';
import { androidUrlLauncher, urlLauncher } from '../platform/urlLauncher';

const open = vi.fn();
beforeEach(() => vi.stubGlobal('window', { open }));
afterEach(() => {
  vi.unstubAllGlobals();
  // The mock is shared by the whole file, so calls left over from one test would break the next
  // one's call counts.
  open.mockReset();
});

/**
 * Besides other schemes, the list holds relative, empty and malformed addresses, which name no
 * https page by themselves.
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

  // The upper-case scheme shows that case does not matter, and that the address is passed on as
  // written.
  it.each(['https://builder.example/developers/dev527041', 'HTTPS://builder.example/dev?x=1#top'])('opens %j in a new window without opener', async (url) => {
    await openDeveloperPage(url);
    expect(open).toHaveBeenCalledExactlyOnceWith(url, '_blank', 'noopener,noreferrer');
  });
});

describe('url launcher on Android', () => {
  const page = 'https://builder.example/developers/dev527041';
  // Both answers default to true, so a case overrides just the one that fails: with completed
  // false, canOpenUrl still says yes and the failure comes from openUrl.
  const phone = ({ canOpen = true, completed = true } = {}) => {
    const launcher = { canOpenUrl: vi.fn(async () => ({ value: canOpen })), openUrl: vi.fn(async () => ({ completed })) };
    return { launcher, urls: androidUrlLauncher(launcher) };
  };

  it('opens the page through the launcher when an app takes it', async () => {
    const { launcher, urls } = phone();
    await openDeveloperPage(page, urls);
    expect(launcher.openUrl).toHaveBeenCalledExactlyOnceWith({ url: page });
  });

  it.each([
    ['no app says it can open it', { canOpen: false }],
    ['no app opened it', { completed: false }],
  ])('fails with "Could not launch" when %s', async (_case, answers) => {
    const { urls } = phone(answers);
    await expect(openDeveloperPage(page, urls)).rejects.toThrow(`Could not launch ${page}`);
  });

  it.each(refused)('never hands %j to the system', async (url) => {
    const { launcher, urls } = phone();
    await expect(openDeveloperPage(url, urls)).rejects.toThrow(`Could not launch ${url}`);
    // openDeveloperPage stops at canLaunch, so launch is also called directly to show that it
    // checks the address itself.
    await expect(urls.launch(url)).rejects.toThrow(`Could not launch ${url}`);
    expect(launcher.canOpenUrl).not.toHaveBeenCalled();
    expect(launcher.openUrl).not.toHaveBeenCalled();
  });
});
