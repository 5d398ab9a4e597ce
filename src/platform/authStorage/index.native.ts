import AsyncStorage from '@react-native-async-storage/async-storage';
import type { SupportedStorage } from '@supabase/supabase-js';

/** Where the backend session is kept on the device. */
export function authStorage(): SupportedStorage | undefined {
  return AsyncStorage;
}
