import { test as base, expect, forward, routeHost } from './fixtures';
import { MediaServer } from '../support/mediaServer';
import { runPeer } from '../support/peer';
import { mediaOrigin } from '../content/networkTracks';
import { serveDist } from '../../tools/bench/browser';

/** The build made from the test content with network tracks (npm run build makes it beside dist/). */
export const networkDist = process.env.NETWORK_DIST_DIR ?? 'dist-network-tracks';

export interface NetworkFixtures {
  /** The local media host that the test content's reserved https host is routed to. */
  media: MediaServer;
}

/**
 * The browser-test fixtures, against the network-track build on a server of its own
 * (a free port per worker), with the media host answered by a local media server.
 */
export const test = base.extend<NetworkFixtures, { networkApp: string }>({
  networkApp: [
    async ({}, use) => {
      const served = await serveDist(networkDist, '0');
      await use(served.url);
      served.stop();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ networkApp }, use) => use(networkApp),
  media: ({}, use) => runPeer(new MediaServer(), use),
  routeOutside: async ({ media }, use) =>
    use(async (context) => {
      // A stalled answer never completes; when the test ends the forward fails and the request is refused.
      await routeHost(context, `${mediaOrigin}/**`, (route) => forward(route, media.base).catch(() => route.abort().catch(() => undefined)));
    }),
});

export { expect };
