import { secureStore } from '@/core/secure-store';
import { reportError } from '@/core/report-error';

/** Every key the app keeps on the phone that the core owns; the others are declared by their owners. */
export const STORAGE_KEYS = {
  session: 'zor.session',
  themePreference: 'zor.theme',
  apiUrl: 'zor.apiUrl',
  devTools: 'zor.devTools',
} as const;

// No caller handles storage errors: a failed read is a missing key, a failed write is dropped.
export const storage = {
  async get(key: string): Promise<string | undefined> {
    try {
      const value = await secureStore.getItem(key);
      return typeof value === 'string' ? value : undefined;
    } catch (error) {
      reportError(error, 'storage.read');
      return undefined;
    }
  },

  async set(key: string, value: string): Promise<void> {
    try {
      await secureStore.setItem(key, value);
    } catch (error) {
      reportError(error, 'storage.write');
      // dropped; the caller keeps its value in memory
    }
  },

  async remove(key: string): Promise<void> {
    try {
      await secureStore.removeItem(key);
    } catch (error) {
      reportError(error, 'storage.remove');
      // the key stays
    }
  },

  async getJSON<T = unknown>(key: string): Promise<T | undefined> {
    const text = await storage.get(key);
    if (!text) return undefined;
    try {
      const value = JSON.parse(text);
      return value === null ? undefined : (value as T);
    } catch (error) {
      // A stored text that no longer parses reads as absent, and is worth knowing of.
      reportError(error, 'storage.read-json');
      return undefined;
    }
  },

  async setJSON(key: string, value: unknown): Promise<void> {
    let text: string | undefined;
    try {
      text = JSON.stringify(value);
    } catch (error) {
      reportError(error, 'storage.write-json');
      return;
    }
    if (text === undefined) return;
    await storage.set(key, text);
  },
};
