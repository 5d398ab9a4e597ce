import type { SupabaseClient } from '@supabase/supabase-js';

import { debugLog } from '@/lib/errorReporter';
import { cutText, TEXT_LIMITS } from '@/lib/textLimits';

/**
 * Writes the search text as typed (cut to the 200 characters the backend stores), with the person's id (none
 * when signed out) to the backend's `exercises_search` table. Never fails: a failure goes to the debug log
 * only. Without a backend nothing is sent.
 */
export async function logExerciseSearch(
  supabase: SupabaseClient | null,
  text: string,
  userId: () => string | null,
): Promise<void> {
  try {
    if (!supabase) return;
    await supabase
      .from('exercises_search')
      .insert({ search: cutText(text, TEXT_LIMITS.search), userId: userId() })
      .throwOnError();
  } catch (error) {
    debugLog('Failed to log exercise search: ', error);
  }
}
