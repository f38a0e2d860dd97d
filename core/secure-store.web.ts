import { reportError } from '@/core/report-error';
// expo-secure-store has no browser implementation; localStorage stands in for it.
// Private browsing or a full quota make localStorage throw: those count as a missing key / a dropped write.

function local(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

export const secureStore = {
  async getItem(key: string): Promise<string | null> {
    try {
      return local()?.getItem(key) ?? null;
    } catch (error) {
      reportError(error, 'secure-store.read');
      return null;
    }
  },
  async setItem(key: string, value: string): Promise<void> {
    try {
      local()?.setItem(key, value);
    } catch (error) {
      reportError(error, 'secure-store.write');
      // dropped
    }
  },
  async removeItem(key: string): Promise<void> {
    try {
      local()?.removeItem(key);
    } catch (error) {
      reportError(error, 'secure-store.remove');
      // the key stays
    }
  },
};
