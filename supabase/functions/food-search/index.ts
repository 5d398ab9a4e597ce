// Edge Function food-search (Deno): the app's food search, barcode lookup and food details. It holds the
// FatSecret consumer key and secret (the secrets FATSECRET_CONSUMER_KEY and FATSECRET_CONSUMER_SECRET), checks
// the caller's session, signs the request and passes FatSecret's answer back unchanged. SUPABASE_URL and
// SUPABASE_ANON_KEY are set for every Edge Function by the platform.
import { handleFoodSearch } from './fatSecretProxy.ts';

Deno.serve((request) =>
  handleFoodSearch(request, (name) => Deno.env.get(name), fetch, {
    log: (message) => console.error(message),
  }),
);
