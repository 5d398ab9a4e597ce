/**
 * The directory for application data that the person does not see.
 * In the browser the database lives in the browser's own storage, keyed by file name alone,
 * so there is no directory to join.
 */
export async function applicationSupportDirectory(): Promise<string | null> {
  return '';
}
