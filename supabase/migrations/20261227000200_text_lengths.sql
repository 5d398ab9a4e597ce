-- The longest text each text column takes, in characters: 100 for names, ids and the app's fixed words
-- (enum names, locale, time zone, version), 200 for a search text and a sign-in provider's id, 254 for an
-- e-mail address, 2,000 for what a person writes freely (feedback, survey answers). The catalogue's video
-- path and instructions, written by migrations only, get room to spare. A longer text is refused with
-- SQLSTATE 23514; the app cuts what it sends to the same lengths. A text stored before this migration that is
-- longer is cut first, so that its row can still be changed.

create function private.limit_text_length(target regclass, column_name name, longest integer)
returns void
language plpgsql
set search_path = ''
as $$
declare
  table_name text := (select relname from pg_catalog.pg_class where oid = target);
begin
  execute format(
    'update %s set %I = left(%I, %s) where char_length(%I) > %s',
    target, column_name, column_name, longest, column_name, longest
  );
  execute format(
    'alter table %s add constraint %I check (char_length(%I) <= %s)',
    target, table_name || '_' || column_name || '_length', column_name, longest
  );
end;
$$;
revoke all on function private.limit_text_length(regclass, name, integer) from public;

select private.limit_text_length(target, column_name, longest)
from (values
  ('public.users'::regclass, 'name'::name, 100),
  ('public.users', 'surname', 100),
  ('public.users', 'email', 254),
  ('public.users', 'externalUid', 200),
  ('public.users', 'gender', 100),
  ('public.users', 'locale', 100),
  ('public.users', 'timezone', 100),
  ('public.users', 'expectedResult', 100),
  ('public.users', 'ifOtherExpectedResult', 2000),
  ('public.app_settings', 'id', 100),
  ('public.app_settings', 'theme_mode', 100),
  ('public.app_settings', 'dashboard_view', 100),
  ('public.training_scheme', 'id', 100),
  ('public.training_scheme', 'name', 100),
  ('public.training_scheme', 'splitRatio', 100),
  ('public.training_scheme', 'trainingExperience', 100),
  ('public.training_scheme', 'trainingFocus', 100),
  ('public.training_scheme', 'periodization', 100),
  ('public.training_scheme', 'trainingEnvironment', 100),
  ('public.training_scheme', 'trainingDuration', 100),
  ('public.training_scheme', 'splitType', 100),
  ('public.training_scheme', 'exerciseVariance', 100),
  ('public.training_days', 'id', 100),
  ('public.training_days', 'trainingSchemeId', 100),
  ('public.training_days', 'previousId', 100),
  ('public.training_days', 'status', 100),
  ('public.day_tracking', 'id', 100),
  ('public.day_tracking', 'activityLevel', 100),
  ('public.day_tracking', 'bodyGoal', 100),
  ('public.custom_exercises', 'id', 100),
  ('public.custom_exercises', 'name', 100),
  ('public.custom_exercises', 'type', 100),
  ('public.custom_nutrition', 'id', 100),
  ('public.feedback', 'id', 100),
  ('public.feedback', 'feedback', 2000),
  ('public.user_app_details', 'app_version', 100),
  ('public.exercises_search', 'search', 200),
  ('public.product_feedback', 'couldNoLongerUseZelvo', 100),
  ('public.product_feedback', 'typeOfPeopleBenefitMost', 2000),
  ('public.product_feedback', 'mainBenefit', 2000),
  ('public.product_feedback', 'improvement', 2000),
  ('public.product_feedback', 'trainingExperience', 100),
  ('public.product_feedback', 'expectedResult', 100),
  ('public.product_feedback', 'bodyGoal', 100),
  ('public.product_feedback', 'gender', 100),
  ('public.exercises_v2', 'id', 100),
  ('public.exercises_v2', 'name', 100),
  ('public.exercises_v2', 'type', 100),
  ('public.exercises_v2', 'trainingLevelRecommendation', 100),
  ('public.exercises_v2', 'exerciseVideo', 1000),
  ('public.exercises_v2', 'instructions', 10000),
  ('private.account_deletion_reasons', 'id', 100),
  ('private.account_deletion_reasons', 'feedback', 2000)
) as limits (target, column_name, longest);
