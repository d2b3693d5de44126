/*
 * Checks which list the panel shows, which row it marks, what a tap does, and how the panel's
 * height follows its animation. The tap cases spy on the manager, since an inactive station only
 * moves its selection while an active one jumps and then resumes. Those active steps run in a
 * promise chain, so the cases let pending promises settle before they look at the spies.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Tween } from '../platform/ui/tween';
import { MediaItem } from '../platform/audio/audio_service';
import type { AppAudioHandler } from './app_audio_handler';
import { copyPlayerState } from './player_state';
import { items, loadedState, managerWith, manualAnimation, renderRadioView } from '../testing/radio_support';
import { TrackListPanel, rowText } from './track_list_panel';

/**
 * A closed panel is styled as hidden, and role queries skip such elements unless told to include
 * them.
 */
const rows = () => within(screen.getByTestId('track-list-panel')).getAllByRole('button', { hidden: true });
/**
 * Gives -1 when no row is marked.
 */
const marked = () => rows().findIndex((r) => r.getAttribute('aria-current') === 'true');

describe('TrackListPanel', () => {
  it('a station that is not active lists its tracks; a tap moves the mark and plays nothing', () => {
    // The queue holds one item, so three rows can only have come from the station's tracks.
    const manager = managerWith(loadedState({ active: false, selectedIndex: 0, queue: [items[0]] }));
    const jump = vi.spyOn(manager, 'jumpToQueueIndex');
    const resume = vi.spyOn(manager, 'resumePlayback');
    renderRadioView(<TrackListPanel panelAnimation={new Tween(200)} />, manager);
    expect(rows().map((r) => r.textContent)).toEqual(['A', 'B', 'C']);
    expect(marked()).toBe(0);
    fireEvent.click(rows()[2]);
    expect(manager.state.selectedTrack).toBe(items[2]);
    expect(marked()).toBe(2);
    expect(jump).not.toHaveBeenCalled();
    expect(resume).not.toHaveBeenCalled();
  });

  it('an active station lists the queue with the current row marked; a tap jumps there, then plays', async () => {
    const queue = items.slice(0, 2);
    const manager = managerWith(loadedState({ active: true, queue, currentIndex: 1, currentItem: queue[1] }));
    let jumped!: () => void;
    // The jump stays pending until the case calls jumped(), which leaves time to see that the
    // resume waits for it.
    const jump = vi.spyOn(manager, 'jumpToQueueIndex').mockImplementation(() => new Promise<void>((r) => (jumped = r)));
    const resume = vi.spyOn(manager, 'resumePlayback').mockImplementation(() => undefined);
    renderRadioView(<TrackListPanel panelAnimation={new Tween(200)} />, manager);
    // While the start is still under way there is no handler to jump with: the tap waits for none.
    fireEvent.click(rows()[0]);
    // A jump would be called from a promise callback, so without this wait the next check would
    // pass even if the tap had queued one.
    await act(async () => {});
    expect(jump).not.toHaveBeenCalled();
    // An empty object is enough: the panel only tests whether a handler is held, and the jump
    // itself is mocked.
    await manager.holdAudioHandler({} as AppAudioHandler);
    expect(rows()).toHaveLength(2);
    expect(marked()).toBe(1);
    fireEvent.click(rows()[0]);
    await act(async () => {});
    expect(jump).toHaveBeenCalledWith(0);
    expect(resume).not.toHaveBeenCalled();
    await act(async () => jumped());
    expect(resume).toHaveBeenCalledTimes(1);
  });

  it('follows a change of active to the other list and mark', () => {
    // The two indexes differ, so the mark shows which one is in use: selected row 2 while
    // inactive, current row 0 once active.
    const manager = managerWith(loadedState({ active: false, selectedIndex: 2, queue: [items[1]], currentIndex: 0 }));
    renderRadioView(<TrackListPanel panelAnimation={new Tween(200)} />, manager);
    expect(marked()).toBe(2);
    act(() => {
      manager.emit(copyPlayerState(manager.state, { active: true }));
    });
    expect(rows().map((r) => r.textContent)).toEqual(['B']);
    expect(marked()).toBe(0);
  });

  it('is hidden while closed and grows with the panel animation', () => {
    const { controller: panelAnimation, advance } = manualAnimation();
    const manager = managerWith(loadedState());
    renderRadioView(<TrackListPanel panelAnimation={panelAnimation} />, manager);
    const panel = screen.getByTestId('track-list-panel');
    // At animation value 0 the panel is hidden as well as flat, which keeps its rows out of
    // keyboard reach.
    expect(panel).not.toBeVisible();
    act(() => {
      panelAnimation.forward();
    });
    // Half of the run; the second advance of 100 completes it, and the height then reads exactly
    // 100%.
    advance(100);
    // Half-way through, the fast-out-slow-in curve is well past half the height.
    expect(parseFloat(panel.style.height)).toBeGreaterThan(70);
    expect(panel).toBeVisible();
    advance(100);
    expect(panel.style.height).toBe('100%');
  });

  it('a row shows the artist after the title when there is one', () => {
    expect(rowText(new MediaItem({ id: 'x', title: 'Song', artist: 'Band' }))).toBe('Song - Band');
    expect(rowText(new MediaItem({ id: 'x', title: 'Song' }))).toBe('Song');
  });
});
