import { Device } from '@capacitor/device';
import { settings } from './settings';
import { runtime } from './runtime';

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

/** The phone preview's simulated Android phone, whose version comes from the settings. */
const simulatedDeviceInfo: DeviceInfo = {
  async androidVersion() {
    return { sdkInt: settings.simulatedDevice.androidSdk, release: settings.simulatedDevice.androidRelease };
  },
};

/** A plain browser is no Android device. */
const browserDeviceInfo: DeviceInfo = {
  async androidVersion() {
    throw new Error('A browser has no Android version');
  },
};

export const deviceInfo: DeviceInfo = { android: androidDeviceInfo, phonePreview: simulatedDeviceInfo, browser: browserDeviceInfo }[runtime];
