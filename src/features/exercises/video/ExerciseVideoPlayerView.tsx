import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { EventProperties } from '@/core/analytics/trackEvent';
import { reportError, reportMessage, traced } from '@/lib/errorReporter';
import { AppText } from '@/core/theme/AppText';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { DialogButton } from '@/core/views/AppButton';
import type { VideoCacheManager } from '@/platform/fileCache/storageFileCache';
import type { VideoController, VideoPlatform } from '@/platform/videoPlayer/local';

import { TapToPlayVideo } from './TapToPlayVideo';
import { useControllerState } from './useControllerState';

export interface ExerciseVideoPlayerViewProps {
  readonly videoPath: string;
  readonly platform: VideoPlatform;
  readonly files: VideoCacheManager;
  readonly trackEvent: (name: string, properties: EventProperties) => void;
}

/**
 * The player of an exercise video, filling its parent: a spinner while the file downloads and the video is
 * prepared, then the video with a tap-to-play overlay, or an error view with "Reload". It never starts
 * playback by itself. It asks for the file once, when first shown: key it by its path.
 */
export function ExerciseVideoPlayerView({
  videoPath,
  platform,
  files,
  trackEvent,
}: ExerciseVideoPlayerViewProps) {
  const { colors, brightness } = useAppTheme();
  const [controller, setController] = useState<VideoController | null>(null);
  // The first attempt starts as the player is first shown, so the first frame is already the spinner.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState(false);
  const controllerState = useControllerState(controller);

  const shown = useRef(false);
  // Only the latest attempt may change the state; an earlier one ends quietly.
  const attempt = useRef(0);
  const current = useRef<{ controller: VideoController; stopListening?: () => void } | null>(null);

  const release = useCallback(() => {
    current.current?.stopListening?.();
    current.current?.controller.dispose();
    current.current = null;
  }, []);

  // Listens to a prepared controller: its playback error is reported once and shows the error view.
  const onPlayerError = useCallback((watched: VideoController) => {
    let reported: string | null = null;
    return () => {
      const description = watched.state.errorDescription;
      if (description === null || description === reported || !shown.current) return;
      if (current.current?.controller !== watched) return;
      reported = description;
      reportMessage(description);
      setError(true);
    };
  }, []);

  const initPlayer = useCallback(async () => {
    const mine = ++attempt.current;
    const isCurrent = () => shown.current && attempt.current === mine;
    try {
      await traced('initPlayer()', async () => {
        const file = await files.getFile(videoPath);
        if (!isCurrent()) return;
        release();
        const next = platform.createController(file);
        current.current = { controller: next };
        setController(next);
        await next.initialize();
        if (!isCurrent()) return;
        setLoading(false);
        current.current.stopListening = next.addListener(onPlayerError(next));
      });
    } catch (failure) {
      reportError(failure);
      if (isCurrent()) setError(true);
    }
  }, [files, platform, release, onPlayerError, videoPath]);

  const retryVideo = () => {
    setError(false);
    setLoading(true);
    void initPlayer();
  };

  useEffect(() => {
    shown.current = true;
    void initPlayer();
    return () => {
      shown.current = false;
      release();
    };
    // Prepared once, when first shown: a new path is a new player (its key).
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (error) {
    return (
      <View testID="video-error" style={styles.centred}>
        <AppText style={styles.message}>Sorry, something went wrong</AppText>
        <DialogButton
          label="Reload"
          // The dark scheme's primary is too dark to read as text on its surface.
          type={brightness === 'dark' ? 'tertiary' : 'primary'}
          onPressed={retryVideo}
          style={styles.reload}
          testID="video-reload"
        />
      </View>
    );
  }
  if (loading || !controller || !controllerState?.initialized) {
    return (
      <View style={styles.centred}>
        <ActivityIndicator testID="video-loading" size="large" color={colors.onSurface} />
      </View>
    );
  }
  const { VideoSurface } = platform;
  return (
    <View testID="video-playing" style={styles.surface}>
      <VideoSurface controller={controller} />
      <TapToPlayVideo controller={controller} videoPath={videoPath} trackEvent={trackEvent} />
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: { fontSize: 16, textAlign: 'center' },
  reload: { marginTop: 16, height: 30, minHeight: 30 },
  surface: { flex: 1, alignSelf: 'stretch', overflow: 'hidden' },
});
