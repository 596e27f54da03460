import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';

/** Whether an offer is on screen: one offer at a time, since each one applies the newest version there is. */
let offerShown = false;

/** Offers a new version; it is applied only when the person accepts. */
export async function offerUpdate(apply: () => void): Promise<void> {
  if (offerShown) return;
  offerShown = true;
  try {
    defineCustomElement();
    const toast = await toastController.create({
      message: 'A new version of Cantarel is ready.',
      position: 'bottom',
      buttons: [
        { text: 'Later', role: 'cancel' },
        { text: 'Update', handler: apply },
      ],
    });
    void toast.onDidDismiss().then(() => (offerShown = false));
    await toast.present();
  } catch (error) {
    offerShown = false;
    throw error;
  }
}
