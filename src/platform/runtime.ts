import { Capacitor } from '@capacitor/core';

/** True inside the Android app; false in a browser. Adapters pick their implementation with it. */
export const isNative: boolean = Capacitor.isNativePlatform();

/** The address switch of the phone preview: `?phone` turns it on for that page load. */
export const phonePreviewSwitch = 'phone';

/**
 * Where the app runs: the Android app; the phone preview, a browser page that plays a
 * simulated Android phone (its device profile, ringtone service and test ads); or a
 * plain browser, which offers only what a browser really does.
 */
export type Runtime = 'android' | 'phonePreview' | 'browser';

export function runtimeOf(native: boolean, search: string): Runtime {
  if (native) return 'android';
  return new URLSearchParams(search).has(phonePreviewSwitch) ? 'phonePreview' : 'browser';
}

export const runtime: Runtime = runtimeOf(isNative, globalThis.location?.search ?? '');
