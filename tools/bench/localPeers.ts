import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { connect, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer, type Server } from 'node:tls';
import settings from '../../app.settings.json' with { type: 'json' };
import { CrashIngest } from '../../tests/support/crashIngest';
import { ReportingService } from '../../tests/support/reportingService';

/** The reporting service and the crash ingest of the tests, answering under the configured hosts. */
export interface LocalPeers {
  /** Chromium flags that send the configured hosts to the local peers. */
  readonly chromiumArgs: readonly string[];
  stop(): Promise<void>;
}

const hostOf = (url: string): string => new URL(url.replace(/\/\/[^@/]+@/, '//')).hostname;

/** A TLS front for a local plain-HTTP peer, with a certificate made for this run. */
async function tlsFront(key: Buffer, cert: Buffer, target: string): Promise<Server> {
  const { port } = new URL(target);
  const server = createServer({ key, cert }, (socket) => {
    const upstream = connect(Number(port), '127.0.0.1');
    socket.pipe(upstream).pipe(socket);
    const close = () => {
      socket.destroy();
      upstream.destroy();
    };
    socket.on('error', close);
    upstream.on('error', close);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return server;
}

/**
 * Starts the peers so that the app under the bench talks to this machine only, and the
 * example hosts' failures do not show up as the app's console errors. The app calls them
 * over HTTPS; a certificate made for the run stands in, and Chromium is told to accept it.
 */
export async function startLocalPeers(): Promise<LocalPeers> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-peers-'));
  execFileSync('openssl', ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '1', '-subj', '/CN=localhost',
    '-keyout', join(dir, 'key.pem'), '-out', join(dir, 'cert.pem')], { stdio: 'ignore' });
  const [key, cert] = [readFileSync(join(dir, 'key.pem')), readFileSync(join(dir, 'cert.pem'))];
  rmSync(dir, { recursive: true });
  const reporting = new ReportingService(settings.reporting);
  const ingest = new CrashIngest();
  const fronts = await Promise.all([
    reporting.start().then((base) => tlsFront(key, cert, base)),
    ingest.start().then((base) => tlsFront(key, cert, base)),
  ]);
  const rules = [hostOf(settings.reporting.baseUrl), hostOf(settings.sentryDsn)]
    .map((host, i) => `MAP ${host} 127.0.0.1:${(fronts[i].address() as AddressInfo).port}`)
    .join(', ');
  return {
    chromiumArgs: [`--host-resolver-rules=${rules}`, '--ignore-certificate-errors'],
    async stop() {
      await Promise.all(fronts.map((f) => new Promise<void>((resolve) => f.close(() => resolve()))));
      await Promise.all([reporting.stop(), ingest.stop()]);
    },
  };
}
