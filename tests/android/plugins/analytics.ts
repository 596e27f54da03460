/*
 * Keeps the last user id the app sent, for tests to read; a call without one is rejected and
 * leaves the earlier id in place.
 */
import { SimulatedPlugin, type PluginMethodImpl } from '../native';

/** The app's "flurry" channel: AnalyticsPlugin.java. */
export class AnalyticsPlugin extends SimulatedPlugin {
  userId: string | undefined;

  readonly methods: Record<string, PluginMethodImpl> = {
    userId: (call) => {
      const id = call.getString('userId');
      if (id === undefined) return call.reject('A userId is required', 'BAD_ARGUMENTS');
      this.userId = id;
      call.resolve();
    },
  };
}
