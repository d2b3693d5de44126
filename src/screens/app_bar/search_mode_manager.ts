import { EventStateManager } from '../../platform/state_manager';
import { scopeKey } from '../../platform/ui/scope';
import { field, positionalRecord, required } from '../../platform/value_record';
import { FocusHandle } from './focus_handle';

abstract class SearchModeState extends positionalRecord([field('focus', required<FocusHandle>())]) {}

export class SearchClosed extends SearchModeState {}
export class SearchOpen extends SearchModeState {}

export type SearchMode = SearchClosed | SearchOpen;

export class OpenSearch {
  readonly kind = 'OpenSearch';
}
export class CloseSearch {
  readonly kind = 'CloseSearch';
}
export type SearchModeEvent = OpenSearch | CloseSearch;

/** Whether the search panel is open, and the keyboard focus of its field. */
export class SearchModeManager extends EventStateManager<SearchModeEvent, SearchMode> {
  constructor() {
    super(new SearchClosed(new FocusHandle()));
  }

  get isOpen(): boolean {
    return this.state instanceof SearchOpen;
  }

  protected async onEvent(event: SearchModeEvent): Promise<void> {
    // Events arrive after the work already queued, so a search started just before a close finishes first.
    await Promise.resolve();
    if (this.isClosed) return;
    const focus = this.state.focus;
    if (event instanceof OpenSearch) {
      this.emit(new SearchOpen(focus));
      focus.requestFocus();
    } else {
      this.emit(new SearchClosed(focus));
      focus.unfocus();
    }
  }

  /** Disposes the field's focus handle, then closes as every manager does. */
  override close(): Promise<void> {
    if (!this.isClosed) this.state.focus.dispose();
    return super.close();
  }
}

export function createSearchModeManager(): SearchModeManager {
  return new SearchModeManager();
}

export const searchModeManagerKey = scopeKey<SearchModeManager>('SearchModeManager');
