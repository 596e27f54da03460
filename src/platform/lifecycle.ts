import { App } from '@capacitor/app';
import { isNative } from './runtime';

export type LifecycleState = 'paused' | 'resumed';
export type LifecycleObserver = (state: LifecycleState) => void;

/** The app's foreground/background notifications. */
export interface AppLifecycle {
  /** Starts telling `observer` about each change; the returned function stops it. */
  observe(observer: LifecycleObserver): () => void;
}

const webLifecycle: AppLifecycle = {
  observe(observer) {
    // A hidden tab is the browser's closest match to an app sent to the background.
    const onChange = (): void => observer(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};

const androidLifecycle: AppLifecycle = {
  observe(observer) {
    const handles = [App.addListener('pause', () => observer('paused')), App.addListener('resume', () => observer('resumed'))];
    return () => handles.forEach((h) => void h.then((handle) => handle.remove()));
  },
};

export const appLifecycle: AppLifecycle = isNative ? androidLifecycle : webLifecycle;
