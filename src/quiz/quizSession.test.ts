/*
 * Drives `QuizSession`, and `CompareSession` on top of it, against a fake playback service that
 * logs each request as a string, so that both the requests and their order can be checked.
 * Progress sits in a local variable behind a small store, and the seeded random makes every run
 * pick the same rounds. Sonograms come from a function that each test may supply; by default there
 * are none. The end of an excerpt is an event the test sends by hand.
 */
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { seededRandom } from '../lib/seededRandom';
import type { MediaEntry, SonogramImage, StartOptions } from '../player';
import { excerptEndedEvent } from '../player/service/protocol';
import { CompareSession } from './compareSession';
import { noProgress, recordAnswer, type QuizAnswer } from './progress';
import { answerOptions, QuizSession, type QuizDeps, type QuizPlayback } from './quizSession';
import type { QuizSpecies } from './species';

/** A playback service that records what it is asked; `takeOver` stands for another screen starting its own. */
function fakePlayback() {
  const events = new Subject<string>();
  const calls: string[] = [];
  let started: readonly MediaEntry[] = [];
  let running = false;
  // Goes up with each start. The session remembers the number of its own service, so `takeOver`
  // makes it lose ownership while `running` stays true.
  let number = 0;
  let hold: Promise<void> | null = null;
  const playback: QuizPlayback = {
    customEvents: events,
    get running() {
      return running;
    },
    get serviceNumber() {
      return number;
    },
    start: async (options: StartOptions) => {
      started = options.params.data;
      running = true;
      number++;
      calls.push('start');
      return true;
    },
    stop: async () => {
      // Logged only when something runs: the session calls `stop` before every start, and the
      // first one would otherwise head each log.
      if (running) calls.push('stop');
      running = false;
    },
    pause: async () => void calls.push('pause'),
    setSpeed: async (speed) => void calls.push(`speed ${speed}`),
    playExcerpt: async (index, start, end) => {
      // Logged before the hold, so a request shows in `calls` while its promise is still pending.
      calls.push(`excerpt ${index} ${start}-${end}`);
      if (hold) await hold;
    },
  };
  return {
    playback,
    calls,
    started: () => started,
    end: () => events.next(excerptEndedEvent),
    takeOver: () => void number++,
    // From here until the returned function is called, every `playExcerpt` stays unresolved. The
    // promise's executor runs at once, so `release` is the real one by the time it is returned.
    holdNext: () => {
      let release = () => {};
      hold = new Promise((r) => (release = r));
      return () => {
        hold = null;
        release();
      };
    },
  };
}

/**
 * Two recordings each, queued in species order, so the first recording of species s sits at queue
 * index 2s.
 */
const speciesList = (n: number): QuizSpecies[] =>
  Array.from({ length: n }, (_, s) => ({
    title: `Species ${s}`,
    picture: `s${s}.jpg`,
    recordings: [0, 1].map((r) => ({ id: `asset:///s${s}/${r}.mp3`, title: `Species ${s} ${r + 1}`, species: s })),
  }));

function session(n = 5, loadImage: QuizDeps['loadImage'] = async () => null) {
  const fake = fakePlayback();
  let progress = noProgress;
  const store = {
    load: async () => progress,
    record: (answer: QuizAnswer) => (progress = recordAnswer(progress, answer)),
    get state() {
      return { progress, trouble: null };
    },
  };
  const quiz = new QuizSession(speciesList(n), {
    playback: fake.playback,
    store,
    loadImage,
    mediaTitle: 'Which one?',
    notificationColor: 0,
    random: seededRandom(9),
  });
  return { quiz, fake, progress: () => progress };
}

const opened = (state: QuizSession['state']) => {
  if (state.kind !== 'asking' && state.kind !== 'answered') throw new Error(`No round: ${state.kind}`);
  return state.round;
};

describe('a round', () => {
  it('queues every recording under the neutral title alone, so that nothing names or shows the answer', async () => {
    const { quiz, fake } = session();
    await quiz.open();
    expect(fake.started()).toHaveLength(10);
    // The id is compared with itself and so left free, but any further field with a value, such as
    // a species name or picture, would fail.
    for (const entry of fake.started()) expect(entry).toEqual({ id: entry.id, title: 'Which one?', playable: true });
    const round = opened(quiz.state);
    expect(fake.calls).toEqual(['start', `excerpt ${round.clip.queueIndex} 0-6000`]);
    expect(fake.started()[round.clip.queueIndex].id).toBe(round.clip.recording.id);
  });

  // Up to `mostOffered`, 6, every species is offered; from 7 on, the right one and three others.
  it.each([
    [2, 2],
    [6, 6],
    [7, 4],
    [12, 4],
  ])('with %i species offers %i answers, the right one among them, in list order', (count, offered) => {
    const random = seededRandom(count);
    for (let right = 0; right < count; right++) {
      const options = answerOptions(count, right, random);
      expect(options).toHaveLength(offered);
      expect(options).toContain(right);
      expect([...options].sort((a, b) => a - b)).toEqual(options);
    }
  });

  it('records the answer once, and "Next" plays a round already chosen, never the same recording twice running', async () => {
    const { quiz, fake, progress } = session();
    await quiz.open();
    const first = opened(quiz.state);
    const wrong = first.options.find((s) => s !== first.clip.recording.species)!;
    quiz.answer(wrong);
    // Ignored: the first answer has already moved the state to 'answered', so the store gets only
    // the wrong one.
    quiz.answer(first.clip.recording.species);
    expect(progress().answers).toEqual([{ recording: first.clip.recording.id, species: `Species ${first.clip.recording.species}`, chosen: `Species ${wrong}` }]);
    expect(quiz.state).toMatchObject({ kind: 'answered', chosen: wrong });
    await quiz.next();
    const second = opened(quiz.state);
    expect(second.number).toBe(2);
    // After the wrong answer this recording is in box 1, due in round 0 + 1 = 1, which is the
    // current round. It would be in the draw again if `pickRecording` did not leave out the last
    // one.
    expect(second.clip.recording.id).not.toBe(first.clip.recording.id);
    expect(fake.calls.at(-1)).toBe(`excerpt ${second.clip.queueIndex} 0-6000`);
  });

  it('plays into a service of its own again once another screen has replaced it, at the speed chosen', async () => {
    const { quiz, fake } = session();
    await quiz.open();
    await quiz.setHalfSpeed(true);
    fake.takeOver();
    await quiz.replay();
    // The new service knows nothing of the speed set before, so the restart sends it again, ahead
    // of the excerpt.
    expect(fake.calls.slice(-4)).toEqual(['stop', 'start', 'speed 0.5', expect.stringMatching(/^excerpt /)]);
  });

  it('with fewer than two species asks nothing and plays nothing', async () => {
    const { quiz, fake } = session(1);
    await quiz.open();
    // The constructor settles this state, and `open` returns before it touches the store or the
    // playback.
    expect(quiz.state).toEqual({ kind: 'notEnough' });
    expect(fake.calls).toEqual([]);
  });
});

describe('compare', () => {
  it('plays A, then B, then A again as each ends, only on the end of the excerpt it asked for, until stopped', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { quiz, fake } = session();
    await quiz.open();
    const compare = new CompareSession(quiz, 1, 3);
    await vi.waitFor(() => expect(compare.state.clips.b).not.toBeNull());
    const queueOf = (species: number) => species * 2;
    const release = fake.holdNext();
    // Not awaited, since it can't finish while the excerpt is held. `play` raises its count before
    // asking and marks the end as awaited only after the request resolves, so an end arriving in
    // between matches nothing and is dropped.
    const started = compare.start();
    // The round's excerpt ends while A's is being asked for: that end is not A's.
    fake.end();
    release();
    await started;
    expect(compare.state.playing).toBe('a');
    expect(fake.calls.at(-1)).toBe(`excerpt ${queueOf(1)} 0-6000`);
    fake.end();
    await vi.waitFor(() => expect(compare.state.playing).toBe('b'));
    expect(fake.calls.at(-1)).toBe(`excerpt ${queueOf(3)} 0-6000`);
    fake.end();
    await vi.waitFor(() => expect(compare.state.playing).toBe('a'));
    await compare.stop();
    expect(compare.state.playing).toBeNull();
    fake.end();
    // The late end starts no further excerpt, so the pause remains the last request.
    expect(fake.calls.at(-1)).toBe('pause');
    vi.restoreAllMocks();
  });
});

describe('the first round, its sonogram still to be made', () => {
  /** A sonogram of `seconds` with loud columns where `song` says (seconds, end excluded). */
  function image(seconds: number, song: readonly [from: number, to: number]): SonogramImage {
    const columns = seconds * 100;
    // Levels lie row after row, so `i % columns` is the column, and all four rows are alike. At 10
    // ms a column, a song from 3 to 5 seconds fills columns 300 to 499.
    const levels = Uint8Array.from({ length: 4 * columns }, (_, i) => (i % columns >= song[0] * 100 && i % columns < song[1] * 100 ? 200 : 10));
    return { rows: 4, columns, stepMs: 10, levels };
  }
  const excerptPlayed = (calls: readonly string[]) => {
    const [, start, end] = /^excerpt \d+ (\d+)-(\d+)$/.exec(calls.find((c) => c.startsWith('excerpt'))!)!;
    return { start: Number(start), end: Number(end) };
  };

  it('plays from the sonogram of the recording\'s opening while the whole one is made', async () => {
    const opening = image(10, [3, 5]);
    let made = (_: SonogramImage) => {};
    const whole = new Promise<SonogramImage>((resolve) => (made = resolve));
    // Called for every recording in turn, but only the first round passes `onOpening`; hence the
    // optional call.
    const { quiz, fake } = session(5, (_, onOpening) => {
      onOpening?.(opening);
      return whole;
    });
    // Awaiting it here would hang: after the first round `open` goes on to load every sonogram,
    // and those wait for `whole`, which is resolved only at the end of the test.
    const opened = quiz.open();
    await vi.waitFor(() => expect(quiz.state.kind).toBe('asking'));
    const excerpt = excerptPlayed(fake.calls);
    // The song starts at 3,000 ms, so the excerpt may lead into it by 200 ms at most, and it must
    // end within the 10 seconds the opening covers.
    expect(excerpt.start).toBeGreaterThanOrEqual(2_800);
    expect(excerpt.end).toBeLessThanOrEqual(10_000);
    expect(quiz.state).toMatchObject({ round: { clip: { image: opening, excerpt } } });
    made(image(30, [3, 5]));
    await opened;
  });

  it('waits for the whole sonogram when the opening shows no song', async () => {
    const { quiz, fake } = session(5, async (_, onOpening) => {
      // An empty range leaves every column quiet, so no excerpt is chosen from the opening and the
      // clip waits for the 30-second image, whose song starts at 20,000 ms.
      onOpening?.(image(10, [0, 0]));
      return image(30, [20, 22]);
    });
    await quiz.open();
    const excerpt = excerptPlayed(fake.calls);
    expect(excerpt.start).toBeGreaterThanOrEqual(19_800);
    expect(excerpt.start).toBeLessThan(20_000);
  });
});
