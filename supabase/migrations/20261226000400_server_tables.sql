-- Tables the app writes through the REST interface only; they are not synced to the devices.

-- One row per person: when the app was last opened and in which version ("1.2.3+45").
create table public.user_app_details (
  id uuid primary key default auth.uid() references auth.users (id) on delete cascade,
  last_seen timestamptz,
  app_version text
);
select private.restrict_to_owner('public.user_app_details', 'id');

-- Every exercise search, as typed.
create table public.exercises_search (
  id uuid primary key default gen_random_uuid(),
  "userId" uuid not null default auth.uid() references auth.users (id) on delete cascade,
  search text not null,
  created_at timestamptz default now()
);
select private.restrict_to_owner('public.exercises_search', 'userId');

-- Answers to the product survey, with a few facts about the person and the active plan. The app sends the
-- survey's id, so that a second "Submit" after a lost answer cannot store the survey twice.
create table public.product_feedback (
  id uuid primary key,
  "userId" uuid not null default auth.uid() references auth.users (id) on delete cascade,
  date timestamptz,
  "couldNoLongerUseZelvo" text check ("couldNoLongerUseZelvo" in ('very', 'someWhat', 'not')),
  "typeOfPeopleBenefitMost" text,
  "mainBenefit" text,
  improvement text,
  "trainingExperience" text,
  "expectedResult" text,
  "bodyGoal" text,
  age integer,
  gender text,
  created_at timestamptz default now()
);
select private.restrict_to_owner('public.product_feedback', 'userId');
