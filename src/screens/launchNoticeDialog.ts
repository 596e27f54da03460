import { alertController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';
import { launchNotice } from '../app/config/content';

/** A modal notice that only its button closes. */
export async function showLaunchNotice(): Promise<void> {
  defineCustomElement();
  const notice = launchNotice();
  const alert = await alertController.create({
    header: notice.title,
    message: notice.message,
    buttons: [{ text: notice.closeText, role: 'cancel' }],
    backdropDismiss: false,
    cssClass: 'launch-notice',
  });
  await alert.present();
}
