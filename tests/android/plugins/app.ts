/*
 * Answers the app's lifecycle and back-button calls from the simulated phone's state, and passes
 * the phone's own changes on as events. Three private flags decide which of those events go out:
 * whether a pause has happened, whether status changes are still reported, and whether back
 * presses are handled here.
 */
import { SimulatedPlugin, type PluginCall, type PluginMethodImpl } from '../native';
import type { Phone } from './phone';

/** @capacitor/app: AppPlugin.java. */
export class AppPlugin extends SimulatedPlugin {
  #hasPausedEver = false;
  #statusListener = true;
  #backHandlerEnabled = true;

  constructor(private readonly phone: Phone) {
    super();
  }

  readonly methods: Record<string, PluginMethodImpl> = {
    exitApp: async (call) => {
      // Cleared before the activity finishes, so a status change during the shutdown sends no
      // appStateChange.
      this.#statusListener = false;
      call.resolve();
      await this.phone.activity.finish();
    },
    getInfo: (call) => call.resolve({ name: 'Cantarel', id: this.phone.appId, build: '1', version: this.phone.appVersion }),
    getLaunchUrl: (call) => call.resolve(),
    getState: (call) => call.resolve({ isActive: this.phone.state === 'foreground' }),
    minimizeApp: async (call) => {
      await this.phone.activity.moveTaskToBack();
      call.resolve();
    },
    toggleBackButtonHandler: (call: PluginCall) => {
      // A call without `enabled` turns the handler off.
      this.#backHandlerEnabled = call.getBoolean('enabled') ?? false;
      call.resolve();
    },
  };

  /** The OnBackPressedCallback: the app's listeners and Ionic's "backbutton" event both get the press. */
  async backPressed(): Promise<boolean> {
    // False leaves the press unhandled by the plugin; true, below, counts it as handled even when
    // there was no page to go back to.
    if (!this.#backHandlerEnabled) return false;
    const canGoBack = await this.phone.activity.canGoBack();
    if (!this.hasListeners('backButton')) {
      if (canGoBack) await this.phone.activity.goBack();
    } else {
      this.notifyListeners('backButton', { canGoBack }, true);
      await this.phone.activity.triggerDocumentEvent('backbutton');
    }
    return true;
  }

  /** App.fireStatusChange, sent from BridgeActivity's onResume and onStop. */
  statusChanged(isActive: boolean): void {
    if (this.#statusListener) this.notifyListeners('appStateChange', { isActive });
  }

  override onPause(): void {
    this.#hasPausedEver = true;
    this.notifyListeners('pause');
  }

  override onResume(): void {
    // The resume of a first launch has no pause before it and stays silent.
    if (this.#hasPausedEver) this.notifyListeners('resume');
  }
}
