import type { ChildSource } from './audioEngine';
import { playableUrl } from './assetUrl';
import { answeredAsAsked, answeredUrl } from './answeredUrl';
import { cachingUrl } from './cachingSource';

/** Undoes an attachment: stops any streaming machinery and frees what it held. */
export type Detach = () => void;

/** What an attached child tells beside the element's own events. */
export interface AttachmentEvents {
  /** The child cannot go on playing. */
  onFatal(error: Error): void;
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

// The streaming libraries are imported only when a source needs them, so they never weigh on start-up.
async function attachHls(element: HTMLAudioElement, url: string, { onFatal }: AttachmentEvents): Promise<Detach> {
  if (element.canPlayType(hlsMime)) {
    setSrc(element, url);
    return () => clearElement(element);
  }
  const { default: Hls } = await import('hls.js');
  if (!Hls.isSupported()) throw new Error('HLS cannot play here');
  const hls = new Hls({ loader: answeredAsAsked(Hls.DefaultConfig.loader) });
  hls.on(Hls.Events.ERROR, (_event, data) => {
    if (data.fatal) onFatal(new Error(`HLS: ${data.details}`));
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
  player.on('error', (event: unknown) => onFatal(new Error(`DASH: ${JSON.stringify(event)}`)));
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
