-- The exercise catalogue: the same rows for everybody, synced to every device and read through the REST
-- interface before the first sync. Signed-in people read it; nobody writes it through the API (not even with
-- the service key): it changes only through migrations or a direct database session.
--
-- The columns the app's reader requires are NOT NULL and the list columns must hold JSON arrays, so that one
-- bad row cannot make the whole catalogue unreadable on the devices.

create table public.exercises_v2 (
  id text primary key,
  name text not null,
  type text not null check (type in ('compound', 'isolate')),
  "muscleGroups" jsonb not null check (jsonb_typeof("muscleGroups") = 'array'),
  equipment jsonb not null check (jsonb_typeof(equipment) = 'array'),
  "trainingFocus" jsonb not null check (jsonb_typeof("trainingFocus") = 'array'),
  "trainingLevel" jsonb check (jsonb_typeof("trainingLevel") = 'array'),
  "trainingLevelRecommendation" text,
  "exerciseVideo" text not null,
  accessory boolean not null default false,
  "untrainedStartingWeight" numeric not null,
  "beginnerStartingWeight" numeric not null,
  "intermediateStartingWeight" numeric not null,
  "advancedStartingWeight" numeric not null,
  instructions text,
  rank integer,
  tier integer
);

alter table public.exercises_v2 enable row level security;
revoke all on table public.exercises_v2 from anon, authenticated, service_role;
grant select on table public.exercises_v2 to authenticated, service_role;
create policy "signed-in people read the catalogue" on public.exercises_v2
  for select to authenticated using (true);
