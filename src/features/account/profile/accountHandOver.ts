import { SignedInUser } from '@/core/session/authState';
import { currentUserProvider, type AtomAccess } from '@/core/session/currentUser';
import { signedInUserId } from '@/core/settings/appSettingsProvider';

import { pendingAccountEditsAtom } from './accountEditor';

/**
 * What follows the closing of the account page, which edits the person's record in memory only: the
 * record is written into the person's `users` row as the page left it, unless the person signed out or
 * deleted the account there (then nothing is written). Answers whether it wrote; a failed write reaches
 * the caller. A date of birth the page still held back is applied first.
 */
export async function saveAccountChanges(atoms: AtomAccess): Promise<boolean> {
  await atoms.get(pendingAccountEditsAtom)?.flush();
  // Taken before anything else is awaited, as the page left it.
  const user = atoms.get(currentUserProvider);
  user.catch(() => {});
  const userId = await signedInUserId();
  if (userId === null) return false;
  await new SignedInUser(userId).updateUserRow(await user);
  return true;
}
