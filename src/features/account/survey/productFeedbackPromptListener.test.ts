import { describe, expect, it } from 'vitest';

import { asyncData, asyncError, asyncLoading, type AsyncValue } from '@/core/state/asyncValue';
import { setErrorReporter } from '@/lib/errorReporter';

import { newProductFeedback, ReviewState } from '../records/reviewState';
import { productFeedbackPromptListener } from './productFeedbackPromptListener';

const state = (offered: boolean): AsyncValue<ReviewState> =>
  asyncData(
    new ReviewState({ productFeedback: newProductFeedback('user-1'), shouldRequestProductFeedback: offered }),
  );

/** The listener over a main screen whose prompts close when the test says. */
function listening(markFails = false) {
  const screen = { productFeedbackShown: false };
  const events: string[] = [];
  // Resolvers of the open prompts, oldest first. With none open, `closePrompt` resolves nothing
  // and just waits.
  const closers: (() => void)[] = [];
  const listener = productFeedbackPromptListener(screen, {
    showPrompt: () => {
      events.push('prompt');
      return new Promise<void>((resolve) => closers.push(resolve));
    },
    markProductFeedbackRequested: async () => {
      events.push('marked');
      if (markFails) throw new Error('User is not authenticated');
    },
  });
  let previous: AsyncValue<ReviewState> | null = null;
  const emit = (next: AsyncValue<ReviewState>) => {
    listener(previous, next);
    previous = next;
  };
  const closePrompt = async () => {
    closers.shift()?.();
    // The listener's `catch` and `finally` run as microtasks after the resolve. A zero timeout
    // comes after them, so the flag and the mark are settled before the test looks.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { screen, events, emit, closePrompt };
}

describe('productFeedbackPromptListener', () => {
  it.each<[string, AsyncValue<ReviewState>]>([
    ['a state that does not offer the survey', state(false)],
    ['a loading state', asyncLoading()],
    ['a failure', asyncError(new Error('offline'))],
  ])('passes over %s', (_, value) => {
    const { events, emit, screen } = listening();
    emit(value);
    expect([events, screen.productFeedbackShown]).toEqual([[], false]);
  });

  it('shows one prompt while it is open, and marks the person once it closed', async () => {
    const { events, emit, screen, closePrompt } = listening();
    emit(asyncLoading());
    emit(state(true));
    // The second offer arrives while the flag is still true, so it adds no prompt.
    emit(state(true));
    expect(events).toEqual(['prompt']);
    expect(screen.productFeedbackShown).toBe(true);

    await closePrompt();
    expect(events).toEqual(['prompt', 'marked']);
    expect(screen.productFeedbackShown).toBe(false);
  });

  it('lets the prompt be shown again when the mark could not be stored', async () => {
    const reported: unknown[] = [];
    setErrorReporter({
      captureException: (error) => reported.push(error),
      captureMessage: () => {},
      setUser: () => {},
    });
    const { events, emit, screen, closePrompt } = listening(true);
    emit(state(true));
    await closePrompt();
    expect(screen.productFeedbackShown).toBe(false);
    // The failed mark reaches the error reporter, while the flag is cleared without waiting for
    // the mark's result.
    expect(reported).toEqual([new Error('User is not authenticated')]);

    emit(state(true));
    expect(events).toEqual(['prompt', 'marked', 'prompt']);
  });
});
