import { App } from '@capacitor/app';
import { isNative } from './runtime';

/**
 * The Android back button pops the navigator stack like the browser's back does,
 * and leaves the app from the first screen. A browser needs nothing: its history is the stack.
 */
export function installBackButton(): void {
  if (!isNative) return;
  void App.addListener('backButton', ({ canGoBack }) => {
    if (canGoBack) window.history.back();
    else void App.exitApp();
  });
}
