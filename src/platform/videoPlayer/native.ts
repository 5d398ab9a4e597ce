/*
 * Plays videos through expo-video, with one native player per controller and a view that draws it.
 * Player events feed the state holder, which notifies the listeners, so `play` and `pause` change
 * no state themselves. Loading begins in the constructor; `initialize` only waits for its outcome.
 * The native player lives until `dispose` releases it, whether or not a surface shows it.
 */
import { createElement } from 'react';
import { StyleSheet } from 'react-native';
import { createVideoPlayer, VideoView, type VideoPlayer, type VideoPlayerStatus } from 'expo-video';

import {
  ControllerStateHolder,
  type VideoController,
  type VideoControllerState,
  type VideoPlatform,
  type VideoSurfaceProps,
} from './local';

/** A controller over an expo-video player, which starts loading its file as soon as it is created. */
class ExpoVideoController implements VideoController {
  readonly player: VideoPlayer;
  private readonly holder = new ControllerStateHolder();
  private readonly subscriptions: { remove(): void }[];
  private disposed = false;

  constructor(uri: string) {
    this.player = createVideoPlayer(uri);
    this.subscriptions = [
      this.player.addListener('statusChange', ({ status, error }) => {
        if (status === 'error') {
          this.holder.update({ playing: false, errorDescription: error?.message ?? 'The video failed' });
        }
      }),
      this.player.addListener('playingChange', ({ isPlaying }) => this.holder.update({ playing: isPlaying })),
    ];
  }

  get state(): VideoControllerState {
    return this.holder.state;
  }

  initialize(): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      // Answers whether the status ends the preparation; idle and loading return false and keep
      // the wait going.
      const settle = (status: VideoPlayerStatus, message?: string): boolean => {
        if (status === 'readyToPlay') {
          this.holder.update({ initialized: true });
          resolve();
          return true;
        }
        if (status === 'error') {
          reject(new Error(message ?? 'The video could not be prepared'));
          return true;
        }
        return false;
      };
      // The player may have finished or failed before this call, and then no further event need
      // come. A failure found here has no message, so the default text is used.
      if (settle(this.player.status)) return;
      const subscription = this.player.addListener('statusChange', ({ status, error }) => {
        if (settle(status, error?.message)) subscription.remove();
      });
      // Kept with the others so that `dispose` also ends a wait that has not settled.
      this.subscriptions.push(subscription);
    });
  }

  play(): void {
    if (!this.disposed) this.player.play();
  }

  pause(): void {
    if (!this.disposed) this.player.pause();
  }

  addListener(listener: () => void): () => void {
    return this.holder.addListener(listener);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    // Subscriptions go before the release, so nothing the player emits while closing reaches the
    // holder. The `disposed` flag keeps later `play` and `pause` calls off the released player.
    for (const subscription of this.subscriptions) subscription.remove();
    this.holder.clear();
    this.player.release();
  }
}

function ExpoVideoSurface({ controller, style }: VideoSurfaceProps) {
  // Only this class carries an expo-video player; for another controller nothing is drawn.
  if (!(controller instanceof ExpoVideoController)) return null;
  return createElement(VideoView, {
    player: controller.player,
    contentFit: 'contain',
    nativeControls: false,
    style: [StyleSheet.absoluteFill, style],
  });
}

/** Phones play through expo-video. */
export const nativeVideoPlatform: VideoPlatform = {
  createController: (uri) => new ExpoVideoController(uri),
  VideoSurface: ExpoVideoSurface,
};
