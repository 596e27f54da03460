// What other features use of the player.
export { playbackClient } from './service/launch';
export type { PlaybackClient, StartOptions } from './service/playbackClient';
export { excerptEndedEvent } from './service/protocol';
export { notificationColor } from './controller/serviceStarter';
export type { MediaEntry } from './mediaEntry';
export type { PlaybackState } from './playbackState';
export { trackEntry } from './trackPreparation';
export { playableUrl } from './engine/assetUrl';
export type { SonogramImage } from './sonogram/computeSonogram';
export { loadSonogram } from './sonogram/loadSonogram';
export { drawSonogram } from './sonogram/drawSonogram';
export { useScreenOpenings } from './screen/useScreenOpenings';
