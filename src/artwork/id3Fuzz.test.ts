import { expect, it } from 'vitest';
import { fuzzExtractPicture } from '../../tests/support/id3Fuzz';

it('a short seeded fuzz run finds a picture or none, without a throw, a slow case or an oversized allocation', async () => {
  // Only a pathological case counts as slow here, whatever else the machine runs; `npm run fuzz` holds the 50 ms target.
  const report = await fuzzExtractPicture({ seed: 7, cases: 600, maxMsPerCase: 500, arrayBufferBytes: () => process.memoryUsage().arrayBuffers });
  expect(report.failures).toEqual([]);
  // The mutations must leave both outcomes common, or the run proves little.
  expect(report.pictures).toBeGreaterThan(100);
  expect(report.noPicture).toBeGreaterThan(20);
});
