import { captureException } from '../platform/crash_reporter';
import type { NavigatorController } from '../platform/ui/navigator';
import type { ActivityRecord } from './activities/activity_record';

/** Something consulted on every change of activity; it may take the navigation over and run it later. */
export interface NavigationParticipant {
  /** True: the participant took the continuation over and runs it itself (or never). */
  onNavigate(target: ActivityRecord, continuation: () => void): Promise<boolean>;
  onRouteShown(target: ActivityRecord): void;
}

export class ConcurrentModificationError extends Error {
  constructor() {
    super('Concurrent modification during iteration');
    this.name = 'ConcurrentModificationError';
  }
}

/** Told the name of every target as its route is shown. */
export type NavigationLogger = (targetName: string) => void;

export class NavigationRegistry {
  private static shared: NavigationRegistry | undefined;
  readonly participants: NavigationParticipant[] = [];
  // Start-up plugs analytics in, so this module needs no telemetry; until then nothing is logged.
  private logger: NavigationLogger = () => {};

  setLogger(logger: NavigationLogger): void {
    this.logger = logger;
  }

  logNavigation(target: ActivityRecord): void {
    this.logger(targetName(target));
  }

  static instance(): NavigationRegistry {
    NavigationRegistry.shared ??= new NavigationRegistry();
    return NavigationRegistry.shared;
  }

  static resetForTests(): void {
    NavigationRegistry.shared = undefined;
  }
}

/** The text form of a target in reports and events: the name of its record type. */
function targetName(target: ActivityRecord): string {
  return target.typeName;
}

export function skipNavigationParticipants(_target: ActivityRecord): Promise<boolean> {
  return Promise.resolve(false);
}

function makeLogNavigationAndContinue(registry: NavigationRegistry, target: ActivityRecord, continuation: () => void) {
  return function logNavigationAndContinue(): void {
    registry.logNavigation(target);
    const list = registry.participants;
    const length = list.length;
    for (const p of list) {
      p.onRouteShown(target);
      if (list.length !== length) throw new ConcurrentModificationError();
    }
    continuation();
  };
}

export async function runNavigationParticipants(
  registry: NavigationRegistry,
  target: ActivityRecord,
  continuation: () => void,
): Promise<void> {
  const wrapper = makeLogNavigationAndContinue(registry, target, continuation);
  try {
    if (await skipNavigationParticipants(target)) {
      wrapper();
      return;
    }
    let taken = false;
    const list = registry.participants;
    const length = list.length;
    for (let i = 0; i < list.length; i++) {
      if (list.length !== length) throw new ConcurrentModificationError();
      const answer: unknown = await list[i].onNavigate(target, wrapper);
      if (typeof answer !== 'boolean') throw new TypeError(`onNavigate answered ${String(answer)} instead of a flag`);
      if (answer) taken = true;
    }
    if (list.length !== length) throw new ConcurrentModificationError();
    if (!taken) wrapper();
  } catch (error) {
    await captureException(error, { exception: 'Error when navigating to ' + targetName(target) });
    wrapper();
  }
}

/** Starts the participants' run and returns at its first wait, long before the page opens. */
export function navigateThroughRegistry(
  registry: NavigationRegistry,
  target: ActivityRecord,
  navigator: NavigatorController,
): Promise<void> {
  void runNavigationParticipants(registry, target, () => {
    void navigator.pushNamed(target.route);
  });
  return Promise.resolve();
}

export async function navigateTo(
  registry: NavigationRegistry,
  target: ActivityRecord,
  navigator: NavigatorController,
): Promise<void> {
  await navigateThroughRegistry(registry, target, navigator);
}
