import { useIonRouter } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { backButton, screenBackPriority, takeBackButton } from '../../platform/backButton';
import { drawerControl } from '../navigation/drawerControl';

/**
 * The back press that no overlay took: it pops one screen, and on the first screen it sends
 * the app to the background, so that a playing song and its notification go on (leaving the
 * activity would end the web view that plays it). Draws nothing.
 */
export function HardwareBack() {
  const router = useIonRouter();
  const current = useRef(router);
  useEffect(() => {
    current.current = router;
  });
  useEffect(() => {
    takeBackButton();
    return backButton.handle(screenBackPriority, async () => {
      // Ionic's drawer takes the press only once it is fully open; a press while it slides open closes it too.
      if (await drawerControl.settledOpen()) {
        await drawerControl.close();
        return;
      }
      if (current.current.canGoBack()) current.current.goBack();
      else backButton.minimizeApp().catch((error: unknown) => console.error('Back button: ', error));
    });
  }, []);
  return null;
}
