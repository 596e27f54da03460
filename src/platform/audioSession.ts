import { isNative } from './runtime';

/** The platform audio session, configured once before music plays. */
export interface AudioSession {
  configureForMusic(): Promise<void>;
}

const webAudioSession: AudioSession = {
  // Browsers that expose an audio session are told this is playback; others need nothing.
  async configureForMusic() {
    const session = (navigator as Navigator & { audioSession?: { type: string } }).audioSession;
    if (session) session.type = 'playback';
  },
};

/**
 * On Android the WebView's own media session already holds audio focus for the engine's
 * element: Chromium's content layer requests AUDIOFOCUS_GAIN with usage media when an
 * audible element starts, pauses it on a loss (and resumes it after a transient one),
 * and lowers its volume on a may-duck loss. A focus request of our own, from a second
 * listener in the same app, would take focus from that player and pause it. So the app
 * requests nothing here and leaves focus to the WebView.
 */
const androidAudioSession: AudioSession = {
  async configureForMusic() {},
};

export const audioSession: AudioSession = isNative ? androidAudioSession : webAudioSession;
