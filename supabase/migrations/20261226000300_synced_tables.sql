-- The person's synced tables. Column names and their spelling follow the app's local tables; the types are
-- those the upload connector sends: JSON text goes as JSON (jsonb), decimal text as a JSON number (numeric),
-- flags as 0 or 1 (boolean), date-time text with its offset or "Z" (timestamptz). Besides the id and the
-- owner no column is required: the local schema requires none, and a refused upload would be dropped.
-- There are no foreign keys between these tables, since the device uploads them in its own order.

create table public.users (
  id uuid primary key default auth.uid() references auth.users (id) on delete cascade,
  name text,
  surname text,
  email text,
  "externalUid" text,
  gender text,
  birthday timestamptz,
  height numeric,
  weight numeric,
  "unitSettings" jsonb,
  locale text,
  timezone text,
  "trackSteps" boolean,
  "trackWater" boolean,
  "trackExpenditure" boolean,
  "hasGivenReview" boolean,
  "hasGivenFeedback" boolean,
  "expectedResult" text,
  "ifOtherExpectedResult" text,
  "requestedProductFeedback" boolean,
  goals jsonb,
  motivations jsonb,
  "biggestChallenges" jsonb
);
select private.restrict_to_owner('public.users', 'id');

create table public.app_settings (
  id text primary key,
  "userId" uuid not null default auth.uid() references auth.users (id) on delete cascade,
  theme_mode text,
  dashboard_view text,
  sync_nutrition_to_health_connect boolean,
  sync_training_to_health_connect boolean,
  sync_water_to_health_connect boolean,
  sync_weight_to_health_connect boolean
);
select private.restrict_to_owner('public.app_settings', 'userId');

create table public.training_scheme (
  id text primary key,
  "userId" uuid not null default auth.uid() references auth.users (id) on delete cascade,
  name text,
  date timestamptz,
  "repRange" jsonb,
  "splitRatio" text,
  "trainingSplit" jsonb,
  "setsPerMuscleGroup" jsonb,
  "muscleTrainingRatio" numeric,
  "trainingExperience" text,
  "trainingFocus" text,
  "restTimeBetweenSets" integer,
  periodization text,
  "trainingEnvironment" text,
  "trainingDuration" text,
  "trainingDays" jsonb,
  "equipmentList" jsonb,
  "muscleEmphasis" jsonb,
  "splitType" text,
  "exerciseVariance" text,
  customized boolean,
  "trainingDayTemplates" jsonb,
  "progressiveOverload" boolean
);
select private.restrict_to_owner('public.training_scheme', 'userId');

create table public.training_days (
  id text primary key,
  "userId" uuid not null default auth.uid() references auth.users (id) on delete cascade,
  "trainingSchemeId" text,
  "previousId" text,
  nr integer,
  date timestamptz,
  status text,
  "trainingExercises" jsonb,
  duration jsonb
);
select private.restrict_to_owner('public.training_days', 'userId');

create table public.day_tracking (
  id text primary key,
  "userId" uuid not null default auth.uid() references auth.users (id) on delete cascade,
  date timestamptz,
  "lastUpdated" timestamptz,
  nourishments jsonb,
  "waterConsumptions" jsonb,
  "walkSessions" jsonb,
  sleep jsonb,
  "bodyWeightMeasurement" numeric,
  "caloriesTarget" numeric,
  "proteinTarget" numeric,
  "carbsTarget" numeric,
  "fatTarget" numeric,
  "dailyStepsTarget" integer,
  "dailyWaterIntakeTarget" numeric,
  "weightTarget" numeric,
  "weeklyWeightDifferentiate" numeric,
  "activityLevel" text,
  "bodyGoal" text
);
select private.restrict_to_owner('public.day_tracking', 'userId');

create table public.custom_exercises (
  id text primary key,
  "userId" uuid not null default auth.uid() references auth.users (id) on delete cascade,
  name text,
  type text,
  "muscleGroups" jsonb,
  equipment jsonb,
  created_at timestamptz default now()
);
select private.restrict_to_owner('public.custom_exercises', 'userId');

create table public.custom_nutrition (
  id text primary key,
  "userId" uuid not null default auth.uid() references auth.users (id) on delete cascade,
  nutritions jsonb,
  created_at timestamptz default now()
);
select private.restrict_to_owner('public.custom_nutrition', 'userId');

-- Free-text feedback: written on the device and synced, or sent straight from the uninstall page.
create table public.feedback (
  id text primary key,
  "userId" uuid not null default auth.uid() references auth.users (id) on delete cascade,
  feedback text,
  date timestamptz,
  created_at timestamptz default now()
);
select private.restrict_to_owner('public.feedback', 'userId');
