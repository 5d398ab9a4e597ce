/**
 * The runtime permissions step counting works with: activity recognition (Android's step sensor), posting
 * notifications (the service's notification), and the motion sensors (the motion detector on iPhones).
 */
export type PermissionKind = 'activityRecognition' | 'notification' | 'sensors';

/**
 * A permission's status. `permanentlyDenied`: refused so that asking again shows nothing, only the app's
 * settings page can grant it; `unavailable`: the platform has no such permission, nothing to ask.
 */
export type PermissionStatus = 'granted' | 'limited' | 'denied' | 'permanentlyDenied' | 'unavailable';

export interface PermissionFacility {
  status(kind: PermissionKind): Promise<PermissionStatus>;
  /** Asks for the permission where it can still be asked; answers the status after asking. */
  request(kind: PermissionKind): Promise<PermissionStatus>;
  isPermanentlyDenied(kind: PermissionKind): Promise<boolean>;
  /** Opens the phone's settings page of the application. */
  openAppSettings(): Promise<void>;
}

/** What a person answers the system's question with, in the local facility. */
export type PermissionAnswer = 'grant' | 'deny' | 'denyForGood';

export type PermissionCall =
  | { readonly call: 'status' | 'request' | 'isPermanentlyDenied'; readonly kind: PermissionKind }
  | { readonly call: 'openAppSettings' };

/**
 * Permissions kept in memory, answered the way a phone answers them: a request of a denied permission
 * takes the person's answer (`answers`, grant unless told otherwise); a granted, permanently denied or
 * unavailable permission is not asked again. Every call is kept in order in `calls`.
 */
export class LocalPermissions implements PermissionFacility {
  readonly calls: PermissionCall[] = [];
  private readonly statuses = new Map<PermissionKind, PermissionStatus>();
  private readonly answers = new Map<PermissionKind, PermissionAnswer>();

  constructor(initial: Partial<Record<PermissionKind, PermissionStatus>> = {}) {
    for (const [kind, status] of Object.entries(initial) as [PermissionKind, PermissionStatus][]) {
      this.statuses.set(kind, status);
    }
  }

  /** Sets a permission's status, as the settings page would. */
  set(kind: PermissionKind, status: PermissionStatus): void {
    this.statuses.set(kind, status);
  }

  /** How the person answers the next requests of a permission. */
  answerWith(kind: PermissionKind, answer: PermissionAnswer): void {
    this.answers.set(kind, answer);
  }

  private current(kind: PermissionKind): PermissionStatus {
    return this.statuses.get(kind) ?? 'denied';
  }

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    this.calls.push({ call: 'status', kind });
    return this.current(kind);
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    this.calls.push({ call: 'request', kind });
    const status = this.current(kind);
    if (status !== 'denied') return status;
    const answer = this.answers.get(kind) ?? 'grant';
    const next = answer === 'grant' ? 'granted' : answer === 'deny' ? 'denied' : 'permanentlyDenied';
    this.statuses.set(kind, next);
    return next;
  }

  async isPermanentlyDenied(kind: PermissionKind): Promise<boolean> {
    this.calls.push({ call: 'isPermanentlyDenied', kind });
    return this.current(kind) === 'permanentlyDenied';
  }

  async openAppSettings(): Promise<void> {
    this.calls.push({ call: 'openAppSettings' });
  }
}
