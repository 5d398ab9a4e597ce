import { SignedInUser } from '@/core/session/authState';
import { currentUserProvider, type AtomAccess } from '@/core/session/currentUser';
import { signedInUserId } from '@/core/settings/appSettingsProvider';

/**
 * What follows the closing of the account page, which edits the person's record in memory only: the
 * record is written into the person's `users` row as the page left it, unless the person signed out or
 * deleted the account there (then nothing is written). Answers whether it wrote; a failed write reaches
 * the caller.
 */
export async function saveAccountChanges(atoms: AtomAccess): Promise<boolean> {
  // Taken before anything is awaited, as the page left it.
  const user = atoms.get(currentUserProvider);
  user.catch(() => {});
  const userId = await signedInUserId();
  if (userId === null) return false;
  await new SignedInUser(userId).updateUserRow(await user);
  return true;
}
