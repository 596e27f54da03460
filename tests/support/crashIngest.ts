import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface SentryEnvelope {
  readonly header: Record<string, unknown>;
  readonly items: readonly { readonly header: Record<string, unknown>; readonly payload: Record<string, unknown> }[];
}

/** Parses Sentry's newline-delimited envelope format. */
export function parseEnvelope(body: string): SentryEnvelope {
  const lines = body.split('\n').filter((l) => l.length > 0);
  const header = JSON.parse(lines[0]) as Record<string, unknown>;
  const items: SentryEnvelope['items'][number][] = [];
  for (let i = 1; i + 1 < lines.length; i += 2) {
    items.push({ header: JSON.parse(lines[i]), payload: JSON.parse(lines[i + 1]) });
  }
  return { header, items };
}

/** A local stand-in for the crash ingest: it accepts envelopes and keeps them for the test to read. */
export class CrashIngest {
  readonly envelopes: SentryEnvelope[] = [];
  #server: Server | undefined;
  /** While down, the ingest refuses every envelope, as an unreachable host would. */
  down = false;
  base = '';

  async start(): Promise<string> {
    this.#server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        if (this.down) {
          res.writeHead(503).end();
          return;
        }
        if (req.method === 'POST' && /\/api\/\d+\/envelope\//.test(req.url ?? '')) {
          this.envelopes.push(parseEnvelope(Buffer.concat(chunks).toString('utf8')));
        }
        res.writeHead(200, { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*' }).end('{}');
      });
    });
    await new Promise<void>((resolve) => this.#server!.listen(0, '127.0.0.1', resolve));
    this.base = `http://127.0.0.1:${(this.#server!.address() as AddressInfo).port}`;
    return this.base;
  }

  /** Error events, leaving out sessions and other envelope items. */
  events(): Record<string, unknown>[] {
    return this.envelopes.flatMap((e) => e.items.filter((i) => i.header.type === 'event').map((i) => i.payload));
  }

  async stop(): Promise<void> {
    await new Promise<void>((resolve) => this.#server?.close(() => resolve()) ?? resolve());
  }
}
