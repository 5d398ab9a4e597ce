import { atom, type createStore } from 'jotai';

import type { Analytics } from '@/core/analytics/analytics';
import {
  AuthFailure,
  UNKNOWN_ERROR_MESSAGE,
  type AuthResult,
} from '@/core/session/repository/authRepository';
import type { ToastOptions } from '@/core/toast/toastQueue';
import type {
  AuthListener,
  AuthResponse,
  IdentityProvider,
  UserAttributes,
  UserResponse,
} from '@/data/backend/backendAuth';
import { debugLog, reportError } from '@/lib/errorReporter';
import { onboardingProvider, type OnBoardingState } from '@/features/onboarding';

import {
  credentialProblem,
  EMAIL_INVALID,
  isValidEmail,
  isValidPassword,
  PASSWORD_TOO_SHORT,
} from './credentials';

type Store = ReturnType<typeof createStore>;

const noop = () => {};

export const ACCOUNT_CREATED_MESSAGE = 'Account created';
export const CONFIRM_EMAIL_MESSAGE = 'Check your e-mail to confirm your address, then log in';
export const PASSWORD_RESET_MESSAGE = 'Password reset successful';
export const FIRST_SYNC_PENDING_MESSAGE =
  'Your data has not arrived yet. It will appear as soon as the device reaches the Zelvo server.';
/** What the reset views say instead of their form while the app runs without a backend. */
export const LOCAL_RESET_NOTICE =
  'Resetting a password needs an account on the Zelvo server. This app runs without one: its accounts are kept on this device only, and their passwords cannot be reset by e-mail.';
export const codeSentMessage = (email: string): string =>
  `An email with a verification code has been sent to ${email}. Please check your inbox.`;

/** The way a person signed in, as the sign-up and login events name it. */
export type SignInMethod = 'email' | 'anonymous' | 'apple' | 'google';

/** What the account calls of the auth repository; `AuthRepository` is one. */
export interface SignInAuth {
  signUp(email: string, password: string): Promise<AuthResult<AuthResponse>>;
  signInWithPassword(email: string, password: string): Promise<AuthResult<AuthResponse>>;
  signInAnonymously(): Promise<AuthResult<AuthResponse>>;
  signInWithGoogle(): Promise<AuthResult<AuthResponse>>;
  signInWithApple(): Promise<AuthResult<AuthResponse>>;
  updateUser(attributes: UserAttributes): Promise<AuthResult<UserResponse>>;
  linkIdentity(provider: IdentityProvider): Promise<AuthResult<boolean>>;
  sendPasswordResetCode(email: string): Promise<AuthResult<true>>;
  verifyRecoveryCode(email: string, newPassword: string, code: string): Promise<AuthResult<AuthResponse>>;
}

/** Where the new-user check looks for a person's `users` row. */
export interface UserLookup {
  /**
   * Completes once the sync client has finished one full synchronisation (true) or the wait for it has
   * reached its limit (false), so that an offline sign-in is not held.
   */
  waitForFirstSync(): Promise<boolean>;
  /** Whether the device holds a `users` row with the id (one that does not read counts: it is there). */
  hasLocalRow(userId: string): Promise<boolean>;
  /** Whether the backend holds one; asked only with a backend. */
  hasBackendRow(userId: string): Promise<boolean>;
}

export type ShowToast = (message: string, options?: ToastOptions) => void;

/** Everything the sign-in flows reach outside the questionnaire's state. */
export interface SignInServices {
  readonly auth: SignInAuth;
  /** No backend: accounts live on the device, nothing syncs, and no backend can be asked. */
  readonly isLocal: boolean;
  /** The questionnaire's own steps. */
  readonly questionnaire: {
    startOnboarding(): Promise<void>;
    completeOnboarding(): Promise<void>;
  };
  readonly router: {
    /** To the home tab, in place of every page on the stack. */
    goToMain(): void;
    /** Closes the topmost page (the create-account sheet). */
    closeTop(): void;
    /** To the e-mail login in place of the page on screen. */
    openLogin(): void;
  };
  readonly toast: ShowToast;
  readonly analytics: Pick<Analytics, 'firebaseAnalytics' | 'productAnalytics'>;
  readonly users: UserLookup;
  readonly delay: (milliseconds: number) => Promise<void>;
  /** Follows the backend's auth events; answers the unsubscribe. */
  readonly authEvents: (listener: AuthListener) => () => void;
}

/** Stands in for the app's services (tests put their own here). */
export const signInServicesAtom = atom<SignInServices | null>(null);

/**
 * How a press of a sign-in button ended: the input was refused before anything was sent, the backend
 * was asked (and the flow went on or showed its failure), or another account operation was still running
 * and this one sent nothing.
 */
export type FlowOutcome = 'invalid' | 'sent' | 'busy';

/** The sign-up event to both analytics services, each under its own name; completes when both took it. */
export async function trackSignUp(
  analytics: SignInServices['analytics'],
  method: SignInMethod,
): Promise<void> {
  await Promise.all([
    analytics.productAnalytics.capture('user_sign_up', { method }),
    analytics.firebaseAnalytics.logEvent('sign_up', { method }),
  ]);
}

/** The login event to both analytics services, each under its own name; completes when both took it. */
export async function trackLogin(
  analytics: SignInServices['analytics'],
  method: SignInMethod,
): Promise<void> {
  await Promise.all([
    analytics.productAnalytics.capture('user_login', { method }),
    analytics.firebaseAnalytics.logEvent('login', { method }),
  ]);
}

/** The id of the user a sign-in answered with: the session's user, else the answer's own. */
const signedInUserId = (answer: AuthResponse): string | null =>
  answer.session?.user.id ?? answer.user?.id ?? null;

/**
 * The account flows of the sign-in screens, working on the questionnaire's state (`onboardingProvider`):
 * e-mail sign-up and login, anonymous and provider sign-in with the new-user check, turning an anonymous
 * account into an e-mail one, linking a provider, and the password reset.
 *
 * The password is never part of any state: the screens pass it in from their own field and empty that
 * field once the flow has called the backend, whatever the answer. Nothing here logs, reports or sends it.
 *
 * One account operation runs at a time: a press while one is running sends nothing and answers `busy`.
 */
export class SignInFlows {
  private running = false;

  /** `defaultServices` serve while the store holds none of its own in `signInServicesAtom`. */
  constructor(
    private readonly store: Store,
    private readonly defaultServices: (store: Store) => SignInServices,
  ) {}

  get state(): OnBoardingState {
    return this.store.get(onboardingProvider);
  }

  private get services(): SignInServices {
    return this.store.get(signInServicesAtom) ?? this.defaultServices(this.store);
  }

  private update(patch: Parameters<OnBoardingState['copyWith']>[0]): void {
    this.store.set(onboardingProvider, this.state.copyWith(patch));
  }

  private showError(message: string): void {
    this.services.toast(message, { isError: true });
  }

  /** Runs one account operation unless one is running already; `isLoading` ends false either way. */
  private async exclusive(work: () => Promise<void>): Promise<FlowOutcome> {
    if (this.running) return 'busy';
    this.running = true;
    try {
      await work();
    } catch (error) {
      // The flows show their own failures; what escapes them is a fault of ours, not the person's.
      debugLog('Error in a sign-in flow: ', error);
      reportError(error);
      this.showError(UNKNOWN_ERROR_MESSAGE);
    } finally {
      this.running = false;
      if (this.state.isLoading) this.update({ isLoading: false });
    }
    return 'sent';
  }

  /** Whether the app runs without a backend, on accounts kept on the device. */
  get isLocal(): boolean {
    return this.services.isLocal;
  }

  /** Whether an account operation is running. */
  get isBusy(): boolean {
    return this.running;
  }

  setEmail(email: string): void {
    this.update({ email });
  }

  // ------------------------------------------------------------------------------------------------------
  // E-mail

  /**
   * Creates an e-mail account for the answers given, then completes the questionnaire. `afterCall` runs as
   * soon as the backend has answered, whatever it answered (the screen empties its password field there).
   * A backend that confirms e-mail addresses first answers with the account but no session: then the person
   * is asked to confirm and log in, and the answers, kept on the device, make the profile at that login.
   */
  signUpWithEmail(password: string, afterCall: () => void = noop): Promise<FlowOutcome> {
    const { email } = this.state;
    const problem = credentialProblem(email, password);
    if (problem !== null) {
      this.showError(problem);
      return Promise.resolve('invalid');
    }
    return this.exclusive(async () => {
      const services = this.services;
      this.update({ isLoading: true });
      const result = await services.auth.signUp(email, password);
      afterCall();
      if (result instanceof AuthFailure) {
        this.showError(result.message);
        return;
      }
      if (result.value.session === null) {
        // The e-mail stays for the login form.
        this.update({ onboardingStep: 'completed', isLoading: false });
        await trackSignUp(services.analytics, 'email');
        services.toast(CONFIRM_EMAIL_MESSAGE);
        services.router.openLogin();
        return;
      }
      await services.delay(2000);
      this.update({
        userId: result.value.user?.id ?? null,
        email: '',
        onboardingStep: 'completed',
        isLoading: false,
      });
      await trackSignUp(services.analytics, 'email');
      await services.questionnaire.completeOnboarding();
    });
  }

  /**
   * Signs a returning person in. After the login events and a 3 s pause the new-user check routes: a
   * person with a profile to the home tab, an account without one (the questionnaire was never finished)
   * to the questionnaire or its completion, so that nobody lands on a home tab that has nothing to show.
   */
  login(password: string, afterCall: () => void = noop): Promise<FlowOutcome> {
    return this.exclusive(async () => {
      const services = this.services;
      const { email } = this.state;
      this.update({ isLoading: true });
      const result = await services.auth.signInWithPassword(email, password);
      afterCall();
      if (result instanceof AuthFailure) {
        this.showError(result.message);
        return;
      }
      await trackLogin(services.analytics, 'email');
      await services.delay(3000);
      const userId = signedInUserId(result.value);
      const known = userId === null ? true : await this.checkOrShow(userId);
      if (known === null) return;
      if (known) {
        this.update({ email: '', onboardingStep: 'one', isLoading: false });
        services.router.goToMain();
        return;
      }
      this.update({ email: '', userId });
      await this.continueAsNewPerson();
    });
  }

  /**
   * Gives the anonymous account of the signed-in person an e-mail address and then a password. A failed
   * e-mail update stops before the password is sent.
   */
  createAccountFromAnonymous(password: string, afterCall: () => void = noop): Promise<FlowOutcome> {
    const { email } = this.state;
    const problem = credentialProblem(email, password);
    if (problem !== null) {
      this.showError(problem);
      return Promise.resolve('invalid');
    }
    return this.exclusive(async () => {
      const services = this.services;
      this.update({ isLoading: true });
      const emailSet = await services.auth.updateUser({ email });
      if (emailSet instanceof AuthFailure) {
        afterCall();
        this.showError(emailSet.message);
        return;
      }
      const passwordSet = await services.auth.updateUser({ password });
      afterCall();
      if (passwordSet instanceof AuthFailure) {
        this.showError(passwordSet.message);
        return;
      }
      services.router.closeTop();
      services.toast(ACCOUNT_CREATED_MESSAGE);
    });
  }

  // ------------------------------------------------------------------------------------------------------
  // Anonymous and provider sign-in

  signInAnonymouslyFlow(): Promise<FlowOutcome> {
    return this.signInThen('anonymous', (auth) => auth.signInAnonymously());
  }

  signInWithGoogleFlow(): Promise<FlowOutcome> {
    return this.signInThen('google', (auth) => auth.signInWithGoogle());
  }

  signInWithAppleFlow(): Promise<FlowOutcome> {
    return this.signInThen('apple', (auth) => auth.signInWithApple());
  }

  private signInThen(
    method: SignInMethod,
    signIn: (auth: SignInAuth) => Promise<AuthResult<AuthResponse>>,
  ): Promise<FlowOutcome> {
    return this.exclusive(async () => {
      this.update({ isLoading: true });
      const result = await signIn(this.services.auth);
      if (result instanceof AuthFailure) {
        this.update({ isLoading: false });
        this.showError(result.message);
        return;
      }
      const userId = signedInUserId(result.value);
      if (userId === null) {
        reportError(new Error(`A ${method} sign-in succeeded without a user`));
        this.update({ isLoading: false });
        this.showError(UNKNOWN_ERROR_MESSAGE);
        return;
      }
      await this.afterSignIn(userId, method);
    });
  }

  /**
   * While the create-account sheet is open: once the backend reports a sign-in of a person who is no longer
   * anonymous (a link started from the sheet came back completed), says "Account created" and runs
   * `close`. Sign-in events that do not change that (a session restored or refreshed) are let pass.
   * Answers the unsubscribe.
   */
  watchAccountCreation(close: () => void): () => void {
    const services = this.services;
    let done = false;
    return services.authEvents((event) => {
      if (done || event.kind !== 'signedIn') return;
      const user = event.session?.user;
      if (!user || user.isAnonymous) return;
      done = true;
      services.toast(ACCOUNT_CREATED_MESSAGE);
      close();
    });
  }

  /** Attaches the provider's identity to the anonymous account; answers whether its page was opened. */
  async linkAccount(provider: IdentityProvider): Promise<boolean> {
    let opened = false;
    await this.exclusive(async () => {
      this.update({ isLoading: true });
      const result = await this.services.auth.linkIdentity(provider);
      if (result instanceof AuthFailure) {
        this.showError(result.message);
        return;
      }
      opened = result.value;
    });
    return opened;
  }

  /**
   * Routes a person who has just signed in: a known one (a `users` row on the device or, with a backend,
   * on the backend) to the home tab, a new one into the questionnaire or, when it has been answered, to
   * its completion. When the check fails nobody is taken for new (that would make fresh rows over a
   * returning person's own): the failure is reported and shown, and the person stays to try again.
   */
  async afterSignIn(userId: string, method: SignInMethod): Promise<void> {
    const services = this.services;
    if (!services.isLocal && !(await services.users.waitForFirstSync())) {
      services.toast(FIRST_SYNC_PENDING_MESSAGE);
    }
    const known = await this.checkOrShow(userId);
    if (known === null) return;
    if (known) {
      await trackLogin(services.analytics, method);
      await services.delay(0);
      services.router.goToMain();
    } else {
      await trackSignUp(services.analytics, method);
      this.update({ userId });
      await this.continueAsNewPerson();
    }
    await services.delay(3000);
    this.update({ isLoading: false });
  }

  /** Into the questionnaire, or to its completion when it has been answered on this device. */
  private async continueAsNewPerson(): Promise<void> {
    const services = this.services;
    if (this.state.onboardingStep === 'completed') {
      await services.delay(2000);
      await services.questionnaire.completeOnboarding();
    } else {
      await services.questionnaire.startOnboarding();
    }
  }

  /**
   * Whether the person already has a profile: the device's row first, and only without one the backend's.
   * Fails when either cannot be read.
   */
  async isKnownUser(userId: string): Promise<boolean> {
    const services = this.services;
    let known = await services.users.hasLocalRow(userId);
    if (!known && !services.isLocal) known = await services.users.hasBackendRow(userId);
    await services.delay(0);
    return known;
  }

  /** The check, or null after a failure that has been reported and shown (and `isLoading` ended). */
  private async checkOrShow(userId: string): Promise<boolean | null> {
    try {
      return await this.isKnownUser(userId);
    } catch (error) {
      debugLog('Error checking if user is new: ', error);
      reportError(error);
      this.update({ isLoading: false });
      this.showError(UNKNOWN_ERROR_MESSAGE);
      return null;
    }
  }

  // ------------------------------------------------------------------------------------------------------
  // Password reset. These leave the questionnaire's state alone: the sheet shows its own loading view.

  /**
   * Asks for a one-time code for the e-mail; answers whether it was sent. `toast` is where the messages
   * appear (the sheet shows them over itself).
   */
  async requestPasswordResetCode(email: string, toast: ShowToast = this.services.toast): Promise<boolean> {
    if (!isValidEmail(email)) {
      toast(EMAIL_INVALID, { isError: true });
      return false;
    }
    const services = this.services;
    const result = await services.auth.sendPasswordResetCode(email);
    if (result instanceof AuthFailure) {
      toast(result.message, { isError: true });
      return false;
    }
    await services.delay(500);
    toast(codeSentMessage(email));
    return true;
  }

  /**
   * Checks the code and sets the new password, which signs the person in; answers whether it worked. A
   * failure appears through `toast`; on success the sheet is gone with the move to the home tab, so the
   * message goes through the app's own toast.
   */
  async resetPassword(
    email: string,
    newPassword: string,
    code: string,
    toast: ShowToast = this.services.toast,
  ): Promise<boolean> {
    if (!isValidPassword(newPassword)) {
      toast(PASSWORD_TOO_SHORT, { isError: true });
      return false;
    }
    const services = this.services;
    const result = await services.auth.verifyRecoveryCode(email, newPassword, code);
    if (result instanceof AuthFailure) {
      toast(result.message, { isError: true });
      return false;
    }
    await services.delay(500);
    services.toast(PASSWORD_RESET_MESSAGE);
    services.router.goToMain();
    return true;
  }
}

const flows = new WeakMap<Store, SignInFlows>();

/** The one set of sign-in flows of a store, with `defaultServices` while the store holds none. */
export function signInFlowsFor(store: Store, defaultServices: (store: Store) => SignInServices): SignInFlows {
  let found = flows.get(store);
  if (found === undefined) {
    found = new SignInFlows(store, defaultServices);
    flows.set(store, found);
  }
  return found;
}
