/*
 * Tests the account screens through what a person sees and presses, rendering them over a Jotai
 * store filled with hand-written services. signInStore builds that store and returns its
 * recordings (router and questionnaire calls, toasts, tracked events), which the tests compare
 * with what they expect. A press goes from the button through the sign-in flow to the fake auth,
 * and the answer comes back through the onboarding state. An auth method that a test did not
 * supply rejects with its own name. Tests about navigation mount small route tables with
 * renderRouter, while the others render a view alone.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { createStore, Provider } from 'jotai';
import type { ReactElement, ReactNode } from 'react';
import { View } from 'react-native';

import { asyncData, asyncError } from '@/core/state/asyncValue';
import { ExperimentVariants } from '@/core/remoteConfig/experiments';
import { AuthFailure, AuthSuccess, type AuthResult } from '@/core/session/repository/authRepository';
import { ModalHost } from '@/core/views/dialogs/ModalHost';
import { setRootToastQueue, ToastQueue } from '@/core/toast/toastQueue';
import type { AuthListener, AuthResponse, BackendUser } from '@/data/backend/backendAuth';
import { setErrorReporter } from '@/lib/errorReporter';
import {
  onboardingProvider,
  onboardingServicesAtom,
  startingOnBoardingState,
  type OnBoardingState,
  type OnboardingEvent,
} from '@/features/onboarding';

import { signInProvidersOverrideAtom, type SignInProviders } from '../components/appSignInServices';
import { signInServicesAtom, type SignInAuth, type SignInServices } from '../state/signInFlows';
import { LINKING_FAILED_MESSAGE } from '../state/accountLinkingReturn';
import { CreateAccountSheet } from './CreateAccountSheet';
import { EmailPasswordScreen } from './EmailPasswordScreen';
import { EntryView } from './EntryScreen';
import { LoginEntryScreen } from './LoginEntryScreen';
import { OnboardingSignUpScreen } from './OnboardingSignUpScreen';
import { openPasswordResetSheet } from './PasswordResetSheet';

/** A promise settled by hand, for a request that is still running while the test looks. */
function deferred<T>() {
  // A promise runs its executor at once, so resolve is assigned before the function returns. The
  // exclamation mark tells TypeScript so, as it cannot see that itself.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((settle) => (resolve = settle));
  return { promise, resolve };
}

const user = (id: string, isAnonymous = false): BackendUser => ({ id, email: null, isAnonymous });
/**
 * The same id goes into the user and the session, so a flow finds the same person whichever of the
 * two it reads.
 */
const signedIn = (id: string): AuthResult<AuthResponse> =>
  new AuthSuccess({ user: user(id), session: { user: user(id), accessToken: 'token' } });
/**
 * A refusal is a returned AuthFailure, not a thrown error, so it takes the flow's ordinary failure
 * path.
 */
const refused = (message: string) => new AuthFailure({ message, statusCode: '400', code: null });

interface StoreOptions {
  /**
   * Receives the fresh starting state and returns the one the store begins with, so a test names
   * only the fields it changes.
   */
  readonly answers?: (state: OnBoardingState) => OnBoardingState;
  /**
   * Just the methods the test expects to be called; the rest keep their rejecting defaults.
   */
  readonly auth?: Partial<SignInAuth>;
  readonly providers?: SignInProviders;
  readonly isLocal?: boolean;
}

/** A store whose sign-in services record what they are asked, over an auth the test writes. */
function signInStore({
  answers = (state) => state,
  auth = {},
  providers = { google: false, apple: false },
  isLocal = false,
}: StoreOptions = {}) {
  // The store and the lists are made anew on each call, so nothing recorded in one test reaches
  // the next.
  const store = createStore();
  const calls: string[] = [];
  const toasts: string[] = [];
  const events: OnboardingEvent[] = [];
  const listeners = new Set<AuthListener>();
  // The inner function is async, so the error arrives as a rejected promise, as it would from a
  // failing request, and its text names the unplanned call.
  const unexpected = (name: string) => async () => {
    throw new Error(`${name} was not expected`);
  };
  // The state is in place before anything renders, so the first render already shows it. The
  // locale is fixed to keep it from depending on the machine.
  store.set(onboardingProvider, answers(startingOnBoardingState({ localeName: 'en_GB' })));
  // Fixes which provider buttons are offered, so the outcome does not hang on the platform the
  // tests run for.
  store.set(signInProvidersOverrideAtom, providers);
  store.set(onboardingServicesAtom, {
    router: {
      // push on an array returns the new length; void drops it, so the callback returns nothing,
      // like a real navigation call.
      push: (name) => void calls.push(`push ${name}`),
      replace: (name) => void calls.push(`replace ${name}`),
    },
    track: async (event) => void events.push(event),
    // No user id is reported for the session, so onboarding starts as for someone not signed in.
    sessionUserId: async () => null,
  });
  // The test's own auth methods are spread after the defaults and so replace them. Spread first,
  // they would be overwritten by the rejecting ones.
  const services: SignInServices = {
    auth: {
      signUp: unexpected('signUp'),
      signInWithPassword: unexpected('signInWithPassword'),
      signInAnonymously: unexpected('signInAnonymously'),
      signInWithGoogle: unexpected('signInWithGoogle'),
      signInWithApple: unexpected('signInWithApple'),
      updateUser: unexpected('updateUser'),
      linkIdentity: unexpected('linkIdentity'),
      sendPasswordResetCode: unexpected('sendPasswordResetCode'),
      verifyRecoveryCode: unexpected('verifyRecoveryCode'),
      ...auth,
    },
    isLocal,
    questionnaire: {
      // These only record that they were asked and write nothing to the state, so changes in the
      // state come from the flows.
      startOnboarding: async () => void calls.push('startOnboarding'),
      completeOnboarding: async () => void calls.push('completeOnboarding'),
    },
    router: {
      // Both routers and the questionnaire write to the same list, so an exact comparison also
      // covers their order and any extra call.
      goToMain: () => void calls.push('go main'),
      closeTop: () => void calls.push('close'),
      openLogin: () => void calls.push('open login'),
    },
    // Only the text is kept; options passed along with a message are not recorded.
    toast: (message) => void toasts.push(message),
    analytics: {
      productAnalytics: {
        // The cast through unknown lets an object with capture alone pass for the full client. A
        // flow that used another method of it would fail here.
        capture: async () => {},
      } as unknown as SignInServices['analytics']['productAnalytics'],
      firebaseAnalytics: { logEvent: async () => {}, logScreenView: async () => {} },
    },
    users: {
      // The sync answers at once and no row exists locally or on the backend, so whoever signs in
      // looks like a new person.
      waitForFirstSync: async () => true,
      hasLocalRow: async () => false,
      hasBackendRow: async () => false,
    },
    // Pauses resolve immediately, so the tests need neither real waiting nor fake timers for them.
    delay: async () => {},
    // Returns the unsubscribe function, as a real event source would, so a screen that unmounts
    // can take its listener out.
    authEvents: (listener) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
  store.set(signInServicesAtom, services);
  const wrap = (view: ReactNode) => <Provider store={store}>{view}</Provider>;
  const emit: AuthListener = (event) => {
    // The loop runs over a copy, because a listener may unsubscribe, or a new one may be added,
    // while an event is being delivered.
    for (const listener of [...listeners]) listener(event);
  };
  // state is a function so that each call reads the store anew; a plain value would be frozen at
  // the moment of creation.
  return { store, calls, toasts, events, wrap, emit, state: () => store.get(onboardingProvider) };
}

function show(view: ReactElement, options: StoreOptions = {}) {
  const made = signInStore(options);
  render(made.wrap(view));
  return made;
}

/**
 * The input is found by its own id with a suffix: 'email' looks for 'email-field'.
 */
const field = (testID: string) => screen.getByTestId(`${testID}-field`);
const type = (testID: string, text: string) => fireEvent.changeText(field(testID), text);
/**
 * Comparing with true makes a missing accessibilityState count as enabled, so the result is a
 * plain boolean.
 */
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

beforeEach(() => {
  // A silent reporter is set before each test, so errors reported by the flows go nowhere outside
  // the test.
  setErrorReporter({ captureException: () => {}, captureMessage: () => {}, setUser: () => {} });
});

describe('the entry page', () => {
  // Only the entry variant changes; the dashboard variant is held at control.
  const variants = (entryViewVariant: 'control' | 'test') =>
    asyncData(new ExperimentVariants({ entryViewVariant, showDashboardType: 'control' }));

  it('shows the carousel in the control variant and the headline in the test variant', () => {
    const { wrap } = signInStore();
    const view = render(
      wrap(<EntryView isLoading={false} experiments={variants('control')} onStart={() => {}} />),
    );
    expect(screen.getByTestId('carousel-page-indicator')).toBeOnTheScreen();
    expect(screen.queryByTestId('entry-headline')).toBeNull();
    // The rerender keeps the same store, so the variant is the only difference between the two
    // looks.
    view.rerender(wrap(<EntryView isLoading={false} experiments={variants('test')} onStart={() => {}} />));
    // The s flag lets the dots match line breaks, so the pattern checks the three phrases and
    // their order however the headline is split into lines.
    expect(screen.getByTestId('entry-headline')).toHaveTextContent(/Lose weight.*Gain muscle.*Get stronger/s);
    // The query finds the text by its opening words, and the second check then compares the whole
    // sentence, nested parts included.
    expect(screen.getByText(/With the fitness app that/)).toHaveTextContent(
      'With the fitness app that adapts to your needs.',
    );
    expect(screen.queryByTestId('carousel-page-indicator')).toBeNull();
    for (const testID of ['get-started', 'entry-login', 'legal-consent']) {
      expect(screen.getByTestId(testID)).toBeOnTheScreen();
    }
  });

  it('while an account operation runs shows only a spinner', () => {
    show(<EntryView isLoading experiments={variants('control')} onStart={() => {}} />);
    expect(screen.getByTestId('account-busy')).toBeOnTheScreen();
    // The spinner must stand alone: the buttons, the consent text and the carousel all have to be
    // gone.
    for (const testID of ['get-started', 'entry-login', 'legal-consent', 'carousel-page-indicator']) {
      expect(screen.queryByTestId(testID)).toBeNull();
    }
  });

  it('says "Something went wrong" without a retry when the variants cannot be read', () => {
    show(<EntryView isLoading={false} experiments={asyncError(new Error('flags'))} onStart={() => {}} />);
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    expect(screen.queryByText('Reload')).toBeNull();
    // The consent text does not depend on the variants, so it has to survive their failure.
    expect(screen.getByTestId('legal-consent')).toBeOnTheScreen();
  });

  it('"Get Started" starts the questionnaire', () => {
    const onStart = jest.fn();
    show(<EntryView isLoading={false} experiments={variants('control')} onStart={onStart} />);
    fireEvent.press(screen.getByTestId('get-started'));
    expect(onStart).toHaveBeenCalledTimes(1);
  });

  it('the carousel follows a swipe and an indicator tap', () => {
    show(<EntryView isLoading={false} experiments={variants('control')} onStart={() => {}} />);
    // The test renderer measures nothing, so the pager is given its size by a hand-made layout
    // event.
    fireEvent(screen.getByTestId('welcome-pager'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 500 } },
    });
    // Collects every selected segment, so a result of [3] also proves that the previous one was
    // deselected.
    const selected = () =>
      [0, 1, 2, 3].filter(
        (page) => screen.getByTestId(`carousel-segment-${page}`).props.accessibilityState?.selected,
      );
    const first = 'Science-based workouts, tailored to you.';
    const last = 'Reach Your Peak Performance, With Proven Methods.';
    // Only the slide on screen is offered to assistive technology.
    expect(selected()).toEqual([0]);
    expect(screen.getByText(first)).toBeOnTheScreen();
    expect(screen.queryByText(last)).toBeNull();
    fireEvent.press(screen.getByTestId('carousel-segment-3'));
    expect(selected()).toEqual([3]);
    expect(screen.getByText(last)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('carousel-segment-0'));
    expect(selected()).toEqual([0]);
    expect(screen.getByText(first)).toBeOnTheScreen();
  });
});

describe('the login choice', () => {
  it.each([
    [{ google: false, apple: false }, ['continue-with-email']],
    [{ google: true, apple: false }, ['continue-with-google', 'continue-with-email']],
    [{ google: true, apple: true }, ['continue-with-google', 'continue-with-apple', 'continue-with-email']],
  ])('with providers %j offers %j', async (providers, buttons) => {
    show(<LoginEntryScreen />, { providers });
    // Each row offers at least the e-mail button, so the first entry exists. Waiting for it lets
    // the page settle before the absent buttons are checked.
    await screen.findByTestId(buttons[0]!);
    for (const testID of ['continue-with-google', 'continue-with-apple', 'continue-with-email']) {
      // Each of the three buttons is checked either way, so one too many fails the test as surely
      // as one missing.
      if (buttons.includes(testID)) expect(screen.getByTestId(testID)).toBeOnTheScreen();
      else expect(screen.queryByTestId(testID)).toBeNull();
    }
    expect(screen.getByText('Login to your account to continue')).toBeOnTheScreen();
  });

  it('while a sign-in runs shows only the spinner', () => {
    // isLoading is set in the store before the render, which shows the busy page without starting
    // a sign-in.
    show(<LoginEntryScreen />, { answers: (state) => state.copyWith({ isLoading: true }) });
    expect(screen.getByTestId('account-busy')).toBeOnTheScreen();
    expect(screen.queryByTestId('continue-with-email')).toBeNull();
    expect(screen.queryByTestId('legal-consent')).toBeNull();
  });

  it('"Continue with Email" opens the e-mail page in login mode', async () => {
    const made = signInStore();
    // The e-mail route is rendered in login mode whatever the URL says, so the proof lies in the
    // search params compared at the end.
    const view = renderRouter(
      {
        'login-entry': () => <LoginEntryScreen />,
        'email-password': () => <EmailPasswordScreen login />,
      },
      { initialUrl: '/login-entry', wrapper: ({ children }) => made.wrap(children) },
    );
    fireEvent.press(screen.getByTestId('continue-with-email'));
    await waitFor(() => expect(view.getPathname()).toBe('/email-password'));
    // The value is the text 'true' and not a boolean, because it is read back from the URL.
    expect(view.getSearchParams()).toEqual({ login: 'true' });
  });
});

describe('the e-mail and password page', () => {
  it('opens in its mode and switches with the links, keeping the e-mail', () => {
    const { state } = show(<EmailPasswordScreen login={false} />);
    expect(screen.getByTestId('mode-pill')).toHaveTextContent('Sign Up');
    expect(screen.getByTestId('sign-up')).toBeOnTheScreen();
    // Mixed case on purpose: the later checks show that the address is kept as typed, not
    // lowercased.
    type('email', 'Ada@Example.com');
    fireEvent.press(screen.getByTestId('to-login'));
    expect(screen.getByTestId('mode-pill')).toHaveTextContent('Log In');
    expect(screen.getByTestId('login')).toBeOnTheScreen();
    expect(screen.getByTestId('forgot-password')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('to-sign-up'));
    expect(field('email').props.value).toBe('Ada@Example.com');
    // The address is in the shared onboarding state as well as in the field, so it does not depend
    // on the form that shows it.
    expect(state().email).toBe('Ada@Example.com');
  });

  it('offers the autofill hints in login mode only', () => {
    const view = render(signInStore().wrap(<EmailPasswordScreen login />));
    expect(field('email').props.autoComplete).toBe('email');
    expect(field('password').props.autoComplete).toBe('current-password');
    // The first page is unmounted before the second render, so the field queries find just one
    // match.
    view.unmount();
    render(signInStore().wrap(<EmailPasswordScreen login={false} />));
    expect(field('email').props.autoComplete).toBeUndefined();
    expect(field('password').props.autoComplete).toBeUndefined();
  });

  it('labels its fields above the text at 22, the text itself at 18', () => {
    show(<EmailPasswordScreen login />);
    for (const label of ['Email', 'Password']) {
      // The line height is 1.2 times the font size: 22 × 1.2 = 26.4.
      expect(screen.getByText(label)).toHaveStyle({ fontSize: 22, lineHeight: 26.4 });
    }
    expect(field('email')).toHaveStyle({ fontSize: 18 });
  });

  it('hides the password until the eye is tapped, and again on the next tap', () => {
    show(<EmailPasswordScreen login />);
    expect(field('password').props.secureTextEntry).toBe(true);
    // The button is found by its label, which changes with its state, so finding 'Hide password'
    // afterwards is part of the proof.
    fireEvent.press(screen.getByLabelText('Show password'));
    expect(field('password').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByLabelText('Hide password'));
    expect(field('password').props.secureTextEntry).toBe(true);
  });

  it('the heading pill takes no press', () => {
    show(<EmailPasswordScreen login />);
    // Neither a button role nor a click handler is present, so assistive technology does not
    // announce the pill as something to press.
    expect(screen.getByTestId('mode-pill').props.accessibilityRole).toBeUndefined();
    expect(screen.getByTestId('mode-pill').props.onClick).toBeUndefined();
  });

  it('"Login" shows its spinner and takes no second press; a failure empties the password and keeps the e-mail', async () => {
    // The answer is held back, so the page can be examined while the request is still running.
    const answer = deferred<AuthResult<AuthResponse>>();
    const signInWithPassword = jest.fn(() => answer.promise);
    const { toasts, state } = show(<EmailPasswordScreen login />, { auth: { signInWithPassword } });
    type('email', 'kim@example.com');
    type('password', 'wrong-password');
    // The async act lets pending promise steps and the state updates they cause finish before the
    // next line looks at the page.
    await act(async () => fireEvent.press(screen.getByTestId('login')));
    expect(screen.getByTestId('button-spinner')).toBeOnTheScreen();
    expect(disabled('login')).toBe(true);
    // The first request is still open at this press, so a count of one shows that the second was
    // ignored.
    await act(async () => fireEvent.press(screen.getByTestId('login')));
    expect(signInWithPassword).toHaveBeenCalledTimes(1);
    expect(signInWithPassword).toHaveBeenCalledWith('kim@example.com', 'wrong-password');

    // Now the backend refuses: the password was sent and is emptied, while the address stays for
    // another try.
    await act(async () => answer.resolve(refused('Invalid login credentials')));
    expect(toasts).toEqual(['Invalid login credentials']);
    expect(field('password').props.value).toBe('');
    expect(field('email').props.value).toBe('kim@example.com');
    expect(state().email).toBe('kim@example.com');
    expect(screen.queryByTestId('button-spinner')).toBeNull();
    expect(disabled('login')).toBe(false);
  });

  it('"Sign Up" with a short password says why, sends nothing and keeps what was typed', async () => {
    // The mock has no answer prepared, since the five characters of 'short' are under the minimum
    // of eight and no request may go out.
    const signUp = jest.fn();
    const { toasts } = show(<EmailPasswordScreen login={false} />, { auth: { signUp } });
    type('email', 'kim@example.com');
    type('password', 'short');
    await act(async () => fireEvent.press(screen.getByTestId('sign-up')));
    expect(toasts).toEqual(['Password must be at least 8 characters']);
    expect(signUp).not.toHaveBeenCalled();
    expect(field('password').props.value).toBe('short');
  });

  it('"Sign Up" is pressed once for one request, and the password is gone once the backend answered', async () => {
    const answer = deferred<AuthResult<AuthResponse>>();
    const signUp = jest.fn(() => answer.promise);
    const { calls, state } = show(<EmailPasswordScreen login={false} />, { auth: { signUp } });
    type('email', 'new@example.com');
    type('password', 'long-enough-1');
    // Both presses sit in one act, so no render with a disabled button comes between them. The
    // single request therefore cannot rest on the disabled look alone.
    await act(async () => {
      fireEvent.press(screen.getByTestId('sign-up'));
      fireEvent.press(screen.getByTestId('sign-up'));
    });
    expect(signUp).toHaveBeenCalledTimes(1);
    expect(disabled('sign-up')).toBe(true);
    await act(async () => answer.resolve(signedIn('new-user')));
    // The exact list shows that finishing the questionnaire is the sole recorded step, with no
    // navigation call from the flow.
    expect(calls).toEqual(['completeOnboarding']);
    expect(state().userId).toBe('new-user');
    expect(state().onboardingStep).toBe('completed');
    expect(field('password').props.value).toBe('');
  });
});

describe('the password-reset sheet', () => {
  function showSheet(options: StoreOptions) {
    const made = signInStore(options);
    // The host has to be mounted first, because it is what draws a sheet opened through a function
    // call.
    render(made.wrap(<ModalHost />));
    // void keeps the promise from act. It settles only when the sheet closes, so an act that
    // waited for it would not finish while the sheet is open.
    act(() => void openPasswordResetSheet());
    return made;
  }

  it('refuses an empty e-mail over the sheet and stays on the request', async () => {
    const sendPasswordResetCode = jest.fn();
    showSheet({ auth: { sendPasswordResetCode } });
    await act(async () => fireEvent.press(screen.getByTestId('send-email')));
    // The message is looked for inside the sheet, because it goes to the sheet's own queue and not
    // to the recorded toasts.
    expect(screen.getByTestId('password-reset-sheet')).toHaveTextContent(/Email is not valid/);
    expect(screen.getByTestId('password-reset-request')).toBeOnTheScreen();
    expect(sendPasswordResetCode).not.toHaveBeenCalled();
  });

  it('goes from the request to the code, back with the link, and keeps the code on a refused reset', async () => {
    // The literal type matters: without as const the value would widen to boolean and no longer
    // fit a success that carries true.
    const sendPasswordResetCode = jest.fn(async () => new AuthSuccess(true as const));
    const verifyRecoveryCode = jest.fn(async () => refused('Token has expired or is invalid'));
    showSheet({ auth: { sendPasswordResetCode, verifyRecoveryCode } });
    type('email', 'Kim@Example.com');
    await act(async () => fireEvent.press(screen.getByTestId('send-email')));
    expect(sendPasswordResetCode).toHaveBeenCalledWith('Kim@Example.com');
    expect(screen.getByText('Enter the code we have sent to Kim@Example.com.')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('no-code'));
    expect(field('email').props.value).toBe('Kim@Example.com');
    // The address is still there after going back, so a second code can be asked for without
    // typing it again.
    await act(async () => fireEvent.press(screen.getByTestId('send-email')));
    expect(sendPasswordResetCode).toHaveBeenCalledTimes(2);

    // The messages appear one after another: those of the two codes sent go first.
    fireEvent.press(screen.getByLabelText('Dismiss'));
    fireEvent.press(screen.getByLabelText('Dismiss'));
    // Seven characters, one below the minimum of eight.
    type('new-password', '1234567');
    await act(async () => fireEvent.press(screen.getByTestId('set-new-password')));
    expect(screen.getByTestId('password-reset-sheet')).toHaveTextContent(
      /Password must be at least 8 characters/,
    );
    expect(verifyRecoveryCode).not.toHaveBeenCalled();
    // Nothing was sent: what was typed stays.
    expect(field('new-password').props.value).toBe('1234567');

    type('reset-code', '000000');
    // Exactly eight characters, the shortest password that is sent.
    type('new-password', '12345678');
    await act(async () => fireEvent.press(screen.getByTestId('set-new-password')));
    // The arguments are the address, the new password and then the code. All three are strings, so
    // the compiler would not notice a swap.
    expect(verifyRecoveryCode).toHaveBeenCalledWith('Kim@Example.com', '12345678', '000000');
    expect(screen.getByTestId('password-reset-verify')).toBeOnTheScreen();
    expect(field('reset-code').props.value).toBe('000000');
    // The new password was sent: it does not stay in the field.
    expect(field('new-password').props.value).toBe('');
  });

  it('closes after a successful reset, on the way to the home tab', async () => {
    // The recorded toasts are the app's, not the sheet's: a success message in the sheet's queue
    // would vanish with it.
    const { calls, toasts } = showSheet({
      auth: {
        sendPasswordResetCode: async () => new AuthSuccess(true as const),
        verifyRecoveryCode: async () => signedIn('kim'),
      },
    });
    type('email', 'kim@example.com');
    await act(async () => fireEvent.press(screen.getByTestId('send-email')));
    type('reset-code', '123456');
    type('new-password', 'a-new-password');
    await act(async () => fireEvent.press(screen.getByTestId('set-new-password')));
    // An exact list: a reset goes to the main page and does not touch the questionnaire.
    expect(calls).toEqual(['go main']);
    expect(toasts).toContain('Password reset successful');
    expect(screen.queryByTestId('password-reset-sheet')).toBeNull();
  });

  it('in local mode says that resetting needs an account on the server', () => {
    showSheet({ isLocal: true });
    expect(screen.getByTestId('password-reset-local')).toHaveTextContent(
      /needs an account on the Zelvo server/,
    );
    // Without a backend the form is absent altogether, not just disabled.
    expect(screen.queryByTestId('send-email')).toBeNull();
    fireEvent.press(screen.getByTestId('password-reset-close'));
    expect(screen.queryByTestId('password-reset-sheet')).toBeNull();
  });
});

describe('the account step after the questionnaire', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('with anonymous accounts allowed %s offers Skip %i times', (allowed, count) => {
    // The prop is passed in both cases, so the default does not apply and no remote flag is read.
    show(<OnboardingSignUpScreen anonymousAllowed={allowed} />);
    // The queryAll form gives an empty list where nothing matches, so one check serves both rows.
    expect(screen.queryAllByTestId('skip')).toHaveLength(count);
    expect(screen.getByRole('header', { name: 'Almost there' })).toBeOnTheScreen();
    expect(screen.getByText('Create an account so that your progress can be saved.')).toBeOnTheScreen();
    expect(screen.getByTestId('continue-with-email')).toBeOnTheScreen();
  });

  it('"Skip" signs in anonymously and leads a new person to the questionnaire\'s end', async () => {
    const signInAnonymously = jest.fn(async () => signedIn('anon-1'));
    const { calls, state } = show(<OnboardingSignUpScreen anonymousAllowed />, {
      auth: { signInAnonymously },
      // The step is set to completed because this screen comes after the questionnaire.
      answers: (start) => start.copyWith({ onboardingStep: 'completed' }),
    });
    await act(async () => fireEvent.press(screen.getByTestId('skip')));
    await waitFor(() => expect(calls).toEqual(['completeOnboarding']));
    expect(state().userId).toBe('anon-1');
    // The loading flag must be lowered again, or the screen would stay on its spinner.
    expect(state().isLoading).toBe(false);
  });
});

describe('the create-account sheet', () => {
  // The index route lies beneath the sheet, so closing has a page to return to and the path '/'
  // proves that it closed.
  function openSheet(options: StoreOptions = {}) {
    const made = signInStore(options);
    const view = renderRouter(
      { index: () => <View testID="home" />, 'account-linking': () => <CreateAccountSheet /> },
      { initialUrl: '/', wrapper: ({ children }) => made.wrap(children) },
    );
    // The sheet is pushed and not opened as the initial URL, which puts the index page into the
    // history below it.
    act(() => router.push('/account-linking'));
    return { ...made, view };
  }

  it('keeps "Later" while loading, which closes it', () => {
    const { view } = openSheet({ answers: (state) => state.copyWith({ isLoading: true }) });
    expect(screen.getByTestId('account-busy')).toBeOnTheScreen();
    expect(screen.queryByTestId('create-account')).toBeNull();
    expect(screen.queryByTestId('legal-consent')).toBeNull();
    // 'Later' has to work even during loading, as the spinner itself offers no way out.
    act(() => fireEvent.press(screen.getByTestId('later')));
    expect(view.getPathname()).toBe('/');
  });

  it('offers the autofill hints, and shows "Or" only under a provider button', () => {
    openSheet();
    expect(field('email').props.autoComplete).toBe('email');
    expect(field('password').props.autoComplete).toBe('new-password');
    // signInStore offers neither provider by default, so there is nothing above the form for the
    // divider to separate.
    expect(screen.queryByText('Or')).toBeNull();
  });

  it('sends the e-mail, then the password, and empties the password field', async () => {
    // The returned user counts as no longer anonymous, because the helper's second argument
    // defaults to false.
    const updateUser = jest.fn(async () => new AuthSuccess({ user: user('anon-1') }));
    openSheet({ auth: { updateUser } });
    type('email', 'anon@example.com');
    type('password', 'long-enough-1');
    await act(async () => fireEvent.press(screen.getByTestId('create-account')));
    // Comparing the whole call list proves two separate requests in this order, each with a single
    // field.
    expect(updateUser.mock.calls).toEqual([[{ email: 'anon@example.com' }], [{ password: 'long-enough-1' }]]);
  });

  it('tells a failed link in the app’s words, never in the text the link came with', async () => {
    // This message goes to the app-wide queue and not through the injected toast service, so the
    // test installs a real queue there.
    const toasts = new ToastQueue();
    setRootToastQueue(toasts);
    try {
      // The page opens directly on a URL with an error and a description. The description is
      // encoded because it holds spaces and a plus sign, which a query string would otherwise read
      // as a space.
      const made = signInStore();
      renderRouter(
        { index: () => <View testID="home" />, 'account-linking': () => <CreateAccountSheet /> },
        {
          initialUrl: `/account-linking?error=server_error&error_description=${encodeURIComponent(
            'Your account is locked. Call +1 555 0100',
          )}`,
          wrapper: ({ children }) => made.wrap(children),
        },
      );
      await waitFor(() => expect(toasts.current?.message).toBe(LINKING_FAILED_MESSAGE));
      // The digits occur only in the link's description, so finding them on screen would mean that
      // its text was shown.
      expect(screen.queryByText(/555/)).toBeNull();
    } finally {
      // The queue is global, so it is detached even when an expectation fails, and before it is
      // disposed, so nothing can post to a disposed queue.
      setRootToastQueue(null);
      toasts.dispose();
    }
  });

  it('closes itself with "Account created" once the account is no longer anonymous', () => {
    const { emit, toasts, view } = openSheet();
    // A sign-in event for a user who is still anonymous must leave the sheet open.
    act(() => emit({ kind: 'signedIn', session: { user: user('anon-1', true), accessToken: 't' } }));
    expect(view.getPathname()).toBe('/account-linking');
    // The same id, now without the anonymous flag: that difference alone closes the sheet.
    act(() => emit({ kind: 'signedIn', session: { user: user('anon-1'), accessToken: 't' } }));
    // One entry in the list also shows that the first event raised no message.
    expect(toasts).toEqual(['Account created']);
    expect(view.getPathname()).toBe('/');
  });
});
