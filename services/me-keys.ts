// Query keys of the driver's own data. History and statistics lie under the session lists'
// ["sessions", "mine"], so whatever refreshes those (a completed charge) refreshes them too.
import type { HistoryFilter, StatsFilter } from '@/services/history';

export const meKeys = {
  profile: ['me', 'profile'] as const,
  vehicles: ['me', 'vehicles'] as const,
  cards: ['me', 'cards'] as const,
  history: (filter: HistoryFilter = {}) => ['sessions', 'mine', 'history', filter] as const,
  stats: (filter: StatsFilter = {}) => ['sessions', 'mine', 'stats', filter] as const,
};
