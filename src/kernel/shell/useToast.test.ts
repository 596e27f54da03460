/*
 * Drives ToastSlot through the orders in which asking, loading and dismissing can overlap. Fake
 * toasts stand in for the toolkit's: asking for one records it at once, but its promise stays
 * pending until the test calls loadAll, which plays the part of the code arriving. Each fake keeps
 * a log of the calls made on it, and the tests compare those logs.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ToastOptions } from '@ionic/core/components';
import { ToastSlot, type ToastElement } from './useToast';

/** A toast element that records what is done to it, made once its code has "loaded". */
function fakeToasts() {
  const made: { message: string; element: ToastElement; log: string[] }[] = [];
  const loads: (() => void)[] = [];
  const create = (options: ToastOptions) =>
    new Promise<ToastElement>((resolve) => {
      const log: string[] = [];
      let dismissed = () => {};
      const element: ToastElement = {
        present: async () => void log.push('presented'),
        dismiss: async () => (log.push('dismissed'), dismissed(), true),
        // Swaps in this promise's resolver, so a later dismiss() settles it and the slot's forget
        // runs. A toast dismissed before the slot has asked for this promise calls the empty
        // function instead.
        onDidDismiss: () => new Promise((r) => (dismissed = () => r(undefined))),
        remove: () => void log.push('removed'),
      };
      made.push({ message: String(options.message), element, log });
      loads.push(() => resolve(element));
    });
  // splice(0) empties the list as it hands it over, so a second loadAll releases only the toasts
  // asked for since the first.
  return { made, create, loadAll: () => loads.splice(0).forEach((load) => load()) };
}

describe('the toast slot', () => {
  it('shows one toast at a time: a second one asked for while the first is on its way is dropped', async () => {
    const toasts = fakeToasts();
    const slot = new ToastSlot(toasts.create);
    const first = slot.present({ message: 'one' });
    const second = slot.present({ message: 'two' });
    toasts.loadAll();
    await Promise.all([first, second]);
    // One entry in `made` shows that the second request never reached create, not merely that it
    // was not presented.
    expect(toasts.made.map((t) => [t.message, t.log])).toEqual([['one', ['presented']]]);
  });

  it('never shows a toast dismissed while its code loads; the one asked for next shows', async () => {
    const toasts = fakeToasts();
    const slot = new ToastSlot(toasts.create);
    const first = slot.present({ message: 'older' });
    // dismiss() frees the slot at once, but its promise waits for the older toast to load, so the
    // newer one is created only after the first loadAll and needs a second.
    const replaced = slot.dismiss().then(() => slot.present({ message: 'newer' }));
    toasts.loadAll();
    await first;
    await vi.waitFor(() => expect(toasts.made).toHaveLength(2));
    toasts.loadAll();
    await replaced;
    expect(toasts.made.map((t) => [t.message, t.log])).toEqual([
      ['older', ['dismissed', 'removed']],
      ['newer', ['presented']],
    ]);
  });

  it('takes a toast again once the shown one is dismissed, or once one fails to load', async () => {
    const toasts = fakeToasts();
    const slot = new ToastSlot(async (options) => (options.message === 'offline' ? Promise.reject(new Error('no code')) : toasts.create(options)));
    // The slot is freed before the error is thrown on, so the next present is already accepted
    // when this rejection is seen.
    await expect(slot.present({ message: 'offline' })).rejects.toThrow('no code');
    const shown = slot.present({ message: 'shown' });
    toasts.loadAll();
    await shown;
    await toasts.made[0].element.dismiss();
    const next = slot.present({ message: 'next' });
    await vi.waitFor(() => expect(toasts.made).toHaveLength(2));
    toasts.loadAll();
    await next;
    expect(toasts.made.map((t) => [t.message, t.log[0]])).toEqual([
      ['shown', 'presented'],
      ['next', 'presented'],
    ]);
  });
});
