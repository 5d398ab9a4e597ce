/** A dialog sits centred over a barrier; a sheet rises from the bottom edge. */
export type ModalKind = 'dialog' | 'sheet';

/** Closes a modal with a result; closing without one (a tap outside, the back button) gives none. */
export type CloseModal<T> = (result?: T) => void;

export interface ModalEntry<Content> {
  readonly id: number;
  /** The name the modal is reported under, such as "request_product_feedback_dialog". */
  readonly name: string;
  readonly kind: ModalKind;
  /** Whether a tap on the barrier or the back button closes it (without a result). */
  readonly dismissible: boolean;
  /** Whether the barrier shades what lies behind the modal. */
  readonly dimBehind: boolean;
  /** Closes this modal, with a result or none. */
  readonly close: CloseModal<unknown>;
  /** The modal's content, built with its own close. */
  render(): Content;
}

export interface ModalRequest<T, Content> {
  readonly name: string;
  readonly kind: ModalKind;
  readonly dismissible?: boolean;
  readonly dimBehind?: boolean;
  readonly content: (close: CloseModal<T>) => Content;
}

export interface ModalEvent {
  readonly type: 'open' | 'close';
  readonly name: string;
  readonly kind: ModalKind;
}

let nextId = 1;

/**
 * The modals open over the app, newest last. Each open answers a promise of its result, which settles
 * once, when the modal closes; a modal closed without a result answers undefined.
 */
export class ModalStack<Content> {
  private entries: readonly ModalEntry<Content>[] = [];
  private readonly settle = new Map<number, (result: unknown) => void>();
  private readonly listeners = new Set<() => void>();

  get open(): readonly ModalEntry<Content>[] {
    return this.entries;
  }

  push<T>(request: ModalRequest<T, Content>): Promise<T | undefined> {
    const id = nextId++;
    return new Promise<T | undefined>((resolve) => {
      this.settle.set(id, resolve as (result: unknown) => void);
      const close: CloseModal<T> = (result) => this.close(id, result);
      const entry: ModalEntry<Content> = {
        id,
        name: request.name,
        kind: request.kind,
        dismissible: request.dismissible ?? true,
        dimBehind: request.dimBehind ?? true,
        close: close as CloseModal<unknown>,
        render: () => request.content(close),
      };
      this.entries = [...this.entries, entry];
      emitModalEvent({ type: 'open', name: entry.name, kind: entry.kind });
      this.changed();
    });
  }

  /** Closes one modal with a result (none when absent); a modal already closed is left alone. */
  close(id: number, result?: unknown): void {
    const entry = this.entries.find((candidate) => candidate.id === id);
    const resolve = this.settle.get(id);
    if (!entry || !resolve) return;
    this.settle.delete(id);
    this.entries = this.entries.filter((candidate) => candidate.id !== id);
    resolve(result);
    emitModalEvent({ type: 'close', name: entry.name, kind: entry.kind });
    this.changed();
  }

  /** Closes every modal without a result. */
  closeAll(): void {
    for (const entry of [...this.entries].reverse()) this.close(entry.id);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

const modalListeners = new Set<(event: ModalEvent) => void>();

/** Hears every modal that opens or closes, by its name (for screen tracking); answers the unsubscribe. */
export function addModalListener(listener: (event: ModalEvent) => void): () => void {
  modalListeners.add(listener);
  return () => void modalListeners.delete(listener);
}

function emitModalEvent(event: ModalEvent): void {
  for (const listener of [...modalListeners]) {
    try {
      listener(event);
    } catch {
      // A listener's failure must not keep a modal from opening or closing.
    }
  }
}
