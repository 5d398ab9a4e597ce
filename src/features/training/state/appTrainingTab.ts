import type { createStore } from 'jotai';

import { router } from 'expo-router';

import { TrainingTabActions } from './trainingTabActions';

type Store = ReturnType<typeof createStore>;

const byStore = new WeakMap<Store, TrainingTabActions>();

/** The training tab's intents in the app's store, opening the app's routes. */
export function appTrainingTab(store: Store): TrainingTabActions {
  let actions = byStore.get(store);
  if (actions === undefined) {
    actions = new TrainingTabActions(store, { openRoute: (href) => router.push(href) });
    byStore.set(store, actions);
  }
  return actions;
}

/** The dashboard's "Start" of today's training: selects today's day, then opens the given day's workout. */
export const startNextTraining = (store: Store, trainingId: string): Promise<void> =>
  appTrainingTab(store).startNextTraining(trainingId);

/** Opens a training day's workout from outside the training tab, selecting the day in the tab first. */
export const openTraining = (store: Store, trainingId: string): Promise<void> =>
  appTrainingTab(store).openTraining(trainingId);
