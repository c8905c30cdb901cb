import { provider } from '@/platform/providers/provider';
import { SearchHistoryService } from './search-history-service';

/** The one `SearchHistoryService`, over the device's preferences. */
export const searchHistoryServiceProvider = provider(() => new SearchHistoryService(), {
  name: 'searchHistoryServiceProvider',
});
