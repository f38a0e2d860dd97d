// Query keys of the driver's own data. History and statistics sit under ["sessions", "mine"], so a
// completed charge refreshes them with the rest of the session lists.
export const meKeys = {
  profile: ['me', 'profile'] as const,
  vehicles: ['me', 'vehicles'] as const,
  cards: ['me', 'cards'] as const,
  history: <F extends object>(filter: F = {} as F) => ['sessions', 'mine', 'history', filter] as const,
  stats: <F extends object>(filter: F = {} as F) => ['sessions', 'mine', 'stats', filter] as const,
};
