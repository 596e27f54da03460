/*
 * Feeds lists of answers through `recordAnswer`, one on top of the other from `noProgress`, and
 * checks what the resulting progress says. The first group looks at the counts: pairs confused,
 * rounds and tallies, and what remains of them when old answers are dropped. The second writes a
 * progress to text and reads it back, bounds the length of that text, and lists texts that must be
 * read as null.
 */
import { describe, expect, it } from 'vitest';
import { keptAnswers, mostConfused, noProgress, parseProgress, recordAnswer, serializeProgress, type QuizAnswer, type QuizProgress } from './progress';

const answer = (species: string, chosen: string, recording = `${species} 1`): QuizAnswer => ({ recording, species, chosen });
const replay = (answers: readonly QuizAnswer[], from: QuizProgress = noProgress) => answers.reduce(recordAnswer, from);

const [iliacus, philomelos, merula] = ['Turdus iliacus', 'Turdus philomelos', 'Turdus merula'];

describe('confusions', () => {
  it('counts each species taken for another, one way only, and leaves right answers out', () => {
    const progress = replay([
      answer(iliacus, philomelos),
      answer(iliacus, philomelos),
      answer(philomelos, iliacus),
      answer(iliacus, iliacus),
      answer(merula, philomelos),
      answer(iliacus, philomelos),
    ]);
    // Both single confusions tie, and the stable sort leaves them in map order: the one for
    // philomelos was made before the one for merula.
    expect(mostConfused(progress, 5)).toEqual([
      { species: iliacus, takenFor: philomelos, times: 3 },
      { species: philomelos, takenFor: iliacus, times: 1 },
      { species: merula, takenFor: philomelos, times: 1 },
    ]);
    expect(mostConfused(progress, 1)).toHaveLength(1);
    expect(progress.rounds).toBe(6);
    expect(progress.tallies.get(iliacus)).toEqual({ right: 1, total: 4 });
    expect(progress.tallies.get(philomelos)).toEqual({ right: 0, total: 1 });
  });

  it('keeps counting past the answers it keeps one by one', () => {
    const wrong = Array.from({ length: keptAnswers + 5 }, () => answer(iliacus, philomelos));
    // That makes 10,006 answers with 10,000 kept, so the merula answer and the first five wrong
    // ones fall off the list.
    const progress = replay([answer(merula, merula), ...wrong]);
    expect(progress.answers).toHaveLength(keptAnswers);
    expect(progress.answers[0]).toEqual(answer(iliacus, philomelos));
    expect(progress.rounds).toBe(keptAnswers + 6);
    expect(mostConfused(progress, 1)[0].times).toBe(keptAnswers + 5);
    expect(progress.tallies.get(merula)).toEqual({ right: 1, total: 1 });
  });
});

describe('the kept form', () => {
  it('reads back what was written, boxes, counts and answers alike', () => {
    // Recording 'a' is missed in round 0 (box 1, due 1) and right in round 2, so it ends in box 2,
    // due 2 + 3 = 5.
    const progress = replay([answer(iliacus, philomelos, 'a'), answer(philomelos, philomelos, 'b'), answer(iliacus, iliacus, 'a'), answer(merula, iliacus, 'c')]);
    const read = parseProgress(serializeProgress(progress))!;
    expect(read.rounds).toBe(progress.rounds);
    expect(read.cards).toEqual(progress.cards);
    expect(read.tallies).toEqual(progress.tallies);
    expect(read.confusions).toEqual(progress.confusions);
    expect(read.answers).toEqual(progress.answers);
  });

  it('stays small for ten thousand answers', () => {
    const names = ['Turdus pilaris', 'Turdus Iliacus', 'Turdus Merula'];
    const progress = replay(Array.from({ length: keptAnswers }, (_, i) => answer(names[i % 3], names[(i * 7) % 3], `asset:///downloaded_assets/audioplayer_16232/file_${i % 10}.mp3`)));
    // The ten recordings take indexes 0 to 9 and the species 10 to 12, so an answer costs about 8
    // characters with its commas, some 80,000 in all.
    expect(serializeProgress(progress).length).toBeLessThan(120_000);
  });

  // Each row fails a different check. The last is valid JSON, but `typeof null` is 'object', so
  // null needs a test of its own.
  it.each([
    ['no JSON', '{"version":1,'],
    ['another format', JSON.stringify({ version: 2, rounds: 0 })],
    ['a name index out of the table', JSON.stringify({ version: 1, rounds: 1, names: ['a'], cards: [[3, 1, 1]], tallies: [], confusions: [], answers: [] })],
    ['answers not in threes', JSON.stringify({ version: 1, rounds: 1, names: ['a'], cards: [], tallies: [], confusions: [], answers: [0, 0] })],
    ['a negative count', JSON.stringify({ version: 1, rounds: -1, names: [], cards: [], tallies: [], confusions: [], answers: [] })],
    ['null', 'null'],
  ])('takes %s for no progress', (_, text) => {
    expect(parseProgress(text)).toBeNull();
  });
});
