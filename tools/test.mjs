// Runs every check: the layer check (.dependency-cruiser.cjs), the linter beside the unit tests and a
// production build with its sync into the Android project, then the browser tests and the Android tests
// against them. Arguments go to Playwright (`npm test -- tests/e2e/shell.e2e.ts`). Ends with one summary
// line of all tests passed and failed.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

const timings = [];

/** Runs one step; its time goes into the summary at the end. */
function run(cmd, args, env = {}) {
  const started = performance.now();
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  timings.push(`${[cmd, ...args.slice(0, 2)].join(' ')} ${((performance.now() - started) / 1000).toFixed(1)} s`);
  return r.status ?? 1;
}

/**
 * Runs one step beside the others, its output held back until `report` prints it, so
 * that it does not interleave with theirs. Resolves to its exit status.
 */
function runBeside(cmd, args) {
  const started = performance.now();
  const child = spawn(cmd, args, { stdio: ['ignore', 'pipe', 'pipe'] });
  const output = [];
  child.stdout.on('data', (chunk) => output.push(chunk));
  child.stderr.on('data', (chunk) => output.push(chunk));
  return new Promise((resolve) => {
    child.on('close', (code) => {
      timings.push(`${[cmd, ...args.slice(0, 2)].join(' ')} ${((performance.now() - started) / 1000).toFixed(1)} s (beside the others)`);
      resolve({ status: code ?? 1, report: () => process.stdout.write(Buffer.concat(output)) });
    });
  });
}

/** apt's progress is noise when all goes well: its output is shown only when it fails. */
function aptGet(args) {
  const r = spawnSync('apt-get', args, { encoding: 'utf8', maxBuffer: 64 << 20, env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
  if (r.status !== 0) process.stderr.write(`${r.stdout ?? ''}${r.stderr ?? ''}`);
  return r.status ?? 1;
}

function ensureChromium() {
  if (existsSync(chromium)) return;
  if (process.getuid?.() === 0) {
    console.log('Chromium is missing: installing it with apt-get.');
    const started = performance.now();
    if (aptGet(['update', '-qq']) === 0 && aptGet(['install', '-y', '-qq', 'chromium']) === 0 && existsSync(chromium)) {
      timings.push(`install chromium ${((performance.now() - started) / 1000).toFixed(1)} s`);
      return;
    }
  }
  console.error(`Chromium was not found at ${chromium}. Install Debian's package (sudo apt-get install -y chromium) or set CHROMIUM_PATH.`);
  process.exit(1);
}

const out = mkdtempSync(join(tmpdir(), 'cantarel-test-'));
const unitReport = join(out, 'unit.json');
const e2eReport = join(out, 'e2e.json');

ensureChromium();
// The layers of src first: an import that runs against them fails the run, as a lint error does.
const layers = run('npm', ['run', 'layers', '--silent']);
if (layers !== 0) console.error('An import runs against the layers of src (see above, and the rules in .dependency-cruiser.cjs).');
// The linter builds a type program of its own and takes a while: it runs beside the unit tests and the build.
const linting = runBeside('npx', ['eslint', '.']);
const unit = run('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile=${unitReport}`]);
// The Android tests run the web assets as the Android project holds them after a sync.
const build = run('npm', ['run', 'build']) || run('npx', ['cap', 'sync', 'android']);
const linted = await linting;
linted.report();
const lint = linted.status;
if (lint !== 0) console.error('ESLint found problems (see above).');
const e2e = build === 0 ? run('npx', ['playwright', 'test', '--reporter=list,json', ...process.argv.slice(2)], { PLAYWRIGHT_JSON_OUTPUT_NAME: e2eReport }) : 1;

let passed = 0;
let failed = 0;
if (existsSync(unitReport)) {
  const r = JSON.parse(readFileSync(unitReport, 'utf8'));
  passed += r.numPassedTests;
  failed += r.numFailedTests;
}
if (existsSync(e2eReport)) {
  const r = JSON.parse(readFileSync(e2eReport, 'utf8'));
  passed += r.stats.expected + r.stats.flaky;
  failed += r.stats.unexpected;
}
if (build !== 0) console.error('The build or the Android sync failed, so the browser and Android tests did not run.');
console.log(`Time: ${timings.join(', ')}`);
console.log(`Total: ${passed} passed, ${failed} failed`);
process.exit(layers || lint || unit || build || e2e ? 1 : 0);
