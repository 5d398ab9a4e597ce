import type { SupportedStorage } from '@supabase/supabase-js';

/** Where the backend session is kept on the device. In the browser: the backend client's default (localStorage). */
export function authStorage(): SupportedStorage | undefined {
  return undefined;
}
