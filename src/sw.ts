/// <reference lib="webworker" />
import { cleanupOutdatedCaches, createHandlerBoundToURL, matchPrecache, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { createPartialResponse } from 'workbox-range-requests';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: { url: string; revision: string | null }[] };

// Recordings are precached whole; a seek asks for a byte range, which is cut from the cached copy.
registerRoute(
  ({ request, url }) => request.headers.has('range') && url.pathname.endsWith('.mp3'),
  async ({ request }) => {
    const cached = await matchPrecache(request.url);
    return cached ? createPartialResponse(request, cached) : fetch(request);
  },
);

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// The streaming libraries are left out of the precache, since only network tracks run them;
// a script the precache does not hold is kept on first use. Its name carries its hash, so a
// kept copy never goes stale, and each new version of the worker starts that cache afresh.
const scriptCache = 'cantarel-scripts';
registerRoute(
  ({ request, url }) => request.destination === 'script' && url.origin === self.location.origin && url.pathname.includes('/assets/'),
  async ({ request }) => {
    const cache = await caches.open(scriptCache);
    const kept = await cache.match(request);
    if (kept) return kept;
    const response = await fetch(request);
    if (response.ok) await cache.put(request, response.clone());
    return response;
  },
);
self.addEventListener('activate', (event) => event.waitUntil(caches.delete(scriptCache)));
// Every screen's address opens the app shell, offline too.
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html')));

// The page asks before a new version takes over, so that a playing song is never cut off.
self.addEventListener('message', (event) => {
  if ((event.data as { type?: string } | null)?.type === 'SKIP_WAITING') void self.skipWaiting();
});
