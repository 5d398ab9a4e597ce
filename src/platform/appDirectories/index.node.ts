/** Under Node the data directory is a setting: tests point it at a temporary folder. */
export async function applicationSupportDirectory(): Promise<string | null> {
  return process.env.ZELVO_DATA_DIR || null;
}
