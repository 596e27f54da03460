// Lighthouse on the built app, mobile and desktop presets, in Debian's Chromium, with the
// app's reporting service and crash ingest answered by the local peers of the tests.
import lighthouse from 'lighthouse';
import desktopConfig from 'lighthouse/core/config/desktop-config.js';
import { chromium } from '@playwright/test';
import { freePort } from '../lib/freePort';
import { serveDist, table } from './browser';
import { startLocalPeers } from './localPeers';

async function main(): Promise<void> {
  const server = await serveDist();
  // Lighthouse drives Chromium over its debugging port: one of this run's own.
  const port = await freePort();
  const peers = await startLocalPeers();
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [`--remote-debugging-port=${port}`, '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...peers.chromiumArgs],
  });
  const rows: (string | number)[][] = [];
  try {
    // Mobile three times: its score has to hold in every run, not in the best one.
    const presets = [['mobile 1', undefined], ['mobile 2', undefined], ['mobile 3', undefined], ['desktop', desktopConfig]] as const;
    for (const [preset, config] of presets) {
      const result = await lighthouse(
        `${server.url}/`,
        { port, output: 'json', logLevel: 'error', onlyCategories: ['performance', 'accessibility', 'best-practices'] },
        config,
      );
      if (!result) throw new Error('Lighthouse returned nothing');
      const { categories, audits } = result.lhr;
      const score = (id: string) => Math.round((categories[id]?.score ?? 0) * 100);
      // An image audit passes with score 1; otherwise it names the bytes it would save.
      const imageAudit = (id: string) => (audits[id].score === 1 ? 'pass' : (audits[id].displayValue ?? `score ${audits[id].score}`));
      rows.push([
        preset, score('performance'), score('accessibility'), score('best-practices'),
        audits['first-contentful-paint'].displayValue ?? '', audits['largest-contentful-paint'].displayValue ?? '', audits['total-blocking-time'].displayValue ?? '',
        imageAudit('uses-responsive-images'), imageAudit('modern-image-formats'),
      ]);
      // The back/forward cache is off in a browser driven for tests, which the audit calls not actionable.
      const actionable = (a: (typeof audits)[string]) =>
        a.details?.type !== 'table' || !a.details.items.every((item) => item.failureType === 'Not actionable');
      const below = Object.values(audits).filter((a) => ((a.score !== null && a.score < 0.9 && a.scoreDisplayMode === 'numeric') || a.score === 0) && actionable(a));
      for (const a of below.slice(0, 8)) console.log(`  ${preset}: ${a.id} ${a.displayValue ?? ''} (score ${a.score})`);
      const consoleErrors = audits['errors-in-console'].details;
      if (consoleErrors?.type === 'table') {
        for (const item of consoleErrors.items) console.log(`  ${preset}: console: ${String(item.description).slice(0, 160)} ${String(item.sourceLocation && typeof item.sourceLocation === 'object' && 'url' in item.sourceLocation ? item.sourceLocation.url : '')}`);
      }
    }
  } finally {
    await browser.close();
    await peers.stop();
    server.stop();
  }
  console.log(
    table(
      'Lighthouse (targets: each score ≥ 95; mobile performance ≥ 98 and TBT ≤ 50 ms in every run, best practices 100; both image audits pass)',
      ['preset', 'performance', 'accessibility', 'best practices', 'FCP', 'LCP', 'TBT', 'responsive images', 'modern formats'],
      rows,
    ),
  );
}

await main();
