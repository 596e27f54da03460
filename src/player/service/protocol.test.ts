/*
 * Pins down which incoming data the host takes for a command: each row gives one value and the
 * verdict expected from the guard, checked against a shared handler table.
 */
import { describe, expect, it } from 'vitest';
import { isCommandMessage, type CommandHandlers } from './protocol';

const run = async () => undefined;
/**
 * The guard looks only at the table's own keys, so these handlers never run; the type makes a
 * newly added command need an entry here too.
 */
const handlers: CommandHandlers = {
  start: run, play: run, pause: run, stop: run, seekTo: run, setSpeed: run, setRepeatMode: run, setShuffleMode: run,
  skipToQueueItem: run, skipToNext: run, skipToPrevious: run, fastForward: run, rewind: run, customAction: run,
  setVolume: run, setPauseAtTrackEnd: run, setLoopRange: run, clearLoopRange: run, playExcerpt: run, setPhraseSlowed: run,
};

describe('command messages the host accepts', () => {
  // The `toString` row passes only because the guard uses `Object.hasOwn`; an `in` check would
  // find the inherited method and accept it.
  it.each([
    ['a known command', { kind: 'command', id: 1, name: 'seekTo', args: [5] }, true],
    ['a name the host has no handler for', { kind: 'command', id: 1, name: 'format', args: [] }, false],
    ['a name from the object prototype', { kind: 'command', id: 1, name: 'toString', args: [] }, false],
    ['another kind', { kind: 'reply', id: 1, name: 'play', args: [] }, false],
    ['no id', { kind: 'command', name: 'play', args: [] }, false],
    ['arguments that are no list', { kind: 'command', id: 1, name: 'play', args: 'x' }, false],
    ['no object', 'play', false],
    ['null', null, false],
  ])('%s', (_, data, accepted) => {
    expect(isCommandMessage(data, handlers)).toBe(accepted);
  });
});
