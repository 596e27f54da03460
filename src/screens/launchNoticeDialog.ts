import { alertController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';
import { launchNotice } from '../kernel/config/content';
import { backButton, overlayBackPriority } from '../platform/backButton';

/** A modal notice that only its button, or the back button, closes: a tap beside it does not. */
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
  // Ionic's alert takes the back button and Escape only when a tap beside it may close it too.
  const release = backButton.handle(overlayBackPriority, () => void alert.dismiss(undefined, 'cancel'));
  alert.addEventListener('keydown', (e) => {
    if (e.key === 'Escape') void alert.dismiss(undefined, 'cancel');
  });
  void alert.onDidDismiss().then(release);
  await alert.present();
}
