/**
 * npm run fuzz [-- --seed N --cases N]: seeded mutation fuzzing of the ID3 picture
 * reader. Prints a table and exits non-zero when any case fails.
 */
import { fuzzExtractPicture } from '../tests/support/id3Fuzz';

/**
 * Reads the word after `--name` as a number, so `--cases 500` gives 500. An absent flag has index
 * -1 and gives the fallback; index 0 is the node executable.
 */
function arg(name: string, fallback: number): number {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? Number(process.argv[i + 1]) : fallback;
}

/**
 * The fixed default makes a plain run repeatable, and the heading prints the seed so that a
 * failing run can be repeated.
 */
const seed = arg('seed', 20240611);
const cases = arg('cases', 10_000);
const started = performance.now();
const report = await fuzzExtractPicture({ seed, cases, arrayBufferBytes: () => process.memoryUsage().arrayBuffers });
const seconds = (performance.now() - started) / 1000;

console.log(`## ID3 fuzzing (seed ${seed})\n`);
console.log('| Metric | Value | Target |');
console.log('|---|---|---|');
console.log(`| Cases | ${report.cases} | 10,000 |`);
console.log(`| Picture found / clean "no picture" | ${report.pictures} / ${report.noPicture} | |`);
console.log(`| Failures | ${report.failures.length} | 0 |`);
console.log(`| Max time per case | ${report.maxMs.toFixed(2)} ms | ≤ 50 ms |`);
console.log(`| Max allocation per case | ${report.maxAllocationBytes} B (${(report.maxAllocationRatio * 100).toFixed(1)} % of its input and declared inflation) | ≤ 100 % |`);
console.log(`| Run time | ${seconds.toFixed(1)} s | |`);
// Lists at most 20 failures; the table's row counts them all.
for (const f of report.failures.slice(0, 20)) console.log(`- case ${f.caseIndex} (${f.mutation}): ${f.problem}`);
// Setting `exitCode` instead of calling `process.exit` lets pending output finish.
process.exitCode = report.failures.length === 0 ? 0 : 1;
