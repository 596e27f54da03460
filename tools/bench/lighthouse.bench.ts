// Lighthouse on the built app, mobile and desktop presets, in Debian's Chromium.
import lighthouse from 'lighthouse';
import desktopConfig from 'lighthouse/core/config/desktop-config.js';
import { chromium } from '@playwright/test';
import { freePort } from '../lib/freePort';
import { serveDist, table } from './browser';

async function main(): Promise<void> {
  const server = await serveDist();
  // Lighthouse drives Chromium over its debugging port: one of this run's own.
  const port = await freePort();
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [`--remote-debugging-port=${port}`, '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const rows: (string | number)[][] = [];
  try {
    for (const [preset, config] of [['mobile', undefined], ['desktop', desktopConfig]] as const) {
      const result = await lighthouse(
        `${server.url}/`,
        { port, output: 'json', logLevel: 'error', onlyCategories: ['performance', 'accessibility', 'best-practices'] },
        config,
      );
      if (!result) throw new Error('Lighthouse returned nothing');
      const { categories, audits } = result.lhr;
      const score = (id: string) => Math.round((categories[id]?.score ?? 0) * 100);
      rows.push([
        preset, score('performance'), score('accessibility'), score('best-practices'),
        audits['largest-contentful-paint'].displayValue ?? '', audits['total-blocking-time'].displayValue ?? '',
      ]);
      const below = Object.values(audits).filter((a) => a.score !== null && a.score < 0.9 && a.scoreDisplayMode === 'numeric' || a.score === 0);
      for (const a of below.slice(0, 8)) console.log(`  ${preset}: ${a.id} ${a.displayValue ?? ''} (score ${a.score})`);
    }
  } finally {
    await browser.close();
    server.stop();
  }
  console.log(table('Lighthouse (target: each score ≥ 95)', ['preset', 'performance', 'accessibility', 'best practices', 'LCP', 'TBT'], rows));
}

await main();
