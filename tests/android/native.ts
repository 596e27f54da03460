// The native half of the bridge, as Capacitor's Android classes behave: a call object that is
// answered once (or kept alive for listeners and callbacks), and the listener bookkeeping that
// every plugin inherits from the base class.

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/** What the bridge posts back to the page: the shape of MessageHandler.sendResponseMessage. */
export interface BridgeResponse {
  readonly save: boolean;
  readonly callbackId: string;
  readonly pluginId: string;
  readonly methodName: string;
  readonly success: boolean;
  readonly data?: JsonObject;
  readonly error?: JsonObject;
}

/** The callback id of a call that wants no answer. */
export const danglingCallbackId = '-1';

export class PluginCall {
  keepAlive = false;

  constructor(
    readonly pluginId: string,
    readonly methodName: string,
    readonly callbackId: string,
    readonly data: JsonObject,
    private readonly send: (response: BridgeResponse) => void,
  ) {}

  getString(key: string): string | undefined {
    const v = this.data[key];
    return typeof v === 'string' ? v : undefined;
  }

  getNumber(key: string): number | undefined {
    const v = this.data[key];
    return typeof v === 'number' ? v : undefined;
  }

  getBoolean(key: string): boolean | undefined {
    const v = this.data[key];
    return typeof v === 'boolean' ? v : undefined;
  }

  getObject(key: string): JsonObject | undefined {
    const v = this.data[key];
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? v : undefined;
  }

  getArray(key: string): JsonValue[] | undefined {
    const v = this.data[key];
    return Array.isArray(v) ? v : undefined;
  }

  resolve(data?: JsonObject): void {
    this.#answer({ success: true, ...(data === undefined ? {} : { data }) });
  }

  /** PluginCall.reject: a message, and a code when there is one. */
  reject(message: string, code?: string, data?: JsonObject): void {
    this.#answer({ success: false, error: { message, ...(code === undefined ? {} : { code }), ...(data === undefined ? {} : { data }) } });
  }

  #answer(result: Pick<BridgeResponse, 'success' | 'data' | 'error'>): void {
    if (this.callbackId === danglingCallbackId) return;
    this.send({ save: this.keepAlive, callbackId: this.callbackId, pluginId: this.pluginId, methodName: this.methodName, ...result });
  }
}

export type PluginMethodImpl = (call: PluginCall) => void | Promise<void>;

/**
 * The base class every simulated plugin extends: the listener methods of com.getcapacitor.Plugin,
 * with events kept for a later listener when the plugin asks for that.
 */
export abstract class SimulatedPlugin {
  readonly #listeners = new Map<string, PluginCall[]>();
  readonly #retained = new Map<string, (JsonObject | undefined)[]>();

  /** The plugin's own methods, by the names its native class gives them. */
  abstract readonly methods: Readonly<Record<string, PluginMethodImpl>>;

  addListener(call: PluginCall): void {
    const event = call.getString('eventName') ?? '';
    call.keepAlive = true;
    const list = this.#listeners.get(event) ?? [];
    this.#listeners.set(event, [...list, call]);
    if (list.length === 0) {
      const kept = this.#retained.get(event) ?? [];
      this.#retained.delete(event);
      for (const data of kept) call.resolve(data);
    }
  }

  removeListener(call: PluginCall): void {
    const event = call.getString('eventName') ?? '';
    const id = call.getString('callbackId');
    this.#listeners.set(event, (this.#listeners.get(event) ?? []).filter((l) => l.callbackId !== id));
  }

  removeAllListeners(call: PluginCall): void {
    this.#listeners.clear();
    call.resolve();
  }

  hasListeners(event: string): boolean {
    return (this.#listeners.get(event)?.length ?? 0) > 0;
  }

  notifyListeners(event: string, data?: JsonObject, retainUntilConsumed = false): void {
    const list = this.#listeners.get(event) ?? [];
    if (list.length === 0) {
      if (retainUntilConsumed) this.#retained.set(event, [...(this.#retained.get(event) ?? []), data]);
      return;
    }
    for (const call of list) call.resolve(data);
  }

  // The activity's lifecycle as the bridge hands it to each plugin (handleOnPause and so on).
  onPause(): void {}
  onStop(): void {}
  onRestart(): void {}
  onStart(): void {}
  onResume(): void {}
  onDestroy(): void {}

  /** A new page has loaded: the calls of the old one are gone with it. */
  pageLoaded(): void {
    this.#listeners.clear();
  }
}

/** A failure that a test must see: a call the phone would refuse, or one this runtime does not answer. */
export interface Problem {
  readonly kind: 'unimplemented' | 'unsimulated' | 'unhandled rejection' | 'page error';
  readonly detail: string;
}
