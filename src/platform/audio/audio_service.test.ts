/*
 * Checks the defaults of a new playback state and what a copy keeps, with the clock frozen at 1000
 * ms so that update times compare exactly.
 */
import { AudioProcessingState, MediaAction, MediaControl, PlaybackState } from './audio_service';

describe('PlaybackState', () => {
  beforeEach(() => vi.useFakeTimers({ now: 1_000 }));
  afterEach(() => vi.useRealTimers());

  test('starts idle, not playing, without controls, at speed 1, stamped with the time it was made', () => {
    const state = new PlaybackState();
    expect(state).toMatchObject({
      processingState: AudioProcessingState.idle,
      playing: false,
      controls: [],
      speed: 1.0,
      updateTime: 1_000,
      queueIndex: undefined,
    });
    // Each state gets its own set, so a change to one cannot show up in another.
    expect(state.systemActions).not.toBe(new PlaybackState().systemActions);
  });

  test('a copy takes the current time and keeps every field it is not given', () => {
    const state = new PlaybackState({
      controls: [MediaControl.pause],
      systemActions: new Set([MediaAction.seek]),
      queueIndex: 2,
    });
    vi.setSystemTime(5_000);
    // A field given as undefined is not kept: controls fall back to the empty default, while
    // queueIndex, not mentioned, stays 2.
    const copy = state.copyWith({ playing: true, controls: undefined });
    expect(copy).toMatchObject({ playing: true, controls: [], queueIndex: 2, updateTime: 5_000 });
    expect(copy.systemActions).toBe(state.systemActions);
    expect(state).toMatchObject({ playing: false, updateTime: 1_000 });
  });
});
