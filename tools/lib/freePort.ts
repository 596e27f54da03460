import { execFileSync } from 'node:child_process';
import { createServer } from 'node:net';

/** A port on 127.0.0.1 that nothing listens on at this moment; the system picks it. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => (port ? resolve(port) : reject(new Error('No port was assigned'))));
    });
  });
}

const probeScript =
  "const s = require('node:net').createServer().listen(0, '127.0.0.1', () => { process.stdout.write(String(s.address().port)); s.close(); });";

/** `freePort` for the few places that cannot wait, such as a configuration file read synchronously. */
export function freePortSync(): number {
  return Number(execFileSync(process.execPath, ['-e', probeScript], { encoding: 'utf8' }));
}
