import type { ActivityEntry } from '../../app/activities/activity_entry';
import { SearchType } from '../../app/activities/search_type';
import { captureException } from '../../platform/crash_reporter';
import { searchActivities, type ActivitySearchManager } from './activity_search_manager';
import { SearchRequest } from './search_states';

export const ecommerceStubMessage = 'This is ecommerceSearchRepositoryProvider stub';

/** Product search is not part of this app; its store cannot be made. */
export function createEcommerceSearchStore(): never {
  throw new Error(ecommerceStubMessage);
}

export interface SearchQueryContext {
  readonly searchType: SearchType;
  /** `AppConfig.activities`, read without subscribing. */
  readonly activities: () => readonly ActivityEntry[];
  readonly manager: () => ActivitySearchManager;
}

/** The query callback of a page's search field: what happens depends on the page's search kind. */
export function onSearchQueryChanged(query: string, context: SearchQueryContext): void {
  switch (context.searchType) {
    case SearchType.activityTags:
      void searchActivities(context.manager(), query, new SearchRequest(context.activities()));
      return;
    case SearchType.ecommerce:
      try {
        createEcommerceSearchStore();
      } catch (error) {
        void captureException(error);
      }
      return;
    default:
      return;
  }
}
