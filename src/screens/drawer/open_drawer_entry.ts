import type { ActivityRecord } from '../../app/activities/activity_record';
import { navigateThroughRegistry, type NavigationRegistry } from '../../app/navigation_registry';
import type { NavigatorController } from '../../platform/ui/navigator';

/** A station row's tap: close the drawer first, then let the participants run before the page opens. */
export async function openDrawerEntry(
  registry: NavigationRegistry,
  station: ActivityRecord,
  navigator: NavigatorController,
  closeDrawer: () => void = () => navigator.pop(),
): Promise<void> {
  closeDrawer();
  await navigateThroughRegistry(registry, station, navigator);
}
