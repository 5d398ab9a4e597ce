-- The reasons a person gave for deleting their account outlive the account. The app sends them as a
-- "DELETION: " row of public.feedback just before it calls delete_user_account; without this, that row would
-- go with every other row of the person through the owner column's ON DELETE CASCADE. Every other row still
-- goes, the person's other feedback included.
--
-- The kept reasons name nobody: no user reference, only the text and its dates. They live in the private
-- schema, which the API does not expose, and no client role may read or write them.
create table private.account_deletion_reasons (
  id text primary key,
  feedback text not null,
  date timestamptz,
  deleted_at timestamptz not null default now()
);
alter table private.account_deletion_reasons enable row level security;
revoke all on table private.account_deletion_reasons from public, anon, authenticated;

-- As before, and first the caller's deletion reasons are copied into private.account_deletion_reasons.
create or replace function public.delete_user_account()
returns void
language plpgsql
security definer
set search_path = ''
as $$
declare
  caller uuid := auth.uid();
begin
  if caller is null then
    raise exception 'Only a signed-in person can delete their account' using errcode = '42501';
  end if;
  insert into private.account_deletion_reasons (id, feedback, date)
    select f.id, f.feedback, f.date
    from public.feedback f
    where f."userId" = caller and starts_with(f.feedback, 'DELETION: ')
    on conflict (id) do nothing;
  delete from auth.users where id = caller;
end;
$$;

revoke all on function public.delete_user_account() from public, anon;
grant execute on function public.delete_user_account() to authenticated;
