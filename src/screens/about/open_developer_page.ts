import { urlLauncher, type UrlLauncher } from '../../platform/url_launcher';

/** Opens the publisher's store page outside the app; fails when the launcher cannot open it. */
export async function openDeveloperPage(link: string, launcher: UrlLauncher = urlLauncher()): Promise<void> {
  if (!(await launcher.canLaunch(new URL(link)))) throw new Error('Could not launch ' + link);
  await launcher.launch(new URL(link), 'externalApplication');
}
