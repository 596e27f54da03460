export const fftSize = 2048;

interface Tap {
  readonly element: HTMLMediaElement;
  readonly context: AudioContext;
  readonly analyser: AnalyserNode;
}

/**
 * The engine element tapped last. An audio context keeps every element source made in
 * it alive until it is closed, and with it the element, so each engine element gets a
 * context of its own, closed once the next engine's element is tapped.
 */
let tap: Tap | null = null;

/**
 * The analyser listening to an element. Once tapped, the element plays through its
 * audio context (on to the speakers), so the context is resumed with each play.
 */
export function analyserFor(element: HTMLMediaElement): AnalyserNode {
  if (tap?.element !== element) {
    void tap?.context.close().catch(() => undefined);
    const context = new AudioContext();
    const analyser = context.createAnalyser();
    analyser.fftSize = fftSize;
    analyser.smoothingTimeConstant = 0.5;
    context.createMediaElementSource(element).connect(analyser).connect(context.destination);
    tap = { element, context, analyser };
  }
  if (tap.context.state === 'suspended') void tap.context.resume().catch(() => undefined);
  return tap.analyser;
}
