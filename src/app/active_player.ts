/*
 * Holds the current selection as observable state, replaced by a whole new record on each change.
 */
import { StateManager } from '../platform/state_manager';
import { field, optional, positionalRecord } from '../platform/value_record';

/** Which station's player was started last: its route, "stopped", "" or nothing. */
export class ActivePlayerSelection extends positionalRecord([field('activeId', optional<string>())]) {}

export class ActivePlayerManager extends StateManager<ActivePlayerSelection> {
  constructor() {
    super(new ActivePlayerSelection());
  }
}

export function selectActivePlayer(manager: ActivePlayerManager, id?: string): void {
  // Only undefined or null falls back to the current id; an empty string is stored as given.
  manager.emit(new ActivePlayerSelection(id ?? manager.state.activeId));
}
