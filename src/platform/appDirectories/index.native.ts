import { Paths } from 'expo-file-system';

/** The app's private documents directory, as a plain file-system path. */
export async function applicationSupportDirectory(): Promise<string | null> {
  const uri = Paths.document?.uri;
  if (!uri) return null;
  return decodeURIComponent(uri.replace(/^file:\/\//, '')).replace(/\/$/, '');
}
