/*
 * Checks that layoutActions splits its list at the right lengths and loses nothing.
 */
import { describe, expect, it } from 'vitest';
import { aboutConfig } from '../config/content';
import { layoutActions } from './actions';

const actions = (n: number) => Array.from({ length: n }, (_, i) => ({ ...aboutConfig().actionItems[0], menuItem: { text: `A${i}`, height: 48 } }));

describe('app-bar actions', () => {
  it.each([
    [1, 1, 0],
    [3, 3, 0],
    [4, 2, 2],
    [6, 2, 4],
  ])('with %i actions shows %i buttons and %i overflow items', (n, buttons, overflow) => {
    const layout = layoutActions(actions(n));
    expect(layout.buttons).toHaveLength(buttons);
    expect(layout.overflow).toHaveLength(overflow);
    // Buttons first, then overflow, must give back the input order, so an item lost, doubled or
    // moved fails here.
    expect([...layout.buttons, ...layout.overflow].map((a) => a.menuItem.text)).toEqual(actions(n).map((a) => a.menuItem.text));
  });
});
