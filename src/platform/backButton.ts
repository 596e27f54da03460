import { App } from '@capacitor/app';
import type { BackButtonEvent } from '@ionic/core';
import { startHardwareBackButton } from '@ionic/core/components/p-k92zpBT6.js';
import { lazy } from '../lib/lazy';
import { isNative } from './runtime';

/**
 * Ionic's rank for its modals and alerts (its drawer ranks 99); the app's own pop-ups and
 * search mode rank the same, so whichever is open closes first.
 */
export const overlayBackPriority = 100;
/** Just above Ionic's router (0), so that a press it takes pops no second screen. */
export const screenBackPriority = 1;

/** Handles one press; `next` hands it to the handler ranked below instead. Presses wait for a handler that is still busy. */
export type BackHandler = (next: () => void) => void | Promise<void>;

/** The Android back button. Each press runs exactly one handler: the highest ranked. */
export interface BackButton {
  /** Ranks `handler` for every press until the returned function is called. */
  handle(priority: number, handler: BackHandler): () => void;
  /** Sends the app to the background, as Android does on back from a first screen; the audio goes on. */
  minimizeApp(): Promise<void>;
}

/**
 * Ionic runs the one chain of handlers: on each "backbutton" document event, which the App
 * plugin fires with every press, it asks for handlers by an "ionBackButton" event and runs the
 * highest ranked. The browser has no back button, and Ionic sends no such events there.
 */
function handle(priority: number, handler: BackHandler): () => void {
  const onAsk = (event: Event) => (event as BackButtonEvent).detail.register(priority, handler);
  document.addEventListener('ionBackButton', onAsk);
  return () => document.removeEventListener('ionBackButton', onAsk);
}

const androidBackButton: BackButton = {
  handle,
  async minimizeApp() {
    await App.minimizeApp();
  },
};

const webBackButton: BackButton = {
  handle,
  async minimizeApp() {},
};

export const backButton: BackButton = isNative ? androidBackButton : webBackButton;

/**
 * The App plugin hands presses to the page only while it has a listener; without one it walks
 * the web view's history itself. The listener does nothing: the decision is Ionic's chain, started
 * here with the first screen. Ionic's app element would start it only once the page is first idle,
 * which a phone busy starting the app may not be for seconds, and every press until then was lost;
 * the toolkit's set-up tells it not to (`hardwareBackButton: false`), so that one chain runs.
 */
export const takeBackButton = lazy((): void => {
  if (!isNative) return;
  startHardwareBackButton();
  App.addListener('backButton', () => undefined).catch((error: unknown) => console.error('Back button: ', error));
});
