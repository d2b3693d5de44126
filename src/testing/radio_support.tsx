/*
 * Builds what a radio view needs to be rendered on its own in a test. A test makes a player state,
 * wraps it in a manager and passes that manager to the render helper, whose scope hands it down to
 * the view under a single route. The animation helper stands apart: it replaces a tween's ticker
 * and clock, so time moves by hand.
 */
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { RadioActivity } from '../app/activities/radio_activity';
import { StreamItem, StreamList } from '../app/stations/stream';
import { buildActivityTheme } from '../app/theme/app_theme';
import { Tween } from '../platform/ui/tween';
import { MediaItem } from '../platform/audio/audio_service';
import { NavigatorController, NavigatorView } from '../platform/ui/navigator';
import { Scope, provide } from '../platform/ui/scope';
import { PlayerState, TracksStatus, type PlayerStateFields } from '../playback/player_state';
import { PlayerStateManager, playerStateManagerKey } from '../playback/player_state_manager';

/** Test views of the radio screen: a station, items, a manager fed by hand, and a navigator for popups. */
export const testStation = new RadioActivity({
  route: '/radioplayer_1_00000000aa',
  title: 'Test Blues',
  streams: new StreamList([new StreamItem('https://radio.test/a.mp3'), new StreamItem('https://radio.test/b.mp3')]),
  theme: buildActivityTheme(),
});

export const items = ['a', 'b', 'c'].map(
  (id) => new MediaItem({ id: `https://radio.test/${id}.mp3`, title: id.toUpperCase() }),
);

/**
 * The overrides are spread last and win over the defaults; passing `tracks` alone still leaves
 * `selectedTrack` at the first shared item.
 */
export function loadedState(fields: Partial<PlayerStateFields> = {}): PlayerState {
  return new PlayerState({
    tracksStatus: TracksStatus.tracksLoaded,
    tracks: items,
    selectedTrack: items[0],
    ...fields,
  });
}

export function managerWith(state: PlayerState): PlayerStateManager {
  const manager = new PlayerStateManager();
  manager.emit(state);
  return manager;
}

/**
 * Drops each call and keeps no state, so one object can serve all the navigators made here.
 */
const noHistory = { state: null, pushState() {}, replaceState() {}, back() {} };

export function renderRadioView(ui: ReactNode, manager: PlayerStateManager) {
  const nav = new NavigatorController({
    routes: new Map([['/', () => <Scope provides={[provide(playerStateManagerKey, () => manager)]}>{ui}</Scope>]]),
    initialRoute: '/',
    history: noHistory,
  });
  const view = render(<NavigatorView controller={nav} />);
  return { ...view, nav };
}

/** A tween whose frames run only when the test moves its clock on by `advance`. */
export function manualAnimation(durationMs = 200) {
  const frames: ((now: number) => void)[] = [];
  let now = 0;
  const controller = new Tween(durationMs, {
    ticker: (f) => {
      frames.push(f);
      return () => {
        // A frame that has run is already off the queue; without the check, splice(-1, 1) would
        // drop the newest waiting frame instead.
        const at = frames.indexOf(f);
        if (at >= 0) frames.splice(at, 1);
      };
    },
    now: () => now,
  });
  const advance = (ms: number) =>
    act(() => {
      // The clock moves before the frame runs, so both agree on the time. One call runs at most
      // the oldest frame: advance(50) twice gives frames at 50 and 100.
      now += ms;
      frames.shift()?.(now);
    });
  return { controller, advance };
}
