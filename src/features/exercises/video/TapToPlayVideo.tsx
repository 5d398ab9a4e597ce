import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { Easing, FadeIn, FadeOut } from 'react-native-reanimated';

import type { EventProperties } from '@/core/analytics/trackEvent';
import { MaterialIcons } from '@/core/theme/iconSets';
import type { VideoController } from '@/platform/videoPlayer/local';

import { useControllerState } from './useControllerState';

export interface TapToPlayVideoProps {
  readonly controller: VideoController;
  readonly videoPath: string;
  readonly trackEvent: (name: string, properties: EventProperties) => void;
}

const ICON_SIZE = 160;
const SHADOW = '#000000DD';
// The play icon fades in over 50 ms when playback stops and out over 200 ms when it starts.
const fadeIn = FadeIn.duration(50).easing(Easing.linear);
const fadeOut = FadeOut.duration(200).easing(Easing.linear);

/** The large white play icon with its two soft shadows, one to each side. */
function PlayIcon() {
  // A text shadow is one shadow: two glyphs each carry one, and the upper glyph covers the lower one.
  return (
    <View accessible accessibilityLabel="Play" accessibilityRole="image" testID="video-play-icon">
      <MaterialIcons
        name="play-arrow"
        size={ICON_SIZE}
        color="#FFFFFF"
        style={[
          styles.glyph,
          { textShadowColor: SHADOW, textShadowOffset: { width: 5, height: 5 }, textShadowRadius: 20 },
        ]}
      />
      <MaterialIcons
        name="play-arrow"
        size={ICON_SIZE}
        color="#FFFFFF"
        style={[
          styles.glyph,
          styles.upper,
          { textShadowColor: SHADOW, textShadowOffset: { width: -5, height: -5 }, textShadowRadius: 20 },
        ]}
      />
    </View>
  );
}

/**
 * Lies over the whole video: a tap pauses a playing video, and starts a paused one (reporting
 * "started_video" each time it starts). While the video does not play a large play icon shows.
 */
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
    <View style={StyleSheet.absoluteFill}>
      {!playing && (
        <Animated.View entering={fadeIn} exiting={fadeOut} style={styles.centred} pointerEvents="none">
          <PlayIcon />
        </Animated.View>
      )}
      <Pressable
        testID="tap-to-play"
        accessibilityRole="button"
        accessibilityLabel={playing ? 'Pause' : 'Play'}
        onPress={onPress}
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centred: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  glyph: { width: ICON_SIZE, height: ICON_SIZE, lineHeight: ICON_SIZE },
  upper: { position: 'absolute', top: 0, left: 0 },
});
