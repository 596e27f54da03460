/*
 * Renders the stored progress against the current species list. The lists are derived anew on each
 * render, and the only state held here is whether the reset question is open. Stored tallies and
 * confusions name species by title, while `onCompare` takes indexes, so titles are turned into
 * indexes before a comparison opens. Resetting takes two steps, and `onReset` runs only from the
 * second.
 */
import { useEffect, useRef, useState } from 'react';
import { ConfusionChart } from './ConfusionChart';
import { mostConfused, type QuizProgress } from './progress';
import type { QuizSpecies } from './species';
import { roundsText, tallyText, texts } from './texts';

/** Answers listed, newest first. */
const listedAnswers = 20;
const chartedPairs = 5;

/** What the quiz remembers: rounds, each species' score, the latest answers and the pairs most often confused. */
export function ProgressView({ progress, species, onReset, onCompare, onClose }: {
  progress: QuizProgress;
  species: readonly QuizSpecies[];
  onReset: () => void;
  onCompare: (a: number, b: number) => void;
  onClose: () => void;
}) {
  const heading = useRef<HTMLHeadingElement>(null);
  const [confirming, setConfirming] = useState(false);
  const cancel = useRef<HTMLButtonElement>(null);
  // Runs once on mount. The heading's tabIndex of -1 lets it take focus from code while keeping it
  // out of the tab order.
  useEffect(() => heading.current?.focus({ preventScroll: true }), []);
  useEffect(() => {
    // The reset button is disabled while the question is open, so focus moves to Cancel, the
    // choice that changes nothing. The effect runs after that button is in the page.
    if (confirming) cancel.current?.focus();
  }, [confirming]);
  // Flattened over all species, so that an answer's recording id finds its title in one lookup. An
  // answer whose id is missing here is listed under its species instead.
  const recordingTitles = new Map(species.flatMap((s) => s.recordings.map((r) => [r.id, r.title] as const)));
  // `slice` copies, so `reverse` leaves the stored answers in their order. Of 25 answers, indexes
  // 24 down to 5 are listed.
  const latest = progress.answers.slice(-listedAnswers).reverse();
  const pairs = mostConfused(progress, chartedPairs);
  const indexOf = (title: string) => species.findIndex((s) => s.title === title);
  // The first of the confused pairs opens the comparison. With no pair, or with a title not found
  // in `species` (index -1), the first two species are taken.
  const comparePair = (): [number, number] => {
    const [top] = pairs;
    const [a, b] = top ? [indexOf(top.species), indexOf(top.takenFor)] : [-1, -1];
    return a >= 0 && b >= 0 ? [a, b] : [0, 1];
  };
  return (
    <section className="quiz-progress" aria-labelledby="quiz-progress-title">
      <h2 id="quiz-progress-title" className="quiz-heading" tabIndex={-1} ref={heading}>
        {texts.progress}
      </h2>
      <p className="quiz-rounds">{roundsText(progress.rounds)}</p>
      <h2>{texts.bySpecies}</h2>
      <ul className="quiz-tallies">
        {species.map((s) => {
          // A species without a stored tally counts as 0 right out of 0 instead of dropping out of
          // the list.
          const tally = progress.tallies.get(s.title) ?? { right: 0, total: 0 };
          return (
            <li key={s.title}>
              <span className="quiz-tally-title">{s.title}</span> <span>{tallyText(tally.right, tally.total)}</span>
            </li>
          );
        })}
      </ul>
      <h2>{texts.lastAnswers}</h2>
      {latest.length === 0 ? (
        <p>{texts.noAnswers}</p>
      ) : (
        <ol className="quiz-answers-list">
          {latest.map((a, i) => (
            <li key={progress.rounds - i}>
              {recordingTitles.get(a.recording) ?? a.species}: {a.chosen === a.species ? 'right' : `taken for ${a.chosen}`}
            </li>
          ))}
        </ol>
      )}
      <h2>{texts.mostConfused}</h2>
      {pairs.length === 0 ? <p>{texts.noConfusions}</p> : <ConfusionChart pairs={pairs} />}
      <div className="quiz-row">
        <button type="button" className="quiz-button" onClick={() => onCompare(...comparePair())}>
          {texts.compare}
        </button>
        <button type="button" className="quiz-button" onClick={() => setConfirming(true)} disabled={confirming}>
          {texts.reset}
        </button>
      </div>
      {confirming && (
        <div className="quiz-confirm" role="group" aria-labelledby="quiz-reset-question">
          <p id="quiz-reset-question">{texts.resetQuestion}</p>
          <div className="quiz-row">
            <button
              type="button"
              className="quiz-button quiz-danger"
              onClick={() => {
                setConfirming(false);
                onReset();
              }}
            >
              {texts.confirmReset}
            </button>
            <button type="button" className="quiz-button" ref={cancel} onClick={() => setConfirming(false)}>
              {texts.cancel}
            </button>
          </div>
        </div>
      )}
      <div className="quiz-row">
        <button type="button" className="quiz-button" onClick={onClose}>
          {texts.backToQuiz}
        </button>
      </div>
    </section>
  );
}
