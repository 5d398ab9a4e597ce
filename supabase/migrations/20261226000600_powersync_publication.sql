-- The PowerSync service replicates the synced tables through this logical-replication publication.
create publication powersync for table
  public.exercises_v2,
  public.training_scheme,
  public.feedback,
  public.custom_nutrition,
  public.app_settings,
  public.training_days,
  public.users,
  public.day_tracking,
  public.custom_exercises;
