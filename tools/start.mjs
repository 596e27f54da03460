// Builds the app and serves the production build on 127.0.0.1.
import { spawnSync, spawn } from 'node:child_process';

const port = process.env.PORT ?? '4173';
const build = spawnSync('npm', ['run', 'build'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);
spawn('node', ['tools/serve.mjs', '--dir', 'dist', '--port', port], { stdio: 'inherit' }).on('exit', (code) => process.exit(code ?? 0));
