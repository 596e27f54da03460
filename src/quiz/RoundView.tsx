/*
 * Shows the session's current round and passes every choice back to it. The view keeps no state of
 * its own: colours, result and the buttons for going on appear once `state` turns to answered.
 * Species travel as indexes into `session.species`, and titles are looked up for display.
 * Answering disables the options, so a round takes one answer from here. The first nine options
 * show a number key; a tenth would show none.
 */
import { useEffect, useRef } from 'react';
import type { QuizConfig } from '../kernel/config/types';
import { ExcerptSonogram } from './ExcerptSonogram';
import type { QuizSession, QuizState } from './quizSession';
import { resultText, texts } from './texts';

/**
 * Just the states that carry a round, so that `round` and `halfSpeed` can be read without a check;
 * `chosen` still needs the state to be answered.
 */
type Open = Extract<QuizState, { kind: 'asking' | 'answered' }>;

/** One round: the question, its playback controls, one button per species offered, and once answered the result. */
export function RoundView({ config, state, session, onCompare }: { config: QuizConfig; state: Open; session: QuizSession; onCompare: (a: number, b: number) => void }) {
  const { round } = state;
  // The list's length also wraps the comparison offered after a right answer, which pairs the
  // species with the next one: of 8 species, index 7 is paired with 0. After a wrong answer the
  // chosen species is the partner.
  const species = session.species;
  const heading = useRef<HTMLHeadingElement>(null);
  const answered = state.kind === 'answered';
  const right = round.clip.recording.species;
  // A new round starts from its question, where the round's keys work and a screen reader reads it.
  useEffect(() => {
    // Ionic leaves covered pages in the document, marked as hidden. A round that arrives on such a
    // page must not pull focus away from the visible one.
    if (heading.current?.closest('.ion-page:not(.ion-page-hidden)')) heading.current.focus({ preventScroll: true });
  }, [round]);
  // The right option is marked whatever was chosen, and it is tested first, so a correct choice
  // doesn't turn wrong. With 2 right and 5 chosen, 2 is marked right, 5 wrong and the others stay
  // plain.
  const answerClass = (s: number) => {
    if (!answered) return 'quiz-answer';
    if (s === right) return 'quiz-answer quiz-answer-right';
    return s === state.chosen ? 'quiz-answer quiz-answer-wrong' : 'quiz-answer';
  };
  // Belongs to the right species, not the chosen one, and is rendered only after the answer, since
  // it would give the answer away.
  const picture = species[right].picture;
  return (
    <section className="quiz-round" aria-labelledby="quiz-question" data-round={round.number}>
      <h2 id="quiz-question" className="quiz-heading" tabIndex={-1} ref={heading}>
        {config.question}
      </h2>
      <div className="quiz-row">
        <button type="button" className="quiz-button" aria-keyshortcuts="Space" onClick={() => void session.replay()}>
          {texts.playAgain}
        </button>
        <button type="button" className="quiz-button quiz-toggle" aria-pressed={state.halfSpeed} onClick={() => void session.setHalfSpeed(!state.halfSpeed)}>
          {texts.halfSpeed}
        </button>
      </div>
      {state.unplayable && <p className="quiz-note">{texts.unplayable}</p>}
      <div className="quiz-answers" role="group" aria-label={texts.answers}>
        {round.options.map((s, i) => (
          <button key={s} type="button" className={answerClass(s)} disabled={answered} aria-keyshortcuts={i < 9 ? String(i + 1) : undefined} onClick={() => session.answer(s)}>
            {i < 9 && (
              <span className="quiz-key" aria-hidden="true">
                {i + 1}
              </span>
            )}
            {species[s].title}
          </button>
        ))}
      </div>
      <div className="quiz-result" role="status">
        {answered && (
          <>
            <p className={state.chosen === right ? 'quiz-verdict quiz-verdict-right' : 'quiz-verdict quiz-verdict-wrong'}>{resultText(state.chosen === right, species[right].title)}</p>
            <div className="quiz-reveal">
              {picture && <img className="quiz-picture" src={picture} alt="" />}
              <ExcerptSonogram image={round.clip.image} excerpt={round.clip.excerpt} label={texts.excerptSonogram} />
            </div>
          </>
        )}
      </div>
      {answered && (
        <div className="quiz-row">
          <button type="button" className="quiz-button quiz-primary" aria-keyshortcuts="Enter" onClick={() => void session.next()}>
            {texts.next}
          </button>
          <button type="button" className="quiz-button" onClick={() => onCompare(right, state.chosen === right ? (right + 1) % species.length : state.chosen)}>
            {texts.compare}
          </button>
        </div>
      )}
    </section>
  );
}
