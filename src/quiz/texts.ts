/** The quiz's own texts; what names the species comes from the configuration. */
export const texts = {
  notEnough: 'Add at least two players with recordings to learn their songs.',
  failed: 'The quiz could not start its sound.',
  retry: 'Try again',
  playAgain: 'Play again',
  halfSpeed: '½×',
  answers: 'Answers',
  next: 'Next',
  compare: 'Compare',
  compareTwo: 'Compare two songs',
  progress: 'Progress',
  unplayable: 'This recording could not be played.',
  excerptSonogram: 'Sonogram of the excerpt',
  notSaved: 'Progress could not be saved. Your answers are kept until the app closes.',
  notRead: 'Saved progress could not be read, so this session is not saved.',
  bySpecies: 'By species',
  lastAnswers: 'Last answers',
  noAnswers: 'No answers yet.',
  mostConfused: 'Most confused',
  noConfusions: 'Nothing confused yet.',
  reset: 'Reset progress',
  resetQuestion: 'Forget every answer and start again?',
  confirmReset: 'Reset',
  cancel: 'Cancel',
  backToQuiz: 'Back to the quiz',
  first: 'First',
  second: 'Second',
  play: 'Play',
  stop: 'Stop',
  close: 'Close',
} as const;

/**
 * `title` is the species that was actually heard in both cases, so a wrong answer tells the
 * solution and not the user's pick.
 */
export const resultText = (right: boolean, title: string): string => (right ? `Right: ${title}` : `Wrong: it was ${title}`);
/**
 * Only exactly 1 takes the singular, so 0 gives "0 rounds".
 */
export const roundsText = (n: number): string => `${n} ${n === 1 ? 'round' : 'rounds'}`;
/**
 * The right answers come first: 3 and 5 give "3 of 5 right".
 */
export const tallyText = (right: number, total: number): string => `${right} of ${total} right`;
/**
 * The true species comes first and the mistaken answer second. Both are plain strings, so swapping
 * them compiles and reverses the meaning.
 */
export const confusionText = (species: string, takenFor: string, times: number): string => `${species} taken for ${takenFor}: ${times} ${times === 1 ? 'time' : 'times'}`;
/**
 * The title is inserted as it stands, with no fallback for an empty one.
 */
export const playingText = (title: string): string => `Playing: ${title}`;
