import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';

/** Offers a new version; it is applied only when the person accepts. */
export async function offerUpdate(apply: () => void): Promise<void> {
  defineCustomElement();
  const toast = await toastController.create({
    message: 'A new version of Cantarel is ready.',
    position: 'bottom',
    buttons: [
      { text: 'Later', role: 'cancel' },
      { text: 'Update', handler: apply },
    ],
  });
  await toast.present();
}
