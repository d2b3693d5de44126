/*
 * Runs one manager through repeated selections and records what its listener receives.
 */
import { ActivePlayerManager, ActivePlayerSelection, selectActivePlayer } from './active_player';

describe('selectActivePlayer', () => {
  it('starts with no text and republishes the current text, dropped once equal', () => {
    const manager = new ActivePlayerManager();
    expect(manager.state.activeId).toBeUndefined();
    const seen: (string | undefined)[] = [];
    manager.listen((s) => seen.push(s.activeId));
    selectActivePlayer(manager, '/radioplayer_1');
    selectActivePlayer(manager);
    selectActivePlayer(manager, '/radioplayer_1');
    selectActivePlayer(manager, 'stopped');
    selectActivePlayer(manager);
    // Five calls give two entries: the calls without an id and the repeated route produce a state
    // equal to the current one, which is dropped.
    expect(seen).toEqual(['/radioplayer_1', 'stopped']);
    expect(new ActivePlayerSelection('stopped').equals(new ActivePlayerSelection('stopped'))).toBe(true);
  });
});
