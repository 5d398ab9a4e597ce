/** In-app remote-config defaults: booleans, texts and one decimal, installed before the first fetch. */
export type RemoteConfigValue = boolean | string | number;
export type RemoteConfigDefaults = ReadonlyMap<string, RemoteConfigValue>;

// The URLs are deployment settings; everything else is fixed here. The food database's credentials are not
// here: they are secrets of the food-search server function and never ship in the app.
const read = (value: string | undefined): string => value?.trim() ?? '';

/** The production defaults, in their fixed order (17 entries). */
export function prodRemoteConfigDefaults(): RemoteConfigDefaults {
  return new Map<string, RemoteConfigValue>([
    ['exercises_bundle_endpoint', read(process.env.EXPO_PUBLIC_PROD_EXERCISES_BUNDLE_ENDPOINT)],
    ['force_firestore_offline', false],
    ['privacy_policy_url', read(process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL)],
    ['terms_of_service_url', read(process.env.EXPO_PUBLIC_TERMS_OF_SERVICE_URL)],
    ['request_review', true],
    ['show_social_proof', true],
    ['traces_sample_rate', 0.0],
    ['show_update_modal', false],
    ['step_counter_on', true],
    ['force_update', false],
    ['request_review_after_onboarding', false],
    ['branch_active', false],
    ['product_review_active', true],
    ['anonymous_user_allowed', true],
    ['is_in_review', false],
    ['show_exercise_search', true],
    ['request_account_linking', true],
  ]);
}

/** The development defaults: the same keys without `force_update`, with the development bundle URL (16 entries). */
export function devRemoteConfigDefaults(): RemoteConfigDefaults {
  const entries = [...prodRemoteConfigDefaults()].filter(([key]) => key !== 'force_update');
  return new Map(
    entries.map(([key, value]) =>
      key === 'exercises_bundle_endpoint'
        ? [key, read(process.env.EXPO_PUBLIC_DEV_EXERCISES_BUNDLE_ENDPOINT)]
        : [key, value],
    ),
  );
}
