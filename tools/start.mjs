// Builds the app and serves the production build on 127.0.0.1, port 4173 unless PORT names another.
import { spawnSync, spawn } from 'node:child_process';
import { createServer } from 'node:net';

const host = '127.0.0.1';
const port = process.env.PORT ?? '4173';

/** Whether the port can be listened on; checked before the build, so a taken port fails at once. */
const portIsFree = () =>
  new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(Number(port), host, () => probe.close(() => resolve(true)));
  });

if (!(await portIsFree())) {
  console.error(`Port ${port} on ${host} is already in use by another program.`);
  console.error(`Stop that program, or serve on another port: PORT=${Number(port) + 1} npm start`);
  process.exit(1);
}
const build = spawnSync('npm', ['run', 'build'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);
spawn('node', ['tools/serve.mjs', '--dir', 'dist', '--port', port, '--host', host], { stdio: 'inherit' }).on('exit', (code) => process.exit(code ?? 0));
