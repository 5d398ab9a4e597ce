/*
 * Keeps accounts and one session on the device and answers the backend's auth calls from them. The
 * maps of users and e-mails and the current session are the working copy; the key-value store
 * holds what `restore` reads back at start. Construction puts that restore at the head of a
 * promise queue, and operations on accounts, session or listeners go through `run`, so none sees
 * half-loaded state. A sign-in finds or makes a user record, saves it if new or rehashed, then
 * stores a session and tells the listeners. The private helpers assume they already run inside a
 * queued operation.
 */
import { fromBase64Url, platformCrypto, toBase64Url, toHex, type PlatformCrypto } from '@/platform/crypto';
import { openKeyValueStore, type KeyValueStore } from '@/platform/keyValueStore';
import { reportMessage } from '@/lib/errorReporter';

import type {
  AuthEvent,
  AuthEventKind,
  AuthListener,
  AuthResponse,
  BackendAuth,
  BackendSession,
  BackendUser,
  UserAttributes,
} from './backendAuth';
import { BackendAuthError, BackendFunctionError } from './backendErrors';

/**
 * Names the default store; under another name, accounts and sessions already saved would no longer
 * be found.
 */
export const LOCAL_AUTH_NAMESPACE = 'local-auth';

const MIN_PASSWORD_LENGTH = 6;
const SALT_BYTES = 16;
const HASH_BYTES = 32;

/**
 * The salt and hash are base64url text. The rounds are kept beside them because a password can
 * only be checked with the same salt and rounds that made the hash.
 */
interface PasswordHash {
  readonly salt: string;
  readonly iterations: number;
  readonly hash: string;
}

interface StoredUser {
  readonly id: string;
  readonly email: string | null;
  readonly isAnonymous: boolean;
  readonly password: PasswordHash | null;
  readonly createdAt: string;
}

/**
 * Holds only the user's id, so a changed e-mail needs no rewrite of this entry; `restore` joins it
 * to the user record.
 */
interface StoredSession {
  readonly userId: string;
  readonly accessToken: string;
}

// The hosted auth service's own answers, so that screens behave alike in both modes.
const invalidCredentials = () =>
  new BackendAuthError('Invalid login credentials', 400, 'invalid_credentials');
const sessionMissing = () => new BackendAuthError('Auth session missing!', 400, 'session_missing');
const notAvailable = () =>
  new BackendAuthError('Not available while the app runs on local data only', 501, 'not_available_locally');

const normalisedEmail = (email: string) => email.trim().toLowerCase();

const isEmail = (email: string) => /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email);

/** A random version-4 UUID, the form of the hosted service's user ids. */
function uuid(crypto: PlatformCrypto): string {
  const bytes = crypto.randomBytes(16);
  // The high half of byte 6 becomes the version digit 4 and the low half stays random: 0xab
  // becomes 0x4b.
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  // The top two bits of byte 8 become the variant bits 10, so its first hex digit is 8, 9, a or b:
  // 0xff becomes 0xbf.
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  const hex = toHex(bytes);
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** Constant-time comparison of two equally long byte strings. */
function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let difference = 0;
  // Differing bits gather in `difference` without an early exit, so the time does not show where
  // the first mismatch lies. For [1, 2] against [1, 3] it ends as 0 | 1 = 1, which means unequal.
  for (let index = 0; index < a.length; index++) difference |= a[index]! ^ b[index]!;
  return difference === 0;
}

function parsed(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    // An array also passes here; the readers' checks of named fields turn it away.
    return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

const isPasswordHash = (value: unknown): value is PasswordHash =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as PasswordHash).salt === 'string' &&
  typeof (value as PasswordHash).hash === 'string' &&
  Number.isInteger((value as PasswordHash).iterations);

/**
 * Checks each field before the cast, since stored text may be damaged. `email` and `password` must
 * be present, if only as null: a missing one is undefined and the whole record is refused.
 */
function readStoredUser(text: string): StoredUser | null {
  const value = parsed(text);
  if (
    value === null ||
    typeof value.id !== 'string' ||
    !(value.email === null || typeof value.email === 'string') ||
    typeof value.isAnonymous !== 'boolean' ||
    !(value.password === null || isPasswordHash(value.password)) ||
    typeof value.createdAt !== 'string'
  ) {
    return null;
  }
  return value as unknown as StoredUser;
}

function readStoredSession(text: string): StoredSession | null {
  const value = parsed(text);
  if (value === null || typeof value.userId !== 'string' || typeof value.accessToken !== 'string')
    return null;
  return value as unknown as StoredSession;
}

export interface LocalAuthOptions {
  /** Opens the device store that keeps accounts and the session. */
  readonly openStore?: () => Promise<KeyValueStore>;
  readonly crypto?: PlatformCrypto;
  /** PBKDF2 rounds for new password hashes (the platform's count by default); a stored hash keeps its own. */
  readonly passwordIterations?: number;
}

/**
 * The backend's authentication without a backend: e-mail accounts, anonymous accounts and the session are
 * kept in the device's key-value store, so a session survives a restart. Passwords are kept only as salted
 * PBKDF2-SHA-256 hashes. Events flow as the hosted service's do: each new listener first gets the current
 * session as `initialSession`, then `signedIn`, `userUpdated` and `signedOut` as they happen.
 *
 * Sign-in with an ID token, recovery codes and identity linking need a backend and are refused.
 */
export class LocalAuth implements BackendAuth {
  private readonly openStore: () => Promise<KeyValueStore>;
  private readonly crypto: PlatformCrypto;
  /**
   * A function rather than a number, because the platform's count is awaited; it is asked for
   * whenever a hash is made or compared with the current count.
   */
  private readonly passwordIterations: () => Promise<number>;
  private readonly listeners = new Set<AuthListener>();
  // Every operation runs after the one before it, so that events keep their order and writes do not mix.
  private queue: Promise<unknown>;
  /**
   * Set by `restore`, hence the `!`: code outside the queue could find it still undefined.
   */
  private store!: KeyValueStore;
  private users = new Map<string, StoredUser>();
  /**
   * Maps a normalised e-mail to a user id. It must change together with `users`, as sign-in and
   * the duplicate checks look only here.
   */
  private emails = new Map<string, string>();
  private session: BackendSession | null = null;

  constructor(options: LocalAuthOptions = {}) {
    this.openStore = options.openStore ?? (() => openKeyValueStore(LOCAL_AUTH_NAMESPACE));
    this.crypto = options.crypto ?? platformCrypto;
    const { passwordIterations } = options;
    this.passwordIterations =
      passwordIterations === undefined
        ? () => this.crypto.passwordIterations()
        : async () => passwordIterations;
    this.queue = this.restore();
  }

  /**
   * The caller gets `result` with its failure, while the queue keeps a version that swallows it,
   * so a refused sign-in does not block the next operation. An operation must not await another
   * `run` call: the inner one would wait for the outer one to end, and neither would finish.
   */
  private run<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.queue.then(operation);
    this.queue = result.catch(() => undefined);
    return result;
  }

  private async restore(): Promise<void> {
    this.store = await this.openStore();
    const entries = await this.store.getAll();
    for (const [key, value] of entries) {
      if (!key.startsWith('user:')) continue;
      // One entry that does not read costs only its own account: the others still sign in.
      const user = readStoredUser(value);
      if (user === null) {
        reportMessage(`A stored local account does not read and was skipped (${key})`);
        continue;
      }
      this.users.set(user.id, user);
      // The index is rebuilt from the user records; the `email:` entries are not read here.
      if (user.email !== null) this.emails.set(normalisedEmail(user.email), user.id);
    }
    const stored = entries.get('session');
    if (stored === undefined) return;
    const session = readStoredSession(stored);
    if (session === null) reportMessage('The stored local session does not read; it was signed out');
    // A session counts only if its user was loaded above, so this must follow the loop. Otherwise
    // the entry is removed and the app starts signed out.
    const user = session && this.users.get(session.userId);
    if (user) this.session = { user: this.publicUser(user), accessToken: session.accessToken };
    else await this.store.remove('session');
  }

  private publicUser(user: StoredUser): BackendUser {
    return { id: user.id, email: user.email, isAnonymous: user.isAnonymous };
  }

  private emit(kind: AuthEventKind): void {
    const event: AuthEvent = { kind, session: this.session };
    // Goes over a copy, so a listener that subscribes or unsubscribes others during the event does
    // not alter this round.
    for (const listener of [...this.listeners]) listener(event);
  }

  private async saveUser(user: StoredUser, previousEmail: string | null = null): Promise<void> {
    this.users.set(user.id, user);
    if (previousEmail !== null && previousEmail !== user.email) {
      this.emails.delete(normalisedEmail(previousEmail));
      await this.store.remove(`email:${normalisedEmail(previousEmail)}`);
    }
    if (user.email !== null) {
      this.emails.set(normalisedEmail(user.email), user.id);
      await this.store.set(`email:${normalisedEmail(user.email)}`, user.id);
    }
    await this.store.set(`user:${user.id}`, JSON.stringify(user));
  }

  private async startSession(user: StoredUser): Promise<AuthResponse> {
    const accessToken = `local.${toBase64Url(this.crypto.randomBytes(32))}`;
    const stored: StoredSession = { userId: user.id, accessToken };
    // Stored before the session is set and announced: if the write fails, no listener hears of a
    // sign-in that a restart would lose.
    await this.store.set('session', JSON.stringify(stored));
    this.session = { user: this.publicUser(user), accessToken };
    this.emit('signedIn');
    return { user: this.session.user, session: this.session };
  }

  private async hashPassword(password: string): Promise<PasswordHash> {
    const salt = this.crypto.randomBytes(SALT_BYTES);
    const iterations = await this.passwordIterations();
    const hash = await this.crypto.pbkdf2Sha256(password, salt, iterations, HASH_BYTES);
    return { salt: toBase64Url(salt), iterations, hash: toBase64Url(hash) };
  }

  private async passwordMatches(password: string, stored: PasswordHash): Promise<boolean> {
    const expected = fromBase64Url(stored.hash);
    const actual = await this.crypto.pbkdf2Sha256(
      password,
      fromBase64Url(stored.salt),
      stored.iterations,
      expected.length,
    );
    return sameBytes(actual, expected);
  }

  /**
   * A hash no password matches, with the rounds of a new hash: an unknown e-mail is checked against it, so
   * that a sign-in takes as long whether or not the address has an account here.
   */
  private async dummyHash(): Promise<PasswordHash> {
    return {
      salt: toBase64Url(this.crypto.randomBytes(SALT_BYTES)),
      iterations: await this.passwordIterations(),
      hash: toBase64Url(this.crypto.randomBytes(HASH_BYTES)),
    };
  }

  private checkPassword(password: string): void {
    // Five characters are refused and six pass. Nothing is trimmed, so spaces count.
    if (password.length < MIN_PASSWORD_LENGTH) {
      throw new BackendAuthError(
        `Password should be at least ${MIN_PASSWORD_LENGTH} characters.`,
        422,
        'weak_password',
      );
    }
  }

  private checkEmail(email: string): void {
    if (!isEmail(email)) {
      throw new BackendAuthError(
        'Unable to validate email address: invalid format',
        400,
        'validation_failed',
      );
    }
  }

  /**
   * Looks the user up afresh, so it also refuses when a session remains but its account has been
   * deleted.
   */
  private signedInUser(): StoredUser {
    const user = this.session && this.users.get(this.session.user.id);
    if (!user) throw sessionMissing();
    return user;
  }

  currentSession(): Promise<BackendSession | null> {
    return this.run(async () => this.session);
  }

  onAuthStateChange(listener: AuthListener): () => void {
    let active = true;
    const register = () => {
      // Registration waits its turn in the queue, and the caller may unsubscribe before then;
      // without this flag the listener would be added after its removal.
      if (!active) return;
      this.listeners.add(listener);
      listener({ kind: 'initialSession', session: this.session });
    };
    void this.run(async () => register());
    return () => {
      active = false;
      this.listeners.delete(listener);
    };
  }

  signUp(email: string, password: string): Promise<AuthResponse> {
    return this.run(async () => {
      this.checkEmail(email);
      this.checkPassword(password);
      if (this.emails.has(normalisedEmail(email))) {
        throw new BackendAuthError('User already registered', 422, 'user_already_exists');
      }
      const user: StoredUser = {
        id: uuid(this.crypto),
        email: email.trim(),
        isAnonymous: false,
        password: await this.hashPassword(password),
        createdAt: new Date().toISOString(),
      };
      // The account is saved before its session, because `restore` drops a session whose user it
      // cannot find.
      await this.saveUser(user);
      return this.startSession(user);
    });
  }

  signInWithPassword(email: string, password: string): Promise<AuthResponse> {
    return this.run(async () => {
      const id = this.emails.get(normalisedEmail(email));
      const user = id === undefined ? undefined : this.users.get(id);
      // An account given an e-mail but no password yet also takes the dummy hash, and is refused
      // below like an unknown address.
      const stored = user?.password ?? (await this.dummyHash());
      const matches = await this.passwordMatches(password, stored);
      if (!user?.password || !matches) throw invalidCredentials();
      // A hash made with fewer rounds than a new one gets is made again now that the password is known.
      if (stored.iterations < (await this.passwordIterations())) {
        await this.saveUser({ ...user, password: await this.hashPassword(password) });
      }
      return this.startSession(user);
    });
  }

  signInAnonymously(): Promise<AuthResponse> {
    return this.run(async () => {
      // Makes a new account at each call. With no e-mail or password, it cannot be signed in to
      // again after a sign-out.
      const user: StoredUser = {
        id: uuid(this.crypto),
        email: null,
        isAnonymous: true,
        password: null,
        createdAt: new Date().toISOString(),
      };
      await this.saveUser(user);
      return this.startSession(user);
    });
  }

  /** Gives the signed-in account an e-mail or a password; an anonymous account with both becomes a full one. */
  updateUser(attributes: UserAttributes): Promise<{ user: BackendUser }> {
    return this.run(async () => {
      const current = this.signedInUser();
      let email = current.email;
      if (attributes.email !== undefined) {
        this.checkEmail(attributes.email);
        const owner = this.emails.get(normalisedEmail(attributes.email));
        // The account's own address is allowed, so its spelling can change or the same one be sent
        // again.
        if (owner !== undefined && owner !== current.id) {
          throw new BackendAuthError(
            'A user with this email address has already been registered',
            422,
            'email_exists',
          );
        }
        email = attributes.email.trim();
      }
      let password = current.password;
      if (attributes.password !== undefined) {
        this.checkPassword(attributes.password);
        password = await this.hashPassword(attributes.password);
      }
      // An anonymous account given only an e-mail stays anonymous; adding a password later clears
      // the flag. A full account never turns anonymous again.
      const updated: StoredUser = {
        ...current,
        email,
        password,
        isAnonymous: current.isAnonymous && (email === null || password === null),
      };
      await this.saveUser(updated, current.email);
      // A new object with the same token, so sessions handed out earlier keep their old user data.
      this.session = { user: this.publicUser(updated), accessToken: this.session!.accessToken };
      this.emit('userUpdated');
      return { user: this.session.user };
    });
  }

  currentUser(): Promise<BackendUser | null> {
    // Rejects with `session_missing` when nobody is signed in, instead of giving null.
    return this.run(async () => this.publicUser(this.signedInUser()));
  }

  signOut(): Promise<void> {
    return this.run(async () => {
      // Signing out twice succeeds quietly, without a second event.
      if (!this.session) return;
      await this.store.remove('session');
      this.session = null;
      this.emit('signedOut');
    });
  }

  /** The server functions the device can stand in for: `delete_user_account` removes the signed-in account. */
  invokeFunction(name: string): Promise<{ readonly status: number }> {
    return this.run(async () => {
      if (name !== 'delete_user_account') throw new BackendFunctionError(name, 404, 'No such function');
      const user = this.signedInUser();
      // Only the account goes: the session stays until `signOut`, or until `restore` finds its
      // user gone, and no event is sent.
      this.users.delete(user.id);
      await this.store.remove(`user:${user.id}`);
      if (user.email !== null) {
        this.emails.delete(normalisedEmail(user.email));
        await this.store.remove(`email:${normalisedEmail(user.email)}`);
      }
      return { status: 200 };
    });
  }

  signInWithIdToken(): Promise<AuthResponse> {
    // Rejects at once, without waiting for the queue, and as a promise, so callers handle it like
    // other auth failures.
    return Promise.reject(notAvailable());
  }

  verifyRecoveryCode(): Promise<AuthResponse> {
    return Promise.reject(notAvailable());
  }

  sendPasswordRecovery(): Promise<void> {
    return Promise.reject(notAvailable());
  }

  identityLinkingUrl(): Promise<string> {
    return Promise.reject(notAvailable());
  }
}
