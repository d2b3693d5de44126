/*
 * Checks that the alert panel's button works without any texts and that markup in the texts stays
 * plain text.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ErrorRetryView } from './error_retry_view';

describe('ErrorRetryView', () => {
  it('with empty texts still offers "Try again", and each press retries once', () => {
    const retry = vi.fn();
    render(<ErrorRetryView title="" message="" onRetry={retry} />);
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(retry).toHaveBeenCalledTimes(2);
  });

  it('shows markup in its texts as text', () => {
    render(<ErrorRetryView title="<b>Error</b>" message="<img src=x onerror=alert(1)>" onRetry={() => {}} />);
    expect(screen.getByRole('alertdialog', { name: '<b>Error</b>' })).toBeInTheDocument();
    // React inserts strings as text nodes, so neither the b nor the img becomes an element, and
    // the panel's accessible name keeps its angle brackets.
    expect(document.querySelector('img, b')).toBeNull();
  });
});
