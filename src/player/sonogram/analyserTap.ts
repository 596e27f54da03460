/** One audio context for the page, and one analyser per engine element, made on first need. */
let context: AudioContext | null = null;
const analysers = new WeakMap<HTMLMediaElement, AnalyserNode>();

export const fftSize = 2048;

/**
 * The analyser listening to an element. Once tapped, the element plays through the
 * page's audio context (on to the speakers), so the context is resumed with each play.
 */
export function analyserFor(element: HTMLMediaElement): AnalyserNode {
  context ??= new AudioContext();
  let analyser = analysers.get(element);
  if (!analyser) {
    analyser = context.createAnalyser();
    analyser.fftSize = fftSize;
    analyser.smoothingTimeConstant = 0.5;
    context.createMediaElementSource(element).connect(analyser).connect(context.destination);
    analysers.set(element, analyser);
  }
  if (context.state === 'suspended') void context.resume().catch(() => undefined);
  return analyser;
}
