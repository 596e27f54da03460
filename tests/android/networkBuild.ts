// The phone with the network-track build installed, and the media host its tracks stream from.
import { cpSync, existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { mediaOrigin } from '../content/networkTracks';
import { MediaServer } from '../support/mediaServer';
import { runPeer } from '../support/peer';
import { test as base } from './fixtures';
import { syncedAssets } from './nativeSources';

/** The network-track build, where npm run build puts it. */
const networkDist = process.env.NETWORK_DIST_DIR ?? 'dist-network-tracks';

export const test = base.extend<{ media: MediaServer }, { networkAssets: string }>({
  // The web assets as a sync of the network-track build would leave them: the build, with the Cordova files the sync adds.
  networkAssets: [
    async ({}, use) => {
      const dir = mkdtempSync(join(tmpdir(), 'cantarel-network-assets-'));
      const publicDir = join(dir, 'public');
      cpSync(networkDist, publicDir, { recursive: true });
      for (const added of ['cordova.js', 'cordova_plugins.js', 'plugins']) {
        const synced = join(syncedAssets, 'public', added);
        if (existsSync(synced)) cpSync(synced, join(publicDir, added), { recursive: true });
      }
      await use(publicDir);
      rmSync(dir, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],
  webAssets: async ({ networkAssets }, use) => use(networkAssets),
  media: ({}, use) => runPeer(new MediaServer(), use),
  extraPeers: async ({ media }, use) => use({ [new URL(mediaOrigin).host]: media.base }),
});

export { expect } from './fixtures';
