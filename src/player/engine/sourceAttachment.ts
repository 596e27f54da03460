import type { ChildSource } from './audioEngine';
import { playableUrl } from './assetUrl';
import { answeredAsAsked, answeredUrl } from './answeredUrl';
import { cachingUrl } from './cachingSource';

/** Undoes an attachment: stops any streaming machinery and frees what it held. */
export type Detach = () => void;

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
async function attachHls(element: HTMLAudioElement, url: string, onFatal: (error: Error) => void): Promise<Detach> {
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

async function attachDash(element: HTMLAudioElement, url: string, onFatal: (error: Error) => void): Promise<Detach> {
  const { MediaPlayer } = await import('dashjs');
  const player = MediaPlayer().create();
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
export async function attachSource(element: HTMLAudioElement, source: ChildSource, onFatal: (error: Error) => void): Promise<Detach> {
  const url = playableUrl(source.url);
  switch (source.kind) {
    case 'progressive':
      setSrc(element, url);
      return () => clearElement(element);
    case 'hls':
      return attachHls(element, url, onFatal);
    case 'dash':
      return attachDash(element, url, onFatal);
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
