import { isNative } from '../platform/runtime';
import { pagePlaysSong } from '../platform/mediaNotification/web';

/** Offers the person a new version; `apply` runs once they accept. */
export type OfferUpdate = (apply: () => void) => void;

/**
 * Registers the offline worker. A new version waits until the person accepts it, in this
 * tab or another one of the app's; it then takes over every tab. The tab where it was
 * accepted reloads, and so does any tab with nothing playing, at the address it shows. A
 * tab that plays a song goes on playing on the code it has, and offers the reload, so that
 * a song is never cut off by a reload the person did not ask for there.
 */
export function registerOfflineWorker(loadOffer: () => Promise<OfferUpdate>, playing: () => boolean = pagePlaysSong): void {
  if (isNative || !('serviceWorker' in navigator)) return;
  const { serviceWorker } = navigator;
  // A page that no worker controlled is taken over by none: the first install waits for the next launch.
  const hadController = serviceWorker.controller !== null;
  const reload = () => location.reload();
  // The offer's code loads as soon as a new version is on its way: once it has taken over,
  // the files this page came with may be gone from the worker and from the server.
  let offerCode: Promise<OfferUpdate> | null = null;
  const offerLoaded = () => (offerCode ??= loadOffer());
  const offer = (apply: () => void) => void offerLoaded().then((show) => show(apply));
  // The registration's code comes after start-up: the worker is for the next launch.
  void import('virtual:pwa-register').then(({ registerSW }) => {
    let acceptedHere = false;
    let takenOver = false;
    const takeOver = () => {
      if (takenOver) return;
      takenOver = true;
      if (acceptedHere || !playing()) reload();
      else offer(reload);
    };
    // Accepted in another tab, the new version takes this page over whether or not this
    // page was told of it as it installed.
    serviceWorker.addEventListener('controllerchange', () => {
      if (hadController) takeOver();
    });
    const update = registerSW({
      onRegisteredSW: (_url, registration) => {
        if (registration?.installing || registration?.waiting) void offerLoaded();
        registration?.addEventListener('updatefound', () => void offerLoaded());
      },
      // Once the new version has taken over, an offer still shown here can only reload.
      onNeedRefresh: () =>
        offer(() => {
          if (takenOver) return reload();
          acceptedHere = true;
          void update(true);
        }),
      onNeedReload: takeOver,
    });
  });
}
