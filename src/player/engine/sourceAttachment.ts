import type { ErrorEvent as DashErrorEvent } from 'dashjs';
import { ChildFailure, type ChildSource } from './audioEngine';
import { playableUrl } from './assetUrl';
import { answeredAsAsked, answeredUrl } from './answeredUrl';
import { cachingUrl } from './cachingSource';

/** Undoes an attachment: stops any streaming machinery and frees what it held. */
export type Detach = () => void;

/** What an attached child tells beside the element's own events. */
export interface AttachmentEvents {
  /** The child cannot go on playing: its streaming library has given up. */
  onFatal(error: ChildFailure): void;
  /** The child has ended without the element's "ended" event. */
  onEnded(): void;
}

const hlsMime = 'application/vnd.apple.mpegurl';

function setSrc(element: HTMLAudioElement, src: string): void {
  element.src = src;
  element.load();
}

/** Empties the element without it reporting an error for the missing source. */
export function clearElement(element: HTMLAudioElement): void {
  element.removeAttribute('src');
  element.load();
}

/** Media Source Extensions, which the streaming libraries feed the element through. */
const hasMediaSource = (): boolean => 'MediaSource' in window || 'ManagedMediaSource' in window;

// The streaming libraries are imported only when a source needs them, so they never weigh on start-up.
async function attachHls(element: HTMLAudioElement, url: string, { onFatal }: AttachmentEvents): Promise<Detach> {
  // hls.js plays wherever the page can feed the element, the browser's own player only where
  // it cannot: hls.js retries a segment that fails, with its own back-off, and says when it
  // gives up, where a browser's player may wait on a failed segment for good without a word.
  const Hls = hasMediaSource() ? (await import('hls.js')).default : null;
  if (!Hls?.isSupported()) {
    if (!element.canPlayType(hlsMime)) throw new Error('HLS cannot play here');
    setSrc(element, url);
    return () => clearElement(element);
  }
  const hls = new Hls({ loader: answeredAsAsked(Hls.DefaultConfig.loader) });
  hls.on(Hls.Events.ERROR, (_event, data) => {
    if (data.fatal) onFatal(new ChildFailure(`HLS: ${data.details}`, data.type === Hls.ErrorTypes.NETWORK_ERROR));
  });
  hls.loadSource(url);
  hls.attachMedia(element);
  return () => {
    hls.destroy();
    clearElement(element);
  };
}

async function attachDash(element: HTMLAudioElement, url: string, { onFatal, onEnded }: AttachmentEvents): Promise<Detach> {
  const { MediaPlayer } = await import('dashjs');
  const player = MediaPlayer().create();
  // At the manifest's end dash.js may pause the element short of the media's own end, so no
  // "ended" follows: its own end-of-stream event is the one to follow.
  player.on(MediaPlayer.events.PLAYBACK_ENDED, (event) => {
    if ('isLast' in event && event.isLast === true) onEnded();
  });
  player.addResponseInterceptor(async (response) => {
    response.url = answeredUrl(response.request.url, response.url);
    return response;
  });
  // dash.js raises an error once it has given up: a download, after its own retries, or anything else.
  const { errors } = MediaPlayer;
  const downloadCodes: ReadonlySet<unknown> = new Set([
    errors.DOWNLOAD_ERROR_ID_MANIFEST_CODE,
    errors.DOWNLOAD_ERROR_ID_SIDX_CODE,
    errors.DOWNLOAD_ERROR_ID_CONTENT_CODE,
    errors.DOWNLOAD_ERROR_ID_INITIALIZATION_CODE,
    errors.DOWNLOAD_ERROR_ID_XLINK_CODE,
    errors.MANIFEST_LOADER_LOADING_FAILURE_ERROR_CODE,
    errors.FRAGMENT_LOADER_LOADING_FAILURE_ERROR_CODE,
  ]);
  player.on(MediaPlayer.events.ERROR, (event: DashErrorEvent) => {
    const { error } = event;
    const network = error === 'download' || (typeof error === 'object' && downloadCodes.has(error.code));
    onFatal(new ChildFailure(`DASH: ${typeof error === 'object' ? `${error.code} ${error.message}` : error}`, network));
  });
  player.initialize(element, url, false);
  return () => {
    player.reset();
    clearElement(element);
  };
}

/** Points the element at one child of the concatenated source. */
export async function attachSource(element: HTMLAudioElement, source: ChildSource, events: AttachmentEvents): Promise<Detach> {
  const url = playableUrl(source.url);
  switch (source.kind) {
    case 'progressive':
      setSrc(element, url);
      return () => clearElement(element);
    case 'hls':
      return attachHls(element, url, events);
    case 'dash':
      return attachDash(element, url, events);
    case 'caching': {
      const { src, revoke } = await cachingUrl(url);
      setSrc(element, src);
      return () => {
        clearElement(element);
        revoke();
      };
    }
  }
}
