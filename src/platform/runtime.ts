import { Capacitor } from '@capacitor/core';

/** True inside the Android app; false in a browser. Adapters pick their implementation with it. */
export const isNative: boolean = Capacitor.isNativePlatform();
