import { useEffect } from 'react';
import { CloseSearch, SearchClosed, SearchOpen, type SearchModeManager } from './search_mode_manager';

let nextGuardId = 1;

interface GuardState {
  searchGuard?: string;
}

function guardOf(state: unknown): string | undefined {
  return typeof state === 'object' && state !== null ? (state as GuardState).searchGuard : undefined;
}

/**
 * While the search is open, holds one extra browser-history entry (a copy of the page's own), so that
 * the phone's back button closes the search even on the first page, where going back would otherwise
 * leave the app. The entry goes when the search closes by any other way.
 */
export function useSearchHistoryEntry(manager: SearchModeManager): void {
  useEffect(() => {
    if (typeof window === 'undefined') return;
    const history = window.history;
    const id = `search-${nextGuardId++}`;
    let held = false;
    let ownBack = false;

    const stop = manager.listen((state) => {
      if (state instanceof SearchOpen && !held) {
        const current = (history.state ?? {}) as Record<string, unknown>;
        history.pushState({ ...current, searchGuard: id }, '');
        held = true;
      } else if (state instanceof SearchClosed && held) {
        held = false;
        if (guardOf(history.state) === id) {
          ownBack = true;
          history.back();
        }
      }
    });
    const onPopState = (event: PopStateEvent) => {
      if (ownBack) {
        ownBack = false;
        return;
      }
      // Back went below the entry (from it, or from a page pushed above it): close the search.
      if (held && guardOf(event.state) !== id) {
        held = false;
        void manager.add(new CloseSearch());
      }
    };
    window.addEventListener('popstate', onPopState);
    return () => {
      stop();
      window.removeEventListener('popstate', onPopState);
    };
  }, [manager]);
}
