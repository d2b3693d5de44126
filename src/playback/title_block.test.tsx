/*
 * Checks which item supplies each of the block's two lines. Every case renders with a manager
 * holding a prepared state, reads the lines, and may emit a new state to see them follow. Emits
 * are wrapped in act so that React has rendered again before the lines are read.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MediaItem } from '../platform/audio/audio_service';
import { copyPlayerState } from './player_state';
import { items, loadedState, managerWith, renderRadioView } from '../testing/radio_support';
import { TitleBlock } from './title_block';

const playing = items[1].copyWith({ displaySubtitle: 'Live: Howlin’ Wolf' });
/**
 * The artist and the live title are rendered under the same test id, so the second entry is
 * whichever of them is showing.
 */
const lines = () => [screen.getByTestId('item-title').textContent, screen.getByTestId('stream-title').textContent];

describe('TitleBlock', () => {
  it('shows the current item while active and the selected track otherwise; the live title in both', () => {
    const manager = managerWith(loadedState({ active: true, currentItem: playing, selectedTrack: items[2] }));
    renderRadioView(<TitleBlock />, manager);
    expect(lines()).toEqual(['B', 'Live: Howlin’ Wolf']);
    act(() => {
      manager.emit(copyPlayerState(manager.state, { active: false }));
    });
    // The title now comes from the selected track, yet the second line still reads the current
    // item's subtitle.
    expect(lines()).toEqual(['C', 'Live: Howlin’ Wolf']);
  });

  it('follows a new live title on the same item', () => {
    const manager = managerWith(loadedState({ active: true, currentItem: playing }));
    renderRadioView(<TitleBlock />, manager);
    act(() => {
      // Only the subtitle changes here, so the update shows because the block's equality check
      // compares subtitles as well as ids.
      manager.emit(copyPlayerState(manager.state, { currentItem: playing.copyWith({ displaySubtitle: 'Next song' }) }));
    });
    expect(lines()).toEqual(['B', 'Next song']);
  });

  it('an item with an artist shows the artist instead; no item shows empty lines', () => {
    const withArtist = new MediaItem({ id: 'x', title: 'Song', artist: 'Band', displaySubtitle: 'ignored' });
    const manager = managerWith(loadedState({ active: true, currentItem: withArtist }));
    renderRadioView(<TitleBlock />, manager);
    expect(lines()).toEqual(['Song', 'Band']);
    act(() => {
      manager.emit(loadedState({ active: false, selectedTrack: undefined }));
    });
    expect(lines()).toEqual(['', '']);
  });
});
