-- Each signed-in person's share of the food database: at most 120 food-search requests in any hour and
-- 1,000 in any day. The food-search function asks take_food_search_quota() with the person's own access
-- token before it signs a request, so the count is always the caller's (auth.uid()) and nobody can spend or
-- read another person's share. The counted requests live in the private schema, which the API does not
-- expose; no client role reads or writes them except through the function.

create table private.food_search_requests (
  "userId" uuid not null references auth.users (id) on delete cascade,
  at timestamptz not null default now()
);
create index food_search_requests_user_at_idx on private.food_search_requests ("userId", at);
alter table private.food_search_requests enable row level security;
revoke all on table private.food_search_requests from public, anon, authenticated;

-- Counts one request of the caller and answers 0, or, when the request would go beyond one of the limits,
-- counts nothing and answers how many whole seconds remain until it would not (at least 1). Windows slide:
-- a request leaves the hour's count an hour after it was made, the day's a day after.
create function public.take_food_search_quota()
returns integer
language plpgsql
security definer
set search_path = ''
as $$
declare
  caller uuid := auth.uid();
  hour_limit constant integer := 120;
  day_limit constant integer := 1000;
  in_hour integer;
  in_day integer;
  hour_frees timestamptz;
  day_frees timestamptz;
  frees timestamptz;
begin
  if caller is null then
    raise exception 'Only a signed-in person can search foods' using errcode = '42501';
  end if;
  -- One caller's requests are counted one after another, so that parallel requests cannot all pass the count.
  perform pg_catalog.pg_advisory_xact_lock(pg_catalog.hashtextextended(caller::text, 46));
  delete from private.food_search_requests where "userId" = caller and at <= now() - interval '1 day';

  select count(*) filter (where at > now() - interval '1 hour'),
         count(*),
         min(at) filter (where at > now() - interval '1 hour') + interval '1 hour',
         min(at) + interval '1 day'
    into in_hour, in_day, hour_frees, day_frees
    from private.food_search_requests
    where "userId" = caller;

  if in_hour < hour_limit and in_day < day_limit then
    insert into private.food_search_requests ("userId") values (caller);
    return 0;
  end if;
  -- The oldest counted request of a full window is the one whose leaving frees a place in it. When both are
  -- full, the later of the two times.
  frees := greatest(
    case when in_hour >= hour_limit then hour_frees end,
    case when in_day >= day_limit then day_frees end
  );
  return greatest(1, ceil(extract(epoch from frees - now()))::integer);
end;
$$;

revoke all on function public.take_food_search_quota() from public, anon;
grant execute on function public.take_food_search_quota() to authenticated;
