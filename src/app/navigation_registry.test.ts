import * as crash from '../platform/crash_reporter';
import { stationActivities } from './activities/activity_list';
import {
  NavigationRegistry,
  navigateTo,
  runNavigationParticipants,
  type NavigationParticipant,
} from './navigation_registry';
import type { NavigatorController } from '../platform/ui/navigator';

const station = () => stationActivities()[0];

function recorder(registry: NavigationRegistry) {
  const logged: string[] = [];
  registry.setLogger((name) => logged.push(name));
  return logged;
}

function participant(
  name: string,
  log: string[],
  answer: (cont: () => void) => Promise<boolean>,
): NavigationParticipant {
  return {
    onNavigate: (_t, cont) => {
      log.push(`${name}.onNavigate`);
      return answer(cont);
    },
    onRouteShown: () => log.push(`${name}.onRouteShown`),
  };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('navigation registry', () => {
  let registry: NavigationRegistry;
  beforeEach(() => {
    NavigationRegistry.resetForTests();
    registry = NavigationRegistry.instance();
  });

  it('with no taker asks everyone, logs the event, tells every participant, then continues once', async () => {
    const logged = recorder(registry);
    const log: string[] = [];
    registry.participants.push(participant('a', log, () => Promise.resolve(false)));
    registry.participants.push(participant('b', log, () => Promise.resolve(false)));
    await runNavigationParticipants(registry, station(), () => log.push('continue'));
    await flush();
    expect(log).toEqual(['a.onNavigate', 'b.onNavigate', 'a.onRouteShown', 'b.onRouteShown', 'continue']);
    expect(logged).toEqual(['RadioActivity']);
  });

  it('with a taker still asks the rest, and continues only when the taker runs the wrapper', async () => {
    const log: string[] = [];
    let held: (() => void) | undefined;
    registry.participants.push(
      participant('a', log, (cont) => {
        held = cont;
        return Promise.resolve(true);
      }),
    );
    registry.participants.push(participant('b', log, () => Promise.resolve(false)));
    await runNavigationParticipants(registry, station(), () => log.push('continue'));
    expect(log).toEqual(['a.onNavigate', 'b.onNavigate']);
    held!();
    expect(log.slice(2)).toEqual(['a.onRouteShown', 'b.onRouteShown', 'continue']);
  });

  it.each([
    ['a failing participant', () => Promise.reject(new Error('boom'))],
    ['an answer that is not a flag', () => Promise.resolve(undefined as unknown as boolean)],
  ])('reports %s with the target in the hint, then continues', async (_name, answer) => {
    const order: string[] = [];
    const capture = vi.spyOn(crash, 'captureException').mockImplementation(() => {
      order.push('report');
      return Promise.resolve();
    });
    registry.participants.push(participant('a', [], answer));
    await runNavigationParticipants(registry, station(), () => order.push('continue'));
    expect(capture).toHaveBeenCalledWith(expect.any(Error), { exception: 'Error when navigating to RadioActivity' });
    expect(order).toEqual(['report', 'continue']);
  });

  it('fails as a concurrent modification when the list grows during the walk, and still continues', async () => {
    const capture = vi.spyOn(crash, 'captureException').mockResolvedValue();
    const log: string[] = [];
    registry.participants.push(
      participant('a', log, () => {
        registry.participants.push(participant('late', log, () => Promise.resolve(false)));
        return Promise.resolve(false);
      }),
    );
    registry.participants.push(participant('b', log, () => Promise.resolve(false)));
    await runNavigationParticipants(registry, station(), () => log.push('continue'));
    expect(capture.mock.calls[0][0]).toMatchObject({ name: 'ConcurrentModificationError' });
    expect(log.at(-1)).toBe('continue');
  });

  it('navigateTo completes before the page is pushed; the push follows', async () => {
    const pushes: string[] = [];
    const nav = { pushNamed: (n: string) => (pushes.push(n), Promise.resolve()) } as unknown as NavigatorController;
    registry.participants.push({ onNavigate: () => flush().then(() => false), onRouteShown: () => {} });
    await navigateTo(registry, station(), nav);
    expect(pushes).toEqual([]);
    await flush();
    await flush();
    expect(pushes).toEqual([station().route]);
  });

  it('with an empty list runs the wrapper right after the skip check', async () => {
    const cont = vi.fn();
    await runNavigationParticipants(registry, station(), cont);
    expect(cont).toHaveBeenCalledTimes(1);
  });
});
