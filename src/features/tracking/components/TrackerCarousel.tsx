import { StyleSheet, View } from 'react-native';

import { ScoreTileCarousel, type ScoreTileCarouselProps } from '@/core/views/charts/ScoreTileCarousel';
import { CAROUSEL_HEIGHT } from '@/core/views/sections/fading';

/** Room for the header row under the rings: a value header of size m, or a 48-high button. */
const HEADER_ROW_HEIGHT = 64;

/**
 * The day (or week) carousel of a tracker page, as tall as its rings and its header row. The carousel
 * centres its selected tile when it is first drawn; a day record arriving (today's, made by the day
 * rollover, or one by sync) can move the selection, so it is drawn afresh for every new number of tiles.
 */
export function TrackerCarousel(props: ScoreTileCarouselProps) {
  return (
    <View style={styles.frame}>
      <ScoreTileCarousel key={props.tiles.length} {...props} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch', height: CAROUSEL_HEIGHT + HEADER_ROW_HEIGHT },
});
