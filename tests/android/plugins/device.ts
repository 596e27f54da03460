/*
 * Gives the app fixed device details, apart from the Android version, which follows the phone's
 * API level.
 */
import { SimulatedPlugin, type PluginMethodImpl } from '../native';
import { androidRelease, type Phone } from './phone';

/** @capacitor/device: DevicePlugin.java, on an emulator-like phone of the chosen API level. */
export class DevicePlugin extends SimulatedPlugin {
  constructor(private readonly phone: Phone) {
    super();
  }

  readonly methods: Record<string, PluginMethodImpl> = {
    getId: (call) => call.resolve({ identifier: '5f2b7c9e0a1d3e4f' }),
    // The release name is looked up by API level; a level absent from the table is given as its
    // own number, so 99 without an entry would become '99'.
    getInfo: (call) =>
      call.resolve({
        memUsed: 48_000_000,
        model: 'Pixel 7',
        operatingSystem: 'android',
        osVersion: androidRelease[this.phone.sdk] ?? String(this.phone.sdk),
        androidSDKVersion: this.phone.sdk,
        platform: 'android',
        manufacturer: 'Google',
        isVirtual: false,
        name: 'Pixel 7',
        webViewVersion: '139.0.7258.158',
      }),
    getBatteryInfo: (call) => call.resolve({ batteryLevel: 0.8, isCharging: false }),
    getLanguageCode: (call) => call.resolve({ value: 'en' }),
    getLanguageTag: (call) => call.resolve({ value: 'en-US' }),
  };
}
