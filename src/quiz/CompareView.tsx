/*
 * Draws the comparison from the session's state and passes the user's choices back: picking a
 * species, starting and stopping go to the session, while half speed and closing go to the
 * parent's callbacks. Each side's index selects its name from the species list, and its clip, when
 * there is one, supplies the sonogram and its share of the longest excerpt.
 */
import { useEffect, useRef } from 'react';
import { useMachineState } from '../lib/useMachineState';
import type { CompareSession, Side } from './compareSession';
import { ExcerptSonogram } from './ExcerptSonogram';
import type { QuizSpecies } from './species';
import { playingText, texts } from './texts';

const sides: readonly Side[] = ['a', 'b'];
const sideLabel: Record<Side, string> = { a: texts.first, b: texts.second };

/** Two species side by side: their excerpts by turns until stopped, their sonograms stacked on one time scale. */
export function CompareView({ compare, species, halfSpeed, onHalfSpeed, onClose }: {
  compare: CompareSession;
  /**
   * The session's state holds indexes into this list, so its order must match the one the session
   * uses.
   */
  species: readonly QuizSpecies[];
  /**
   * Held by the parent: the button reports the opposite value and changes its look once this prop
   * does.
   */
  halfSpeed: boolean;
  onHalfSpeed: (on: boolean) => void;
  onClose: () => void;
}) {
  const state = useMachineState(compare);
  const heading = useRef<HTMLHeadingElement>(null);
  // Runs once on mounting; the heading's tabIndex of -1 lets script focus it without adding a tab
  // stop, and preventScroll keeps the page where it is.
  useEffect(() => heading.current?.focus({ preventScroll: true }), []);
  const length = (side: Side) => {
    const clip = state.clips[side];
    return clip ? clip.excerpt.end - clip.excerpt.start : 0;
  };
  // The floor of 1 keeps a share from becoming 0 / 0 when both lengths are 0. Lengths of 3000 and
  // 2000 give shares of 1 and about 0.67.
  const longest = Math.max(1, length('a'), length('b'));
  const playing = state.playing;
  return (
    <section className="quiz-compare" aria-labelledby="quiz-compare-title">
      <h2 id="quiz-compare-title" className="quiz-heading" tabIndex={-1} ref={heading}>
        {texts.compare}
      </h2>
      <div className="quiz-pick">
        {sides.map((side) => (
          <label key={side} className="quiz-pick-field">
            <span>{sideLabel[side]}</span>
            <select value={state[side]} onChange={(e) => compare.choose(side, Number(e.target.value))}>
              {species.map((s, i) => (
                <option key={s.title} value={i}>
                  {s.title}
                </option>
              ))}
            </select>
          </label>
        ))}
      </div>
      <p className="quiz-now" role="status">
        {playing ? playingText(species[state[playing]].title) : ''}
      </p>
      <div className="quiz-stack">
        {sides.map((side) => {
          // Without a clip the lane still shows the species' title, just no sonogram.
          const clip = state.clips[side];
          return (
            <div key={side} className={playing === side ? 'quiz-lane quiz-lane-playing' : 'quiz-lane'} data-side={side}>
              <span className="quiz-lane-title">{species[state[side]].title}</span>
              {clip && (
                <ExcerptSonogram image={clip.image} excerpt={clip.excerpt} label={`Sonogram of ${species[state[side]].title}`} share={length(side) / longest} active={playing === side} />
              )}
            </div>
          );
        })}
      </div>
      <div className="quiz-row">
        {playing ? (
          <button type="button" className="quiz-button quiz-primary" onClick={() => void compare.stop()}>
            {texts.stop}
          </button>
        ) : (
          <button type="button" className="quiz-button quiz-primary" onClick={() => void compare.start()}>
            {texts.play}
          </button>
        )}
        <button type="button" className="quiz-button quiz-toggle" aria-pressed={halfSpeed} onClick={() => onHalfSpeed(!halfSpeed)}>
          {texts.halfSpeed}
        </button>
        <button type="button" className="quiz-button" onClick={onClose}>
          {texts.close}
        </button>
      </div>
    </section>
  );
}
