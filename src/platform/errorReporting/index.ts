/*
 * Exposes the do-nothing `localErrorReporting` methods as plain functions.
 */
import { localErrorReporting } from './local';

export * from './local';

export const { startErrorReporting, wrapRootComponent, recordNavigation, registerNavigationContainer } =
  localErrorReporting;
