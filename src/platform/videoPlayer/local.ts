import { createElement, type ComponentType } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/** What a video controller reports; a new object on every change. */
export interface VideoControllerState {
  /** The video is prepared: its size and first frame are known. */
  readonly initialized: boolean;
  readonly playing: boolean;
  /** The description of the last playback error, or null. */
  readonly errorDescription: string | null;
}

/** One video file prepared for playback. Never plays, loops or changes volume by itself. */
export interface VideoController {
  readonly state: VideoControllerState;
  /** Prepares the file; fails when it cannot be opened or decoded. */
  initialize(): Promise<void>;
  play(): void;
  pause(): void;
  /** Calls the listener after every change of `state`; returns the unsubscribe. */
  addListener(listener: () => void): () => void;
  /** Stops and releases the controller; calling it again does nothing. */
  dispose(): void;
}

export interface VideoSurfaceProps {
  readonly controller: VideoController;
  readonly style?: StyleProp<ViewStyle>;
}

/** How videos are played on this platform. */
export interface VideoPlatform {
  /** A controller for a local file or download address; nothing is loaded before `initialize`. */
  createController(uri: string): VideoController;
  /** Draws the controller's video scaled to fit its box (contain), centred. */
  readonly VideoSurface: ComponentType<VideoSurfaceProps>;
}

export const INITIAL_CONTROLLER_STATE: VideoControllerState = {
  initialized: false,
  playing: false,
  errorDescription: null,
};

/** The listener list and state snapshot the controllers share. */
export class ControllerStateHolder {
  private current: VideoControllerState = INITIAL_CONTROLLER_STATE;
  private readonly listeners = new Set<() => void>();

  get state(): VideoControllerState {
    return this.current;
  }

  update(change: Partial<VideoControllerState>): void {
    const next = { ...this.current, ...change };
    if (
      next.initialized === this.current.initialized &&
      next.playing === this.current.playing &&
      next.errorDescription === this.current.errorDescription
    ) {
      return;
    }
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  clear(): void {
    this.listeners.clear();
  }
}

/**
 * A controller without a decoder: preparation, playback errors and their timing are given by its driver,
 * while play and pause act on its state as a real player's do.
 */
export class LocalVideoController implements VideoController {
  private readonly holder = new ControllerStateHolder();
  private pending: { resolve(): void; reject(error: unknown): void } | null = null;
  disposed = false;
  initializeCalls = 0;

  constructor(readonly uri: string) {}

  get state(): VideoControllerState {
    return this.holder.state;
  }

  initialize(): Promise<void> {
    this.initializeCalls += 1;
    return new Promise<void>((resolve, reject) => {
      this.pending = { resolve, reject };
    });
  }

  play(): void {
    if (this.disposed || !this.state.initialized) return;
    this.holder.update({ playing: true });
  }

  pause(): void {
    if (this.disposed) return;
    this.holder.update({ playing: false });
  }

  addListener(listener: () => void): () => void {
    return this.holder.addListener(listener);
  }

  get listenerCount(): number {
    return this.holder.listenerCount;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.holder.update({ playing: false });
    this.holder.clear();
  }

  /** Ends the preparation successfully. */
  finishInitialize(): void {
    const pending = this.takePending();
    this.holder.update({ initialized: true });
    pending.resolve();
  }

  /** Ends the preparation with a failure, as an unreadable file does. */
  failInitialize(error: unknown = new Error('The file could not be decoded')): void {
    this.takePending().reject(error);
  }

  /** Reports a playback error, which also stops playback. */
  fail(description: string): void {
    this.holder.update({ playing: false, errorDescription: description });
  }

  private takePending() {
    const pending = this.pending;
    if (!pending) throw new Error(`${this.uri} is not being initialised`);
    this.pending = null;
    return pending;
  }
}

function LocalVideoSurface({ controller, style }: VideoSurfaceProps) {
  const uri = controller instanceof LocalVideoController ? controller.uri : '';
  return createElement(View, {
    testID: 'video-surface',
    accessibilityLabel: uri,
    style: [StyleSheet.absoluteFill, style],
  });
}

/** A video platform whose controllers are `LocalVideoController`s, kept in creation order. */
export function localVideoPlatform() {
  const controllers: LocalVideoController[] = [];
  const platform: VideoPlatform = {
    createController(uri) {
      const controller = new LocalVideoController(uri);
      controllers.push(controller);
      return controller;
    },
    VideoSurface: LocalVideoSurface,
  };
  return {
    platform,
    controllers,
    latest(): LocalVideoController {
      const controller = controllers[controllers.length - 1];
      if (!controller) throw new Error('No controller was created');
      return controller;
    },
  };
}
