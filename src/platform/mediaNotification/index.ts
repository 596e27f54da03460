/*
 * Picks the media notification for the platform and passes on its shared types.
 */
import { androidMediaNotification } from './android';
import type { MediaNotification } from './types';
import { webMediaSession } from './web';
import { isNative } from '../runtime';

export { mediaSessionActions, type MediaNotification, type MediaPosition, type MediaSessionActionName, type MediaSessionCommand, type NowPlaying } from './types';

/**
 * Each call builds a new object, but Android instances share one command sink.
 */
export const mediaNotification = (): MediaNotification => (isNative ? androidMediaNotification() : webMediaSession());
