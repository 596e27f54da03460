import './kernel/theme/global.css';
import './kernel/shell/shell.css';
import './screens/dashboard.css';
import { reportError } from './kernel/crash/crashReporting';
import { screenPath } from './kernel/navigation/screenPath';
import { runGuarded } from './composition/guardedZone';
import { keepFirstPaintTaps } from './screens/firstPaintTaps';
import { moment } from './lib/moment';
import { loadBodyFace } from './lib/bodyFace';

/** Resolves once every picture under `screen` has loaded, or failed to. */
const picturesLoaded = (screen: HTMLElement): Promise<unknown> =>
  Promise.all(
    [...screen.querySelectorAll('img')].map(
      (img) =>
        new Promise((settled) => {
          if (img.complete) settled(undefined);
          img.addEventListener('load', settled, { once: true });
          img.addEventListener('error', settled, { once: true });
        }),
    ),
  );

/**
 * Resolves once the browser reports that a frame showing the pictures has been presented (the
 * largest contentful paint turning to a picture), or a little after two frames where it reports none.
 */
const picturesPresented = (): Promise<void> =>
  new Promise((presented) => {
    const done = () => {
      observer?.disconnect();
      presented();
    };
    const observer = PerformanceObserver.supportedEntryTypes.includes('largest-contentful-paint')
      ? new PerformanceObserver((list) => {
          if (list.getEntries().some((e) => e instanceof LargestContentfulPaint && e.element instanceof HTMLImageElement)) done();
        })
      : undefined;
    observer?.observe({ type: 'largest-contentful-paint', buffered: true });
    requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 100)));
  });

const appCode = moment();

// Every error from here on, in any task of start-up or later, goes to the crash reporter, which
// takes over what came before its code arrived.
runGuarded(async () => {
  // The page arrives showing the first screen, drawn at build time; any other address leaves it out.
  const firstPaint = document.querySelector<HTMLElement>('.first-paint');
  const path = screenPath(location.pathname);
  if (firstPaint && path !== '/' && path !== firstPaint.dataset.route) firstPaint.remove();
  else if (firstPaint) {
    const firstTap = moment();
    keepFirstPaintTaps(firstPaint, (tap) => {
      firstTap.mark();
      // A tapped tile's screen has its files and the face of its text asked for once the app's own
      // files have come, while the app starts: asked for beside them, their loading held the app's
      // own back.
      if (tap.kind === 'screen') void appCode.reached.then(() => Promise.all([import('./composition/playerFiles'), loadBodyFace()]));
    });
    // The app's code is asked for once that screen's pictures are there and painted, so that it
    // takes none of their bandwidth and none of the time to paint them; or at the first tap, which
    // wants the screen it opens more than the pictures of the one it leaves.
    await Promise.race([picturesLoaded(firstPaint).then(picturesPresented), firstTap.reached]);
  }
  const { boot } = await import('./composition/boot');
  appCode.mark();
  await boot();
}, reportError);
