import { StyleSheet, View } from 'react-native';

import {
  CAROUSEL_HEIGHT,
  ScoreTileCarousel,
  type ScoreTileCarouselProps,
} from '@/core/views/charts/ScoreTileCarousel';

/** Room for the header row under the rings: a value header of size m, or a 48-high button. */
const HEADER_ROW_HEIGHT = 64;

/** The day (or week) carousel of a tracker page, as tall as its rings and its header row. */
export function TrackerCarousel(props: ScoreTileCarouselProps) {
  return (
    <View style={styles.frame}>
      <ScoreTileCarousel {...props} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch', height: CAROUSEL_HEIGHT + HEADER_ROW_HEIGHT },
});
