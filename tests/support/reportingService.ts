import { createHmac, timingSafeEqual } from 'node:crypto';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

const pingOrder = ['_v', 'a', 'l', 'f', '_cb'];
const eventOrder = ['_v', 'a', 'n', 'e', 't', '_s'];

export interface ReportingRequest {
  readonly path: string;
  readonly params: Readonly<Record<string, string>>;
  /** Why the request was refused; empty when it was accepted. */
  readonly problems: readonly string[];
}

export interface ServiceKeys {
  readonly appKey: string;
  readonly signingKey: string;
}

/** The signature as the service computes it: HMAC-SHA1, base64url without padding, lower case. */
export function expectedSignature(keys: ServiceKeys, t: string): string {
  return createHmac('sha1', keys.signingKey).update(`${keys.appKey}:${t}:admob:i`).digest('base64url').toLowerCase();
}

/** A local stand-in for the builder's reporting service: it checks what it is sent and answers set settings. */
export class ReportingService {
  readonly requests: ReportingRequest[] = [];
  /** The JSON body of every ping answer. */
  settings: unknown = {};
  base = '';
  #server: Server | undefined;

  /**
   * `cors: false` answers as the real service may: without the headers a browser needs to read the answer.
   * `settings` is the first ping answer.
   */
  constructor(
    private readonly keys: ServiceKeys,
    private readonly options: { readonly cors?: boolean; readonly settings?: unknown } = {},
  ) {
    this.settings = options.settings ?? {};
  }

  pings(): ReportingRequest[] {
    return this.requests.filter((r) => r.path === '/v3/ping/');
  }

  events(): ReportingRequest[] {
    return this.requests.filter((r) => r.path === '/v3/event/');
  }

  async start(): Promise<string> {
    this.#server = createServer((req, res) => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      const request = this.#check(req.method ?? '', url);
      this.requests.push(request);
      const headers = { 'Content-Type': 'application/json; charset=utf-8', ...(this.options.cors !== false ? { 'Access-Control-Allow-Origin': '*' } : {}) };
      if (request.problems.length > 0) res.writeHead(400, headers).end(JSON.stringify({ problems: request.problems }));
      else res.writeHead(200, headers).end(JSON.stringify(request.path === '/v3/ping/' ? this.settings : {}));
    });
    await new Promise<void>((resolve) => this.#server!.listen(0, '127.0.0.1', resolve));
    this.base = `http://127.0.0.1:${(this.#server!.address() as AddressInfo).port}`;
    return this.base;
  }

  async stop(): Promise<void> {
    await new Promise<void>((resolve) => (this.#server ? this.#server.close(() => resolve()) : resolve()));
  }

  #check(method: string, url: URL): ReportingRequest {
    const names = [...url.searchParams.keys()];
    const params = Object.fromEntries(url.searchParams);
    const problems: string[] = [];
    const order = url.pathname === '/v3/ping/' ? pingOrder : url.pathname === '/v3/event/' ? eventOrder : undefined;
    if (method !== 'GET') problems.push(`method ${method}`);
    if (!order) problems.push(`unknown path ${url.pathname}`);
    else if (names.join('&') !== order.join('&')) problems.push(`parameters ${names.join(',')}`);
    if (params._v !== '3') problems.push(`_v ${params._v}`);
    if (params.a !== this.keys.appKey) problems.push(`a ${params.a}`);
    if (url.pathname === '/v3/event/' && !this.#signatureValid(params.t ?? '', params._s ?? '')) problems.push('bad signature');
    return { path: url.pathname, params, problems };
  }

  #signatureValid(t: string, given: string): boolean {
    const want = Buffer.from(expectedSignature(this.keys, t));
    const got = Buffer.from(given);
    return want.length === got.length && timingSafeEqual(want, got);
  }
}
