import type { LoopRange } from '../phraseLoop';

const seconds = (ms: number): string => (ms / 1000).toFixed(1);

/** A position on the sonogram, as read out while moving along it: "4.2 s". */
export const secondsText = (ms: number): string => `${seconds(ms)} s`;

/** What the strip says until a first phrase has been chosen. */
export const phraseHintText = 'Drag across the sonogram to loop a phrase';

/** How a selected phrase is shown and announced: "phrase from 4.2 s to 6.0 s". */
export const phraseText = (range: LoopRange): string => `phrase from ${secondsText(range.start)} to ${secondsText(range.end)}`;
