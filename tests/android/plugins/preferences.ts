import { SimulatedPlugin, type PluginMethodImpl } from '../native';

/** @capacitor/preferences: PreferencesPlugin.java over one SharedPreferences group. */
export class PreferencesPlugin extends SimulatedPlugin {
  /**
   * Keys whose writes fail. The plugin's own set applies its editor in the background and cannot
   * tell of a failure, but the bridge call can still fail (an exception of the plugin, a value too
   * large to cross): the call is rejected and nothing is stored.
   */
  readonly failingWrites = new Set<string>();

  constructor(readonly store: Map<string, string>) {
    super();
  }

  readonly methods: Record<string, PluginMethodImpl> = {
    configure: (call) => call.resolve(),
    get: (call) => {
      const key = call.getString('key');
      if (key === undefined) return call.reject('Must provide key');
      call.resolve({ value: this.store.get(key) ?? null });
    },
    set: (call) => {
      const key = call.getString('key');
      if (key === undefined) return call.reject('Must provide key');
      if (this.failingWrites.has(key)) return call.reject(`Could not write ${key}`);
      const value = call.getString('value');
      if (value === undefined) this.store.delete(key);
      else this.store.set(key, value);
      call.resolve();
    },
    remove: (call) => {
      const key = call.getString('key');
      if (key === undefined) return call.reject('Must provide key');
      this.store.delete(key);
      call.resolve();
    },
    keys: (call) => call.resolve({ keys: [...this.store.keys()] }),
    clear: (call) => {
      this.store.clear();
      call.resolve();
    },
  };
}
