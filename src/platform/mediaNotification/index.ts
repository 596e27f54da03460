import { androidMediaNotification } from './android';
import type { MediaNotification } from './types';
import { webMediaSession } from './web';
import { isNative } from '../runtime';

export type { MediaNotification, MediaPosition, MediaSessionCommand, NowPlaying } from './types';

export const mediaNotification = (): MediaNotification => (isNative ? androidMediaNotification() : webMediaSession());
