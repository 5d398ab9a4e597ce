/** How long a toast stays unless the caller says otherwise. */
export const DEFAULT_TOAST_MS = 4000;

export interface ToastOptions {
  /** Error style; normal when absent. */
  readonly isError?: boolean | null;
  readonly durationMs?: number;
}

export interface Toast {
  readonly id: number;
  readonly message: string;
  readonly isError: boolean;
  readonly durationMs: number;
}

let nextId = 1;

/**
 * The messages of one toast host: one shown at a time, each for its duration or until it is dismissed, the
 * rest waiting in order.
 */
export class ToastQueue {
  private readonly waiting: Toast[] = [];
  private shown: Toast | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  get current(): Toast | null {
    return this.shown;
  }

  show(message: string, options: ToastOptions = {}): void {
    if (this.disposed) return;
    this.waiting.push({
      id: nextId++,
      message,
      isError: options.isError ?? false,
      durationMs: options.durationMs ?? DEFAULT_TOAST_MS,
    });
    if (this.shown === null) this.advance();
  }

  /** Closes the shown toast (when `id` is given, only if it is that one); the next one follows. */
  dismiss(id?: number): void {
    if (this.shown === null || (id !== undefined && this.shown.id !== id)) return;
    this.advance();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /** Drops the shown and the waiting messages. */
  clear(): void {
    this.waiting.length = 0;
    if (this.shown !== null) this.advance();
  }

  /** Drops every message and stops the timer; later calls of `show` do nothing. */
  dispose(): void {
    this.disposed = true;
    this.clearTimer();
    this.waiting.length = 0;
    this.shown = null;
    this.listeners.clear();
  }

  private advance(): void {
    this.clearTimer();
    this.shown = this.waiting.shift() ?? null;
    const toast = this.shown;
    if (toast) this.timer = setTimeout(() => this.dismiss(toast.id), toast.durationMs);
    for (const listener of [...this.listeners]) listener();
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

let rootQueue: ToastQueue | null = null;

/** The root toast host registers its queue here while it is mounted. */
export function setRootToastQueue(queue: ToastQueue | null): void {
  rootQueue = queue;
}

export const rootToastQueue = (): ToastQueue | null => rootQueue;

/**
 * Shows a floating message through the root toast host, from anywhere, views or not. Without a mounted
 * root host (during the splash, for instance) the message is dropped. Never throws.
 */
export function showToast(message: string, options: ToastOptions = {}): void {
  rootQueue?.show(message, options);
}
