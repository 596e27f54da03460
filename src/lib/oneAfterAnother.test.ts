/*
 * Queues three calls behind a first one that is held open by hand, and reads from a shared log
 * when each started and ended.
 */
import { describe, expect, it } from 'vitest';
import { oneAfterAnother } from './oneAfterAnother';

describe('oneAfterAnother', () => {
  it('starts each call once the one before has settled, failed or not, and answers its own result', async () => {
    const inOrder = oneAfterAnother();
    const log: string[] = [];
    let finishFirst = () => {};
    const first = inOrder(() => new Promise<string>((resolve) => (finishFirst = () => (log.push('first ends'), resolve('one')))));
    const second = inOrder(async () => {
      log.push('second starts');
      throw new Error('refused');
    });
    const third = inOrder(async () => (log.push('third starts'), 3));
    // Lets the first call start, which sets `finishFirst`; without this turn the empty placeholder
    // would be called and `first` would never settle.
    await Promise.resolve();
    expect(log).toEqual([]);
    finishFirst();
    await expect(first).resolves.toBe('one');
    await expect(second).rejects.toThrow('refused');
    await expect(third).resolves.toBe(3);
    expect(log).toEqual(['first ends', 'second starts', 'third starts']);
  });
});
