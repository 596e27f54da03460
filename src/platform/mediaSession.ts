/*
 * Each call asks the platform's own factory for the now-playing adapter, the native one inside the
 * app and the Media Session otherwise.
 */
import { androidMediaNotification } from './mediaNotification/android';
import type { MediaNotification } from './mediaNotification/types';
import { webMediaSession } from './mediaNotification/web';
import { isNative } from './runtime';

export type { MediaNotification, MediaPosition, MediaSessionCommand, NowPlaying } from './mediaNotification/types';

export const mediaNotification = (): MediaNotification => (isNative ? androidMediaNotification() : webMediaSession());
