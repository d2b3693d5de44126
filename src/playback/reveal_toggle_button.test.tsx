/*
 * Drives the toggle button with an animation the tests advance by hand, and compares the
 * controller's status with the marker's data-marked attribute. A full run takes 200 ms, so each
 * advance lands on a known point of opening or closing.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { manualAnimation } from '../testing/radio_support';
import { RevealToggleButton } from './reveal_toggle_button';

const marker = () => screen.getByTestId('reveal-marker');
const press = () => fireEvent.click(screen.getByRole('button', { name: 'Track list' }));

describe('RevealToggleButton', () => {
  it('opens, closes, and keeps its marker from the start of opening to the end of closing', () => {
    const { controller, advance } = manualAnimation();
    render(<RevealToggleButton controller={controller} iconSize={22} />);
    expect(marker()).toHaveAttribute('data-marked', 'false');
    press();
    expect(controller.status).toBe('forward');
    expect(marker()).toHaveAttribute('data-marked', 'true');
    advance(200);
    expect(controller.status).toBe('completed');
    press();
    expect(controller.status).toBe('reverse');
    // 150 of the 200 ms leave the status at reverse, so the marker must still show; the last 50 ms
    // bring dismissed and clear it.
    advance(150);
    expect(marker()).toHaveAttribute('data-marked', 'true');
    advance(50);
    expect(controller.status).toBe('dismissed');
    expect(marker()).toHaveAttribute('data-marked', 'false');
  });

  it('a press while closing opens again from where it stands', () => {
    const { controller, advance } = manualAnimation();
    render(<RevealToggleButton controller={controller} iconSize={22} />);
    press();
    advance(200);
    press();
    // Half of the closing run is done and the status is reverse, not completed, so the next press
    // takes the handler's forward branch.
    advance(100);
    press();
    expect(controller.status).toBe('forward');
    // Only the half still to go takes time.
    advance(100);
    expect(controller.status).toBe('completed');
    expect(marker()).toHaveAttribute('data-marked', 'true');
  });

  it('leaves the caller-owned controller alone when it goes', () => {
    const { controller } = manualAnimation();
    const view = render(<RevealToggleButton controller={controller} iconSize={22} />);
    // Unmounting may drop the button's status listener but nothing more: the controller has to
    // accept a new run afterwards.
    view.unmount();
    controller.forward();
    expect(controller.disposed).toBe(false);
    expect(controller.status).toBe('forward');
  });
});
