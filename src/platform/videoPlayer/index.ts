/*
 * Plays videos in a page: each controller owns one video element, and the surface borrows that
 * element while mounted. The element's events, not the play and pause calls, set `playing` in the
 * state holder, which then tells the listeners. Nothing is loaded until `initialize` sets the
 * address. Unmounting the surface only detaches the element, so `dispose` must still be called to
 * release it.
 */
import { createElement, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  ControllerStateHolder,
  type VideoController,
  type VideoControllerState,
  type VideoPlatform,
  type VideoSurfaceProps,
} from './local';

export * from './local';

/**
 * An empty message falls through to the code: code 4 gives "Media error 4", and no error object
 * gives "Media error unknown".
 */
const describeMediaError = (element: HTMLVideoElement): string =>
  element.error?.message || `Media error ${element.error?.code ?? 'unknown'}`;

/** A controller over a detached video element, which the surface takes into the page while shown. */
class HtmlVideoController implements VideoController {
  readonly element: HTMLVideoElement;
  private readonly holder = new ControllerStateHolder();
  private disposed = false;

  /**
   * Arrow fields keep one function identity, so `dispose` can remove exactly what the constructor
   * added.
   */
  private readonly onPlayingChange = () => this.holder.update({ playing: !this.element.paused });
  private readonly onError = () =>
    this.holder.update({ playing: false, errorDescription: describeMediaError(this.element) });

  constructor(private readonly uri: string) {
    this.element = document.createElement('video');
    this.element.playsInline = true;
    this.element.preload = 'none';
    Object.assign(this.element.style, { width: '100%', height: '100%', objectFit: 'contain' });
    for (const event of ['play', 'pause', 'ended'])
      this.element.addEventListener(event, this.onPlayingChange);
    this.element.addEventListener('error', this.onError);
  }

  get state(): VideoControllerState {
    return this.holder.state;
  }

  initialize(): Promise<void> {
    const element = this.element;
    return new Promise<void>((resolve, reject) => {
      const loaded = () => {
        done();
        this.holder.update({ initialized: true });
        resolve();
      };
      const failed = () => {
        done();
        reject(new Error(describeMediaError(element)));
      };
      // Both listeners go together, so a later playback error reaches only `onError`. When loading
      // fails, `onError` was added first and updates the state before the promise rejects.
      const done = () => {
        element.removeEventListener('loadeddata', loaded);
        element.removeEventListener('error', failed);
      };
      element.addEventListener('loadeddata', loaded);
      element.addEventListener('error', failed);
      element.preload = 'auto';
      element.src = this.uri;
      element.load();
    });
  }

  play(): void {
    if (this.disposed) return;
    // A play interrupted by a pause rejects; real failures arrive as the element's error event.
    this.element.play().catch(() => {});
  }

  pause(): void {
    if (!this.disposed) this.element.pause();
  }

  addListener(listener: () => void): () => void {
    return this.holder.addListener(listener);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.holder.clear();
    for (const event of ['play', 'pause', 'ended'])
      this.element.removeEventListener(event, this.onPlayingChange);
    this.element.removeEventListener('error', this.onError);
    this.element.pause();
    // Removing `src` alone does not unload the media; the `load()` after it makes the element let
    // go of it.
    this.element.removeAttribute('src');
    this.element.load();
    this.element.remove();
  }
}

function HtmlVideoSurface({ controller, style }: VideoSurfaceProps) {
  // Keyed on the controller so that a re-render leaves the element in place; a new function each
  // time would detach and re-attach it. Another controller's element goes in after the old one's
  // cleanup.
  const attach = useCallback(
    (view: View | null) => {
      // On the web a view is its DOM element.
      const host = view as unknown as HTMLElement | null;
      if (!host || !(controller instanceof HtmlVideoController)) return;
      host.appendChild(controller.element);
      return () => controller.element.remove();
    },
    [controller],
  );
  return createElement(View, { ref: attach, style: [StyleSheet.absoluteFill, style] });
}

/** The browser plays through its own video element. */
export const videoPlatform: VideoPlatform = {
  createController: (uri) => new HtmlVideoController(uri),
  VideoSurface: HtmlVideoSurface,
};
