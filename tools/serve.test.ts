/*
 * Runs the serving tools as real child processes and judges them by their printed output and exit
 * code. The tests share one temporary directory with a one-line page and one listener that holds a
 * port from beforeAll to afterAll, so the failure cases meet a port that is in use.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { freePort } from './lib/freePort';

const root = join(import.meta.dirname, '..');

/** Runs a tool until it exits, or until it says it serves, and then stops it. */
function firstWords(script: string, args: string[], env: Record<string, string> = {}) {
  const child = spawn(process.execPath, [join(root, script), ...args], { cwd: root, env: { ...process.env, ...env } });
  let output = '';
  return new Promise<{ output: string; code: number | null }>((resolve) => {
    const collect = (chunk: Buffer) => {
      output += chunk.toString();
      // Tests the gathered output, since the message can arrive split over two chunks. A killed
      // child exits by signal, so its code is null; a tool that gives up by itself reports a
      // number.
      if (output.includes('is served at')) child.kill();
    };
    child.stdout.on('data', collect);
    child.stderr.on('data', collect);
    child.on('exit', (code) => resolve({ output, code }));
  });
}

describe('the static server and npm start', () => {
  const dir = mkdtempSync(join(tmpdir(), 'cantarel-serve-'));
  let taken: Server;
  let takenPort = 0;

  beforeAll(async () => {
    writeFileSync(join(dir, 'index.html'), '<p>app</p>');
    takenPort = await freePort();
    taken = createServer().listen(takenPort, '127.0.0.1');
  });
  afterAll(() => {
    taken.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('on port 0 takes a free port and names it', async () => {
    const { output } = await firstWords('tools/serve.mjs', ['--dir', dir, '--port', '0']);
    // If no address was printed, the match is undefined, Number gives NaN and the comparison below
    // fails.
    const port = Number(/http:\/\/127\.0\.0\.1:(\d+)\//.exec(output)?.[1]);
    expect(port).toBeGreaterThan(0);
  });

  it('on a taken port says so and exits with a failure', async () => {
    const { output, code } = await firstWords('tools/serve.mjs', ['--dir', dir, '--port', String(takenPort)]);
    expect(output).toContain(`Port ${takenPort} on 127.0.0.1 is already in use`);
    expect(code).toBe(1);
  });

  it('npm start on a taken PORT says so and how to choose another, before it builds', async () => {
    const { output, code } = await firstWords('tools/start.mjs', [], { PORT: String(takenPort) });
    expect(output).toContain(`Port ${takenPort} on 127.0.0.1 is already in use`);
    expect(output).toContain(`PORT=${takenPort + 1} npm start`);
    // start.mjs probes the port before it spawns the build, so a taken port ends the run with no
    // build output.
    expect(output).not.toContain('vite');
    expect(code).toBe(1);
  });
});
