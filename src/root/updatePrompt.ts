import { isNative } from '../platform/runtime';

/**
 * Registers the offline worker. A new version waits until the person accepts it, so a
 * song that is playing is never cut off by a reload.
 */
export function registerOfflineWorker(offerUpdate: (apply: () => void) => void): void {
  if (isNative || !('serviceWorker' in navigator)) return;
  // The registration's code comes after start-up: the worker is for the next launch.
  void import('virtual:pwa-register').then(({ registerSW }) => {
    const update = registerSW({
      onNeedRefresh: () => offerUpdate(() => void update(true)),
    });
  });
}
