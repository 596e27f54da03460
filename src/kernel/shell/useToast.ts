import type { ToastOptions } from '@ionic/core/components';
import { useState } from 'react';

/** What the slot needs of a toast element. */
export interface ToastElement {
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
  onDidDismiss(): Promise<unknown>;
  remove(): void;
}

/**
 * Transient messages of one screen part, one at a time: while one shows, or is on its way, another
 * is dropped, as with the React bindings' toast hook. A toast is on its way from the moment it is
 * asked for, while its code may still be loading; dismissed then, it is never shown.
 */
export class ToastSlot {
  #shown: Promise<ToastElement> | undefined;

  constructor(private readonly create: (options: ToastOptions) => Promise<ToastElement>) {}

  readonly present = async (options: ToastOptions): Promise<void> => {
    if (this.#shown) return;
    const toast = this.create(options);
    this.#shown = toast;
    const forget = () => {
      if (this.#shown === toast) this.#shown = undefined;
    };
    const element = await toast.catch((error: unknown) => {
      forget();
      throw error;
    });
    if (this.#shown !== toast) {
      element.remove();
      return;
    }
    void element.onDidDismiss().then(forget);
    await element.present();
  };

  readonly dismiss = async (): Promise<void> => {
    const toast = this.#shown;
    this.#shown = undefined;
    await toast?.then(
      (element) => element.dismiss(),
      () => undefined,
    );
  };
}

/** The toast's code, some 35 KB, asked for with the first toast: the screens that can show one open without it. */
const createToast = (options: ToastOptions) => import('./toastCode').then((code) => code.createToast(options));

/** The slot of one screen part, built on the toolkit's core controller. */
export function useToast(): readonly [present: (options: ToastOptions) => Promise<void>, dismiss: () => Promise<void>] {
  const [slot] = useState(() => new ToastSlot(createToast));
  return [slot.present, slot.dismiss];
}
