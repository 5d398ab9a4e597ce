import { rateApp } from './reviewPrompts';

/**
 * `openStoreListing` of the review prompts: opens the application's page in the platform's store (the
 * settings page's "Rate Zelvo"). It goes through `rateApp`, which opens the store page; a failure reaches
 * the caller.
 */
export const openStoreListing = (): Promise<void> => rateApp();
