// Edge Function delete_user_account (Deno): the app calls it with the person's access token to delete the
// person's account. The deletion itself is the database function of the same name, called here with the
// caller's own token, so row-level security and auth.uid() name the caller. SUPABASE_URL and
// SUPABASE_ANON_KEY are set for every Edge Function by the platform; the function needs no secret of its own.
import { createClient } from 'npm:@supabase/supabase-js@2.109.0';

import { handleDeleteAccount } from './handler.ts';

const backendUrl = Deno.env.get('SUPABASE_URL');
const anonKey = Deno.env.get('SUPABASE_ANON_KEY');
if (!backendUrl || !anonKey) throw new Error('SUPABASE_URL and SUPABASE_ANON_KEY must be set');

Deno.serve((request) =>
  handleDeleteAccount(request, {
    async deleteCaller(authorization) {
      const client = createClient(backendUrl, anonKey, {
        global: { headers: { Authorization: authorization } },
        auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
      });
      const { error } = await client.rpc('delete_user_account');
      return { error };
    },
    log: (message) => console.error(message),
  }),
);
