import type { Atom } from 'jotai';

import type { AsyncValue } from '@/core/state/asyncValue';
import { asyncValueAtom } from '@/core/state/asyncValueAtom';

import type { ReviewState } from '../records/reviewState';
import { reviewProvider } from './reviewProvider';

/** The app's review state as a plain value, for the survey sheet and the main screen's listener. */
export const reviewStatusProvider: Atom<AsyncValue<ReviewState>> = asyncValueAtom(reviewProvider);
