/*
 * Checks the emit rules of StateManager with a one-field record compared by value: which states a
 * listener receives, and the exact error once the manager is closed.
 */
import { StateManager, CLOSED_EMIT_ERROR } from './state_manager';
import { field, positionalRecord, required } from './value_record';

class Box extends positionalRecord([field('v', required<number>())]) {}

describe('StateManager', () => {
  it('publishes the first emit even when it equals the initial state, then drops equal states', () => {
    const m = new StateManager(new Box(0));
    const seen: number[] = [];
    m.listen((s) => seen.push(s.v));
    // Equal to the initial 0, yet delivered: equality counts only after a first emit, so the next
    // Box(0) is the one dropped.
    m.emit(new Box(0));
    m.emit(new Box(0));
    m.emit(new Box(1));
    m.emit(new Box(1));
    expect(seen).toEqual([0, 1]);
    expect(m.state.v).toBe(1);
  });

  it('fails to emit after close with the exact text', async () => {
    const m = new StateManager(new Box(0));
    await m.close();
    expect(() => m.emit(new Box(1))).toThrow(CLOSED_EMIT_ERROR);
    expect(CLOSED_EMIT_ERROR).toBe('Cannot emit new states after calling close');
  });
});
