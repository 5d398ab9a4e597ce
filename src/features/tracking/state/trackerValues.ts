import { reportAndTell } from '@/core/toast/reportAndTell';

/**
 * Runs a save for a sheet or screen that closes only once it has worked: true when it has; on a failure
 * the failure is reported, the person is told in an error toast, and the answer is false, so the caller
 * stays open with what was typed.
 */
export async function savedOrToldFailure(
  save: () => Promise<unknown>,
  failureMessage: string,
): Promise<boolean> {
  try {
    await save();
    return true;
  } catch (error) {
    reportAndTell(error, failureMessage);
    return false;
  }
}
