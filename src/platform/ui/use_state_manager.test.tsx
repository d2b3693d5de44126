import { act, render, screen } from '@testing-library/react';
import { StateManager } from '../state_manager';
import { useDeferredManagerState, useManagerState } from './use_state_manager';

const double = (n: number) => n * 2;

describe('useDeferredManagerState', () => {
  it('renders the urgent update first with the old selection, then the new one, and ends on the latest', () => {
    const manager = new StateManager(1);
    const seen: string[] = [];
    function View() {
      const now = useManagerState(manager);
      const deferred = useDeferredManagerState(manager, double);
      seen.push(`${now}:${deferred}`);
      return <p>{deferred}</p>;
    }
    render(<View />);
    act(() => {
      manager.emit(2);
      manager.emit(3);
    });
    // The state's own readers see the new state in the urgent render, the deferred ones a render later.
    expect(seen).toEqual(['1:2', '3:2', '3:6']);
    expect(screen.getByText('6')).toBeInTheDocument();
  });
});
