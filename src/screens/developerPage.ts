import { couldNotLaunch, urlLauncher, type UrlLauncher } from '../platform/urlLauncher';

/** Opens the developer page; a page that cannot be opened fails, and the failure reaches the crash reporter. */
export async function openDeveloperPage(url: string, launcher: UrlLauncher = urlLauncher): Promise<void> {
  if (!(await launcher.canLaunch(url))) throw couldNotLaunch(url);
  await launcher.launch(url);
}
