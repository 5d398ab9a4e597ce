import { atom } from 'jotai';

/**
 * Where the sign-out operation navigates: the router puts its go-to-named-route here once it exists. Until
 * then sign-out only waits its second and goes on. Kept apart from the auth repository so that the router
 * can set it without loading the sign-in platform modules.
 */
export const routeNavigatorAtom = atom<((name: string) => void) | null>(null);
