import { afterNextFrame } from '../lib/afterNextFrame';
import { debugLog } from '../lib/debugLog';
import type { Preferences } from '../platform/preferences';

export const launchNoticeKey = 'launchNoticeShown';

export interface LaunchNoticeContent {
  readonly title: string;
  readonly message: string;
  readonly closeText: string;
}

/**
 * Opens the notice once per installation. The flag is written before the notice is
 * seen, so a launch that ends before the first frame also counts as shown.
 */
export async function runLaunchNotice(prefs: Preferences, open: () => void): Promise<void> {
  let shown: boolean | undefined;
  try {
    shown = await prefs.getBool(launchNoticeKey);
  } catch (error) {
    debugLog(`launchNoticeShown read failed: ${String(error)}`);
  }
  if (shown === true) return;
  afterNextFrame(open);
  try {
    await prefs.setBool(launchNoticeKey, true);
  } catch (error) {
    // A store that cannot be written (full, disabled) only means the notice shows again next launch.
    debugLog(`launchNoticeShown write failed: ${String(error)}`);
  }
}
