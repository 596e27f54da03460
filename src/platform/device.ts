import { Device } from '@capacitor/device';
import { settings } from '../settings';
import { isNative } from './runtime';

/** The Android version part of the device information. */
export interface AndroidVersion {
  /** API level, 29 for Android 10. */
  readonly sdkInt: number;
  /** Release text, "10". */
  readonly release: string;
}

export interface DeviceInfo {
  androidVersion(): Promise<AndroidVersion>;
}

const androidDeviceInfo: DeviceInfo = {
  async androidVersion() {
    const info = await Device.getInfo();
    return { sdkInt: info.androidSDKVersion ?? 0, release: info.osVersion };
  },
};

/** In a browser the app runs as on a simulated Android phone, whose version comes from the settings. */
const webDeviceInfo: DeviceInfo = {
  async androidVersion() {
    return { sdkInt: settings.simulatedDevice.androidSdk, release: settings.simulatedDevice.androidRelease };
  },
};

export const deviceInfo: DeviceInfo = isNative ? androidDeviceInfo : webDeviceInfo;
