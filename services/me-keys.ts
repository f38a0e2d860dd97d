// Query keys of the driver's own data; history and statistics are the history family's.
import { historyKeys } from '@/services/history-queries';

export const meKeys = {
  profile: ['me', 'profile'] as const,
  vehicles: ['me', 'vehicles'] as const,
  cards: ['me', 'cards'] as const,
  history: historyKeys.list,
  stats: historyKeys.stats,
};
