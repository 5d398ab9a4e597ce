import type { ReceivePort } from '@/platform/foregroundService';

import { STEP_COUNT_MESSAGE_KEY } from './stepTaskHandler';

export type StepListener = (steps: number) => void;

/** A broadcast stream of integers: delivered on a later turn, in order, to the listeners of that moment. */
export interface StepStream {
  listen(listener: StepListener): () => void;
}

/** A stream that any number of listeners follow; nothing is replayed to a new one. */
export class BroadcastSteps implements StepStream {
  private readonly listeners = new Set<StepListener>();

  listen(listener: StepListener): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  add(steps: number): void {
    queueMicrotask(() => {
      for (const listener of [...this.listeners]) listener(steps);
    });
  }
}

/** The main side's receiver of the step worker's messages. */
export class StepClient {
  readonly stepEvents = new BroadcastSteps();
  private port: ReceivePort | null = null;

  get hasPort(): boolean {
    return this.port !== null;
  }

  /** Listens to a new port, closing the one before; with none, keeps what it has and answers false. */
  registerPort(port: ReceivePort | null): boolean {
    if (port === null) return false;
    this.stopListening();
    this.port = port;
    port.listen((message) => this.onMessage(message));
    return true;
  }

  /** A map whose "stepCount" holds an integer goes into `stepEvents`; anything else is ignored. */
  onMessage(message: unknown): void {
    if (typeof message !== 'object' || message === null || Array.isArray(message)) return;
    const steps = (message as Record<string, unknown>)[STEP_COUNT_MESSAGE_KEY];
    if (typeof steps === 'number' && Number.isInteger(steps)) this.stepEvents.add(steps);
  }

  stopListening(): void {
    this.port?.close();
    this.port = null;
  }
}

let instance: StepClient | undefined;

/** The process's one step client, made at first use. */
export const stepClient = (): StepClient => (instance ??= new StepClient());
