-- Deletes the calling person's account: the auth.users row of auth.uid(), and with it, through the owner
-- columns' ON DELETE CASCADE, every row the person owns. Nobody else's rows are touched. Called by the
-- delete_user_account Edge Function with the person's own access token.
create function public.delete_user_account()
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
  delete from auth.users where id = caller;
end;
$$;

revoke all on function public.delete_user_account() from public, anon;
grant execute on function public.delete_user_account() to authenticated;
