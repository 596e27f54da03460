import { defineConfig } from '@playwright/test';
import { availableParallelism } from 'node:os';
import { freePortSync } from './tools/lib/freePort';

// A port of this run's own unless E2E_PORT names one; workers read this file again
// and find the port chosen first in the environment they inherit.
const port = Number((process.env.E2E_PORT ||= String(freePortSync())));
const dist = process.env.DIST_DIR ?? 'dist';

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  // Half the cores: each worker drives a Chromium that decodes and plays audio.
  workers: Math.max(2, Math.floor(availableParallelism() / 2)),
  retries: 0,
  timeout: 30_000,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: [
        '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
        '--disable-component-update', '--disable-sync', '--autoplay-policy=no-user-gesture-required',
      ],
    },
    viewport: { width: 412, height: 915 },
    serviceWorkers: 'block',
  },
  // The stress runs take longest: queued first, they do not trail the rest of the run.
  projects: [
    { name: 'stress', testMatch: '**/*Stress.e2e.ts' },
    { name: 'browser', testIgnore: '**/*Stress.e2e.ts' },
    // The synced Android web assets under Capacitor's own bridge (after `npx cap sync android`).
    { name: 'android', testDir: 'tests/android', testMatch: '**/*.android.ts' },
  ],
  webServer: {
    command: `node tools/serve.mjs --dir ${dist} --port ${port}`,
    url: `http://127.0.0.1:${port}/`,
    // Never another run's server: a port that is taken fails the run.
    reuseExistingServer: false,
  },
});
