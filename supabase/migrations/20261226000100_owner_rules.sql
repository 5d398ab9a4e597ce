-- Rules shared by every table that belongs to one person.
--
-- A person's row carries its owner in one uuid column that references auth.users. The owner always comes
-- from the access token: the column defaults to auth.uid() (a NULL sent by the client is filled the same
-- way), and the row-level policies admit a row for reading, writing and deleting only while that column
-- equals auth.uid(). An insert that names somebody else is refused by the insert policy (SQLSTATE 42501).

create schema if not exists private;
revoke all on schema private from public;

-- BEFORE INSERT trigger: fills the owner column (the trigger's argument) from the access token when the row
-- leaves it NULL, and created_at with the current time when the table has one and the row leaves it NULL.
-- PostgREST writes a key that the client sends as null as NULL, so a column default alone would not do.
create function private.fill_owner_and_created_at()
returns trigger
language plpgsql
set search_path = ''
as $$
declare
  row_values jsonb := to_jsonb(new);
  filled jsonb := '{}'::jsonb;
begin
  if row_values -> tg_argv[0] = 'null'::jsonb then
    filled := filled || jsonb_build_object(tg_argv[0], auth.uid());
  end if;
  if row_values ? 'created_at' and row_values -> 'created_at' = 'null'::jsonb then
    filled := filled || jsonb_build_object('created_at', now());
  end if;
  if filled <> '{}'::jsonb then
    new := jsonb_populate_record(new, filled);
  end if;
  return new;
end;
$$;

-- Puts a person's table under the owner rules: row-level security with one policy per operation for signed-in
-- people (anonymous accounts included, they are signed in too), nothing at all for the anonymous API key,
-- the owner trigger, and an index on the owner column when it is not the primary key.
create function private.restrict_to_owner(target regclass, owner_column name)
returns void
language plpgsql
set search_path = ''
as $$
declare
  is_owner text := format('%I = (select auth.uid())', owner_column);
  table_name text := (select relname from pg_catalog.pg_class where oid = target);
begin
  execute format('alter table %s enable row level security', target);
  execute format('revoke all on table %s from anon, authenticated', target);
  execute format('grant select, insert, update, delete on table %s to authenticated', target);
  execute format('create policy "owner reads" on %s for select to authenticated using (%s)', target, is_owner);
  execute format('create policy "owner inserts" on %s for insert to authenticated with check (%s)', target, is_owner);
  execute format(
    'create policy "owner updates" on %s for update to authenticated using (%s) with check (%s)',
    target, is_owner, is_owner
  );
  execute format('create policy "owner deletes" on %s for delete to authenticated using (%s)', target, is_owner);
  execute format(
    'create trigger fill_owner before insert on %s for each row execute function private.fill_owner_and_created_at(%L)',
    target, owner_column
  );
  if owner_column <> 'id' then
    execute format('create index %I on %s (%I)', table_name || '_' || owner_column || '_idx', target, owner_column);
  end if;
end;
$$;

revoke all on function private.fill_owner_and_created_at() from public;
revoke all on function private.restrict_to_owner(regclass, name) from public;
