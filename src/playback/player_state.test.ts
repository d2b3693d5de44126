/*
 * Checks how player states are copied and compared: one loaded base state is built through
 * copyPlayerState, and each test copies it with a change and compares the copy with what it came
 * from.
 */
import { MediaItem } from '../platform/audio/audio_service';
import { PlayerMessage, PlayerState, TracksStatus, copyPlayerState } from './player_state';

const item = (id: string, title = 't', displaySubtitle?: string) => new MediaItem({ id, title, displaySubtitle });

describe('PlayerState', () => {
  const base = copyPlayerState(new PlayerState(), {
    tracks: [item('a')],
    currentItem: item('a', 'One', 'Song'),
    tracksStatus: TracksStatus.tracksLoaded,
  });

  it('copies with no arguments to an equal state, and null keeps a field', () => {
    expect(copyPlayerState(base).equals(base)).toBe(true);
    const kept = copyPlayerState(base, { currentItem: null, message: null, active: null });
    expect(kept.currentItem).toBe(base.currentItem);
    expect(kept.message).toBe(base.message);
    expect(kept.equals(base)).toBe(true);
  });

  // Media items compare by id, so a new title goes unnoticed. The subtitle is listed as its own
  // part of the comparison, so changing "Song" to "Other" makes the states differ.
  it.each([
    ['only the subtitle differs', item('a', 'One', 'Other'), false],
    ['same id and subtitle, other title', item('a', 'Two', 'Song'), true],
  ])('%s', (_name, current, equal) => {
    expect(copyPlayerState(base, { currentItem: current }).equals(base)).toBe(equal);
  });

  // Equal texts are not enough: an error reported again with a new message object gives a
  // different state.
  it('compares messages by identity', () => {
    const m = new PlayerMessage('Error', 'x');
    const withM = copyPlayerState(base, { message: m });
    expect(copyPlayerState(withM, { message: m }).equals(withM)).toBe(true);
    expect(copyPlayerState(withM, { message: new PlayerMessage('Error', 'x') }).equals(withM)).toBe(false);
  });
});
