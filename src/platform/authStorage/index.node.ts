import type { SupportedStorage } from '@supabase/supabase-js';

const entries = new Map<string, string>();

/** Under Node the session lives in memory for the life of the process. */
export function authStorage(): SupportedStorage | undefined {
  return {
    getItem: (key) => entries.get(key) ?? null,
    setItem: (key, value) => void entries.set(key, value),
    removeItem: (key) => void entries.delete(key),
  };
}
