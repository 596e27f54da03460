import { toastController, type ToastOptions } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';
import { useCallback, useRef } from 'react';

type Toast = Awaited<ReturnType<typeof toastController.create>>;

/**
 * Transient messages of one screen part, one at a time: while one shows, another is
 * dropped, as with the React bindings' toast hook. Built on the core controller, so that
 * the toast's code loads with the screens that show one, not with the first screen.
 */
export function useToast(): readonly [present: (options: ToastOptions) => Promise<void>, dismiss: () => Promise<void>] {
  const shown = useRef<Toast | undefined>(undefined);
  const present = useCallback(async (options: ToastOptions) => {
    if (shown.current) return;
    defineCustomElement();
    const toast = await toastController.create(options);
    shown.current = toast;
    void toast.onDidDismiss().then(() => {
      if (shown.current === toast) shown.current = undefined;
    });
    await toast.present();
  }, []);
  const dismiss = useCallback(async () => {
    await shown.current?.dismiss();
    shown.current = undefined;
  }, []);
  return [present, dismiss];
}
