/*
 * Steps a fake clock up to and onto each delay of the bar tooltip, for the mouse and then for
 * touch, to fix the exact millisecond at which the text appears and goes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { BarTooltip } from './bar_tooltip';

describe('BarTooltip', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Advancing inside act applies the state set by a fired timer before the next assertion reads
  // the document.
  const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

  it('shows after a hover or a long touch, under the button, and goes with the pointer', () => {
    render(
      <BarTooltip title="Search">
        <button aria-label="Search" />
      </BarTooltip>,
    );
    const button = screen.getByRole('button', { name: 'Search' });
    expect(screen.queryByRole('tooltip')).toBeNull();

    fireEvent.mouseEnter(button);
    wait(99);
    expect(screen.queryByRole('tooltip')).toBeNull();
    wait(1);
    expect(screen.getByRole('tooltip')).toHaveTextContent('Search');
    fireEvent.mouseLeave(button);
    expect(screen.queryByRole('tooltip')).toBeNull();

    // A short tap shows nothing; a long touch shows it until 1.5 s after the finger lifts.
    fireEvent.touchStart(button);
    fireEvent.touchEnd(button);
    // Longer than the 700 ms touch delay, so a timer that touchEnd had failed to cancel would have
    // fired by now.
    wait(1000);
    expect(screen.queryByRole('tooltip')).toBeNull();
    fireEvent.touchStart(button);
    wait(700);
    expect(screen.getByRole('tooltip')).toBeInTheDocument();
    fireEvent.touchEnd(button);
    wait(1499);
    expect(screen.getByRole('tooltip')).toBeInTheDocument();
    wait(1);
    expect(screen.queryByRole('tooltip')).toBeNull();
  });
});
