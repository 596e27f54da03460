/*
 * Makes the page's HTTP requests natively through the phone's nativeFetch and settles the plugin
 * call with the answer. The six entries of the method table share one private method, which builds
 * the URL, headers and body, sends them, then picks a form for the data from content type, status
 * and responseType. An HTTP error status still resolves; a failed connection or an unusable URL
 * rejects with a Java exception name as its code.
 */
import { SimulatedPlugin, type JsonObject, type JsonValue, type PluginCall, type PluginMethodImpl } from '../native';
import type { Phone } from './phone';

/** A Java exception of the native HTTP stack: its message and class name are what the page gets. */
export class NativeIOException extends Error {
  constructor(
    message: string,
    readonly exceptionName: 'UnknownHostException' | 'ConnectException' | 'SocketException' | 'MalformedURLException',
  ) {
    super(message);
  }
}

/** HttpRequestHandler.parseJSON: JSON when it parses, the text itself when it does not. */
function parseJson(text: string): JsonValue {
  const t = text.trim();
  if (t === '') return '';
  // The quotes are cut off without unescaping, so a backslash followed by n inside them stays two
  // characters.
  if (/^".*"$/.test(t)) return t.slice(1, -1);
  try {
    return JSON.parse(t) as JsonValue;
  } catch {
    // The untrimmed text goes back, so a body that is not JSON keeps its outer spaces.
    return text;
  }
}

/** readStreamAsString: UTF-8, read line by line, so line ends come back as "\n" and a last one is dropped. */
function readAsString(bytes: Buffer): string {
  // Only one final line end goes: "a\r\nb\r\n" becomes "a\nb", while "a\n\n" keeps its first "\n".
  return new TextDecoder('utf-8').decode(bytes).split(/\r\n|\r|\n/).join('\n').replace(/\n$/, '');
}

function headerObject(headers: Headers): JsonObject {
  const out: JsonObject = {};
  headers.forEach((value, key) => (out[key] = value));
  return out;
}

/** The body of a mutating request as CapacitorHttpUrlConnection.setRequestBody writes it. */
function requestBody(data: JsonValue | undefined, dataType: string | undefined): string | Uint8Array<ArrayBuffer> | undefined {
  // Only a missing or null value means no body; 0 and false are still sent, as JSON.
  if (data === undefined || data === null) return undefined;
  if (dataType === 'file' && typeof data === 'string') return new Uint8Array(Buffer.from(data, 'base64'));
  return typeof data === 'string' ? data : JSON.stringify(data);
}

/** The plugin CapacitorHttp that the bridge always registers: HttpRequestHandler.request. */
export class CapacitorHttpPlugin extends SimulatedPlugin {
  constructor(private readonly phone: Phone) {
    super();
  }

  readonly methods: Record<string, PluginMethodImpl> = {
    request: (call) => this.#http(call, undefined),
    get: (call) => this.#http(call, 'GET'),
    post: (call) => this.#http(call, 'POST'),
    put: (call) => this.#http(call, 'PUT'),
    patch: (call) => this.#http(call, 'PATCH'),
    delete: (call) => this.#http(call, 'DELETE'),
  };

  async #http(call: PluginCall, fixedMethod: string | undefined): Promise<void> {
    try {
      const method = (fixedMethod ?? call.getString('method') ?? 'GET').toUpperCase();
      const url = new URL(call.getString('url') ?? '');
      for (const [key, value] of Object.entries(call.getObject('params') ?? {})) {
        // Appending keeps what the URL already has: a=[1,2] on "?a=0" gives a=0&a=1&a=2, and an
        // empty array adds nothing.
        for (const v of Array.isArray(value) ? value : [value]) url.searchParams.append(key, String(v));
      }
      const headers = Object.fromEntries(Object.entries(call.getObject('headers') ?? {}).map(([k, v]) => [k, String(v)]));
      const userAgent = headers['x-cap-user-agent'];
      delete headers['x-cap-user-agent'];
      if (userAgent !== undefined) headers['User-Agent'] = userAgent;
      // fetch refuses a body on GET and HEAD, so data given with those methods is left out.
      const mutates = ['DELETE', 'PATCH', 'POST', 'PUT'].includes(method);
      const body = mutates ? requestBody(call.data.data, call.getString('dataType')) : undefined;
      const response = await this.phone.nativeFetch(url.toString(), { method, headers, body, redirect: call.getBoolean('disableRedirects') ? 'manual' : 'follow' });
      const bytes = Buffer.from(await response.arrayBuffer());
      const contentType = response.headers.get('content-type') ?? '';
      const failed = response.status >= 400;
      const responseType = call.getString('responseType') ?? 'text';
      // The order decides: a JSON content type wins over responseType, and a failed answer is text
      // even when a blob was asked for.
      const data: JsonValue = contentType.includes('application/json')
        ? parseJson(readAsString(bytes))
        : failed
          ? readAsString(bytes)
          : responseType === 'arraybuffer' || responseType === 'blob'
            ? bytes.toString('base64')
            : responseType === 'json'
              ? parseJson(readAsString(bytes))
              : readAsString(bytes);
      call.resolve({ status: response.status, headers: headerObject(response.headers), url: response.url || url.toString(), data, ...(failed ? { error: true } : {}) });
    } catch (error) {
      // What is rethrown reaches the runtime's #receive, which records a problem and rejects the
      // call.
      if (error instanceof NativeIOException) call.reject(error.message, error.exceptionName);
      else if (error instanceof TypeError) call.reject(`no protocol: ${call.getString('url') ?? ''}`, 'MalformedURLException');
      else throw error;
    }
  }
}
