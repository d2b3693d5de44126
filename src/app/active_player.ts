import { StateManager } from '../platform/state_manager';
import { ValueRecord } from '../platform/value_record';

/** Which station's player was started last: its route, "stopped", "" or nothing. */
export class ActivePlayerSelection extends ValueRecord {
  constructor(readonly activeId?: string) {
    super();
  }

  get equalityValues(): readonly unknown[] {
    return [this.activeId];
  }
}

export class ActivePlayerManager extends StateManager<ActivePlayerSelection> {
  constructor() {
    super(new ActivePlayerSelection());
  }
}

export function selectActivePlayer(manager: ActivePlayerManager, id?: string): void {
  manager.emit(new ActivePlayerSelection(id ?? manager.state.activeId));
}
