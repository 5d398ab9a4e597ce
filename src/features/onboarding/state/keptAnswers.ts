import type { createStore } from 'jotai';

import { debugLog, reportError } from '@/lib/errorReporter';
import { openKeyValueStore, type KeyValueStore } from '@/platform/keyValueStore';

import { OnBoardingState, startingOnBoardingState } from './onBoardingState';
import { onboardingProvider } from './onboardingNotifier';

type Store = ReturnType<typeof createStore>;

export const KEPT_ANSWERS_NAMESPACE = 'questionnaire';
const ANSWERS_KEY = 'answers';

/** Whether the answers are those of a person who has answered nothing yet. */
function isUntouched(state: OnBoardingState): boolean {
  const fresh = startingOnBoardingState({ newId: () => state.externalUid });
  return state.copyWith({ unitSettings: fresh.unitSettings }).equals(fresh);
}

/**
 * The questionnaire's answers on the device, so that a reload, a closed tab or a trip to the mail box for
 * the confirmation link loses none of them. They are kept from the first answer until the person's
 * profile has been made. Nothing here throws: a store that cannot be read or written is reported, and the
 * questionnaire goes on in memory.
 */
export class KeptAnswers {
  private store: Promise<KeyValueStore> | null = null;
  // Writes go one after another, so that the last change is the one that stays.
  private writes: Promise<void> = Promise.resolve();

  constructor(
    private readonly openStore: () => Promise<KeyValueStore> = () =>
      openKeyValueStore(KEPT_ANSWERS_NAMESPACE),
  ) {}

  private opened(): Promise<KeyValueStore> {
    return (this.store ??= this.openStore());
  }

  /** The kept answers, none when nothing is kept or what is kept cannot be read. */
  async load(): Promise<OnBoardingState | null> {
    try {
      const text = (await (await this.opened()).getAll()).get(ANSWERS_KEY);
      if (text === undefined) return null;
      // A sign-in that was running when the app closed is not running any more.
      return OnBoardingState.fromJson(JSON.parse(text)).copyWith({ isLoading: false });
    } catch (error) {
      debugLog('Error reading the kept questionnaire answers: ', error);
      reportError(error);
      return null;
    }
  }

  /** Keeps the answers; answers that hold nothing yet are not kept. */
  save(state: OnBoardingState): Promise<void> {
    if (isUntouched(state)) return this.clear();
    const text = JSON.stringify(state.copyWith({ isLoading: false }).toJson());
    return this.queue((store) => store.set(ANSWERS_KEY, text));
  }

  clear(): Promise<void> {
    return this.queue((store) => store.remove(ANSWERS_KEY));
  }

  /** Completes once every write asked for so far has ended. */
  settled(): Promise<void> {
    return this.writes;
  }

  private queue(write: (store: KeyValueStore) => Promise<void>): Promise<void> {
    this.writes = this.writes.then(async () => {
      try {
        await write(await this.opened());
      } catch (error) {
        debugLog('Error keeping the questionnaire answers: ', error);
        reportError(error);
      }
    });
    return this.writes;
  }
}

let appKeptAnswers: KeptAnswers | undefined;

/** The app's kept answers. */
export const keptAnswers = (): KeptAnswers => (appKeptAnswers ??= new KeptAnswers());

/**
 * Puts the kept answers into the store's questionnaire, then keeps every change of them until the
 * returned stop is called. Start-up runs it before the first page shows.
 */
export async function keepQuestionnaireAnswers(
  store: Store,
  kept: KeptAnswers = keptAnswers(),
): Promise<() => void> {
  const restored = await kept.load();
  if (restored !== null) store.set(onboardingProvider, restored);
  return store.sub(onboardingProvider, () => {
    void kept.save(store.get(onboardingProvider));
  });
}
