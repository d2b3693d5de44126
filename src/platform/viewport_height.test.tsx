import { act, render, screen } from '@testing-library/react';
import { useViewportHeight, viewportHeight } from './viewport_height';

function setInnerHeight(value: number) {
  Object.defineProperty(window, 'innerHeight', { configurable: true, value });
}

function Shows() {
  return <p>{useViewportHeight()}</p>;
}

describe('viewport height', () => {
  afterEach(() => setInnerHeight(768));

  it('is read once and then kept by the resize listener, re-rendering the views that show it', () => {
    setInnerHeight(700);
    render(<Shows />);
    expect(screen.getByText('700')).toBeInTheDocument();
    // Without a resize event the kept value stands: nothing reads the window's height again.
    setInnerHeight(500);
    expect(viewportHeight()).toBe(700);
    act(() => void window.dispatchEvent(new Event('resize')));
    expect(screen.getByText('500')).toBeInTheDocument();
    expect(viewportHeight()).toBe(500);
  });
});
