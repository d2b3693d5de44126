/*
 * Tests the rule that enables the skip buttons, then the buttons themselves with a stub handler.
 * The rule is called directly with states that differ in queue, current item and active flag, so
 * those cases need no render.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { AppAudioHandler } from './app_audio_handler';
import { loadedState, items, managerWith, renderRadioView } from '../testing/radio_support';
import { SkipNextButton, SkipPreviousButton, canSkip } from './skip_buttons';

const [a, b, c] = items;

describe('skip buttons', () => {
  // Each row ends with the expected answers for previous and next. A single item is both the first
  // and the last of its queue, so it matches the edge on either side and both answers are false.
  it.each([
    ['one item', [a], a, false, false],
    ['the first item', [a, b, c], a, false, true],
    ['a middle item', [a, b, c], b, true, true],
    ['the last item', [a, b, c], c, true, false],
    ['an empty queue', [], a, false, false],
    ['no current item', [a, b, c], undefined, false, false],
  ])('on %s: previous %s, next %s', (_case, queue, currentItem, previous, next) => {
    const state = loadedState({ active: true, queue, currentItem });
    expect(canSkip(state, 'previous')).toBe(previous);
    expect(canSkip(state, 'next')).toBe(next);
  });

  it('are both disabled while the station is not active', () => {
    const state = loadedState({ active: false, queue: items, currentItem: b });
    expect([canSkip(state, 'previous'), canSkip(state, 'next')]).toEqual([false, false]);
  });

  it('an enabled button hands over the track duration when built and skips through the handler', async () => {
    const manager = managerWith(loadedState({ active: true, queue: items, currentItem: a }));
    const send = vi.spyOn(manager, 'sendTrackDuration');
    const handler = { skipToNext: vi.fn(() => Promise.resolve()), skipToPrevious: vi.fn(() => Promise.resolve()) };
    // Held before anything is clicked, because a press without a handler does nothing. The stub
    // has just the two skip methods, hence the cast.
    await manager.holdAudioHandler(handler as unknown as AppAudioHandler);
    renderRadioView(
      <>
        <SkipPreviousButton />
        <SkipNextButton />
      </>,
      manager,
    );
    expect(screen.getByRole('button', { name: 'Previous' })).toBeDisabled();
    // A is the first of three items, so only Next is enabled; the disabled button sends no
    // duration, which leaves one call in total.
    expect(send).toHaveBeenCalledTimes(1);
    screen.getByRole('button', { name: 'Next' }).click();
    expect(handler.skipToNext).toHaveBeenCalledTimes(1);
    expect(handler.skipToPrevious).not.toHaveBeenCalled();
  });
});
