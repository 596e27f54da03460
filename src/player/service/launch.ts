import { lazy } from '../../lib/lazy';
import { audioSession } from '../../platform/audioSession';
import { mediaNotification } from '../../platform/mediaNotification';
import { isNative } from '../../platform/runtime';
import { fileUriDisplay, type FileUriDisplay } from '../../platform/tempDir';
import { HtmlAudioEngine } from '../engine/htmlAudioEngine';
import { PlaybackClient } from './playbackClient';
import { runServiceHost } from './serviceHost';

/**
 * The engine's element, kept in the document (hidden) so that the page's own tools
 * (and tests) can find what plays; the engine removes it when released.
 */
function pageAudioElement(): HTMLAudioElement {
  const element = document.createElement('audio');
  element.className = 'playback-engine';
  element.hidden = true;
  document.body.append(element);
  return element;
}

/**
 * Artwork displays of services that have ended. The system may still be loading a URL
 * it was given just before the end, so they are freed when the next service starts.
 */
const endedArtwork: FileUriDisplay[] = [];

/**
 * Launches a service host behind its own MessageChannel. The engine needs the
 * page's media element, so the host lives in the page, but the two sides share
 * nothing: only structured-clone messages cross the channel.
 */
function launchHost(): MessagePort {
  const channel = new MessageChannel();
  for (const display of endedArtwork.splice(0)) display.release();
  // A display shows one file at a time, so each artwork the host asks for gets its own.
  const displays: FileUriDisplay[] = [];
  const artworkUrl = (artUri: string | undefined) => {
    if (!artUri?.startsWith('file:')) return Promise.resolve(artUri);
    const display = fileUriDisplay();
    displays.push(display);
    return display.show(artUri);
  };
  runServiceHost(channel.port2, {
    createEngine: () => new HtmlAudioEngine(pageAudioElement()),
    notification: mediaNotification(),
    audioSession,
    android: isNative,
    artworkUrl,
    releaseArtwork: () => endedArtwork.push(...displays.splice(0)),
  });
  return channel.port1;
}

/** The process-wide client of the playback service: one service runs at a time, whichever screen started it. */
export const playbackClient = lazy(() => new PlaybackClient(launchHost));
