import { registerPlugin } from '@capacitor/core';
import { isNative } from './runtime';

/** The platform audio session, configured once before music plays. */
export interface AudioSession {
  configureForMusic(): Promise<void>;
}

/** Android audio attributes and focus request for music (content type music, usage media, focus gain). */
export const musicAttributes = { contentType: 'music', flags: 0, usage: 1, focusGainType: 1 } as const;

interface AudioSessionPlugin {
  configure(options: typeof musicAttributes): Promise<void>;
}

const webAudioSession: AudioSession = {
  // Browsers that expose an audio session are told this is playback; others need nothing.
  async configureForMusic() {
    const session = (navigator as Navigator & { audioSession?: { type: string } }).audioSession;
    if (session) session.type = 'playback';
  },
};

const androidAudioSession: AudioSession = {
  async configureForMusic() {
    await registerPlugin<AudioSessionPlugin>('AudioSession').configure(musicAttributes);
  },
};

export const audioSession: AudioSession = isNative ? androidAudioSession : webAudioSession;
