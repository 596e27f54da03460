/*
 * Shows the launch notice in an Ionic alert that starts closed, opens through the callback given
 * to runLaunchNotice and closes on dismissal.
 */
import { IonAlert } from '@ionic/react';
import { useEffect, useState } from 'react';
import { launchNotice } from '../app/config/content';
import { preferences } from '../platform/preferences';
import { runLaunchNotice } from './launchNotice';

/**
 * Held outside the component, so a remount, or strict mode's second effect run, does not start the
 * notice again.
 */
let started = false;

/** Runs the launch notice once when the root is first set up. */
export function LaunchNoticeHost() {
  const [open, setOpen] = useState(false);
  useEffect(() => {
    if (started) return;
    started = true;
    void runLaunchNotice(preferences, () => setOpen(true));
  }, []);
  const notice = launchNotice();
  return (
    <IonAlert
      isOpen={open}
      backdropDismiss={false}
      header={notice.title}
      message={notice.message}
      buttons={[{ text: notice.closeText, role: 'cancel' }]}
      onDidDismiss={() => setOpen(false)}
      cssClass="launch-notice"
    />
  );
}
