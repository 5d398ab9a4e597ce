import type { Href } from 'expo-router';
import { atom } from 'jotai';

/**
 * Where the sign-out operation navigates: the router puts its navigation here once it exists. Until then
 * sign-out only waits its second and goes on. Kept apart from the auth repository so that the router can
 * set it without loading the sign-in platform modules.
 */
export const routeNavigatorAtom = atom<((href: Href) => void) | null>(null);
