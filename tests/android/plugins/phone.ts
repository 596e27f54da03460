// What the simulated plugins share: the phone they run on.

export type ActivityState = 'foreground' | 'background' | 'finished';

/** The app's one activity and its web view, as plugins reach them. */
export interface Activity {
  /** WebView.canGoBack: an earlier entry of the app in the web view's history. */
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  /** Bridge.triggerJSEvent on the document. */
  triggerDocumentEvent(name: string): Promise<void>;
  /** Activity.moveTaskToBack: the app leaves the screen and keeps running. */
  moveTaskToBack(): Promise<void>;
  /** Activity.finish: the activity and its web view are destroyed. */
  finish(): Promise<void>;
  /** Another activity of the app (an ad's) covers this one until `uncover`. */
  cover(): Promise<void>;
  uncover(): Promise<void>;
}

export interface Phone {
  /** Build.VERSION.SDK_INT */
  readonly sdk: number;
  readonly appId: string;
  readonly appVersion: string;
  /** The app's files by absolute path on the phone. */
  readonly files: Map<string, Buffer>;
  readonly state: ActivityState;
  readonly activity: Activity;
  /** An HTTP request made natively, outside the web view: no origin, no CORS. */
  nativeFetch(url: string, init?: RequestInit): Promise<Response>;
}

/** Android's release name of each API level the tests pick from. */
export const androidRelease: Readonly<Record<number, string>> = {
  24: '7.0', 25: '7.1', 26: '8.0', 27: '8.1', 28: '9', 29: '10', 30: '11', 31: '12', 32: '12', 33: '13', 34: '14', 35: '15', 36: '16',
};
