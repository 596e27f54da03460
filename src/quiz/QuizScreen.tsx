/*
 * Connects quiz sessions to the page: each screen opening gets a session, whose state is followed
 * and turned into one body. That state decides between a round, a failure and too few species,
 * while `progressOpen` and `compare` lay a view over it without ending the round. Progress sits in
 * a store shared by successive sessions, so replacing a session keeps it. Leaving the page closes
 * the comparison and tells the session to leave.
 */
import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import type { QuizConfig } from '../kernel/config/types';
import type { ScreenProps } from '../kernel/shell/screenProps';
import { useAppConfig } from '../kernel/config/appConfigContext';
import { useBackClose } from '../kernel/shell/useBackClose';
import { lazy } from '../lib/lazy';
import { useMachineState } from '../lib/useMachineState';
import { textPreferences } from '../platform/preferences';
import { playbackClient, loadSonogram, notificationColor, playableUrl, useScreenOpenings } from '../player';
import { CompareSession } from './compareSession';
import { CompareView } from './CompareView';
import { ProgressStore } from './progressStore';
import { ProgressView } from './ProgressView';
import { openingStretch } from './excerpt';
import { QuizSession } from './quizSession';
import { RoundView } from './RoundView';
import { quizSpecies, type QuizSpecies } from './species';
import { texts } from './texts';
import { usePageEvents } from './usePageEvents';
import { useQuizKeys } from './useQuizKeys';
import './quiz.css';

/** The quiz's memory lives as long as the app, so that a failed write loses nothing until it closes. */
const progressStore = lazy(() => new ProgressStore(textPreferences));

function newSession(config: QuizConfig, species: readonly QuizSpecies[]): QuizSession {
  return new QuizSession(species, {
    playback: playbackClient(),
    store: progressStore(),
    // Without `onOpening` the last argument stays undefined and just the whole sonogram is asked
    // for; with it, an image of the first 10 s is requested as well. A missing result becomes
    // null.
    loadImage: async (id, onOpening) =>
      (await loadSonogram(playableUrl(id), () => undefined, onOpening && { ms: openingStretch, onImage: onOpening }))?.image ?? null,
    mediaTitle: config.mediaTitle,
    notificationColor,
  });
}

export default function QuizScreen({ config, Frame }: ScreenProps<QuizConfig>) {
  const app = useAppConfig();
  const species = useMemo(() => quizSpecies(app), [app]);
  const anchor = useRef<HTMLDivElement>(null);
  const [session, setSession] = useState(() => newSession(config, species));
  // Holds the session made for the first render until the first opening takes it: the state hook
  // needs a session from the start, and this way that one isn't thrown away unused.
  const first = useRef<QuizSession | null>(session);
  const [progressOpen, setProgressOpen] = useState(false);
  const [compare, setCompare] = useState<CompareSession | null>(null);
  const [shown, setShown] = useState(false);
  const state = useMachineState(session);
  const store = useMachineState(progressStore());

  const closeCompare = useCallback(() => {
    compare?.dispose();
    setCompare(null);
  }, [compare]);
  useScreenOpenings(anchor, () => {
    // Only the first opening finds a session here. Later ones make their own, since the function
    // returned below disposes of the session it was opened with.
    const opened = first.current ?? newSession(config, species);
    first.current = null;
    setSession(opened);
    setProgressOpen(false);
    void opened.open();
    return () => opened.dispose();
  });
  // Nothing of the quiz plays, and its title goes, once the screen is left; coming back, "Play again" plays.
  const shownTitle = useRef<string | null>(null);
  usePageEvents(
    anchor,
    () => {
      setShown(true);
      // `??=` keeps the title found first; a second call before leaving would otherwise save the
      // quiz's own title as the one to restore.
      shownTitle.current ??= document.title;
      document.title = config.mediaTitle;
    },
    () => {
      setShown(false);
      closeCompare();
      void session.leave();
      if (shownTitle.current !== null) document.title = shownTitle.current;
      shownTitle.current = null;
    },
  );
  // A comparison opened from the progress view lies over it, so it closes first and the progress
  // view shows again.
  const closeTop = useCallback(() => (compare ? closeCompare() : setProgressOpen(false)), [compare, closeCompare]);
  useBackClose(compare !== null || progressOpen, closeTop, anchor);

  const openCompare = (a: number, b: number) => {
    // The previous comparison is unsubscribed before another is made, or both would start a side
    // when an excerpt ends. The round is paused because comparisons play through the same session.
    compare?.dispose();
    void session.pause();
    setCompare(new CompareSession(session, a, b));
  };
  const roundOpen = state.kind === 'asking' || state.kind === 'answered';
  // Keys act only while the round itself is in view; under a comparison or the progress view they
  // would answer or skip a round the user can't see.
  useQuizKeys(shown && roundOpen && !progressOpen && compare === null, {
    choose: (n) => {
      // A number beyond the options does nothing: with 4 options, `n` from 0 to 3 answers.
      if (state.kind === 'asking' && n < state.round.options.length) session.answer(state.round.options[n]);
    },
    replay: () => void session.replay(),
    next: () => void session.next(),
  });
  const halfSpeed = roundOpen && state.halfSpeed;

  let body: ReactNode;
  // The order decides what covers what: a comparison goes before the progress view it may have
  // come from, and both go before a failure or a round, which wait unchanged underneath.
  if (state.kind === 'notEnough') {
    body = <p className="quiz-empty">{texts.notEnough}</p>;
  } else if (compare) {
    body = <CompareView compare={compare} species={species} halfSpeed={halfSpeed} onHalfSpeed={(on) => void session.setHalfSpeed(on)} onClose={closeCompare} />;
  } else if (progressOpen) {
    body = <ProgressView progress={store.progress} species={species} onReset={() => progressStore().reset()} onCompare={openCompare} onClose={() => setProgressOpen(false)} />;
  } else if (state.kind === 'failed') {
    body = (
      <div className="quiz-round">
        <p className="quiz-note">{texts.failed}</p>
        <button type="button" className="quiz-button" onClick={() => void session.open()}>
          {texts.retry}
        </button>
      </div>
    );
  } else if (roundOpen) {
    body = <RoundView config={config} state={state} session={session} onCompare={openCompare} />;
  } else {
    body = null;
  }
  return (
    <Frame config={config}>
      <div className="quiz" ref={anchor}>
        <p className="quiz-notice" role="status">
          {store.trouble === 'notSaved' ? texts.notSaved : store.trouble === 'notRead' ? texts.notRead : ''}
        </p>
        {body}
        {state.kind !== 'notEnough' && !progressOpen && !compare && (
          <div className="quiz-row quiz-foot">
            <button type="button" className="quiz-button" onClick={() => setProgressOpen(true)}>
              {texts.progress}
            </button>
            {roundOpen && (
              <button type="button" className="quiz-button" onClick={() => openCompare(0, 1)}>
                {texts.compareTwo}
              </button>
            )}
          </div>
        )}
      </div>
    </Frame>
  );
}
