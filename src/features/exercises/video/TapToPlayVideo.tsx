import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, View } from 'react-native';

import type { EventProperties } from '@/core/analytics/trackEvent';
import type { VideoController } from '@/platform/videoPlayer/local';

import { useControllerState } from './useControllerState';

export interface TapToPlayVideoProps {
  readonly controller: VideoController;
  readonly videoPath: string;
  readonly trackEvent: (name: string, properties: EventProperties) => void;
}

/** Lies over the video: a tap pauses a playing video and starts a paused one, which shows a large "Play" icon. */
export function TapToPlayVideo({ controller, videoPath, trackEvent }: TapToPlayVideoProps) {
  const playing = useControllerState(controller)?.playing ?? false;
  const onPress = () => {
    if (controller.state.playing) {
      controller.pause();
      return;
    }
    trackEvent('started_video', { video_path: videoPath });
    controller.play();
  };
  return (
    <Pressable
      testID="tap-to-play"
      accessibilityRole="button"
      accessibilityLabel={playing ? 'Pause' : 'Play'}
      onPress={onPress}
      style={StyleSheet.absoluteFill}
    >
      {!playing && (
        <View style={styles.centred} pointerEvents="none">
          <MaterialIcons testID="video-play-icon" name="play-arrow" size={72} color="#FFFFFF" />
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
