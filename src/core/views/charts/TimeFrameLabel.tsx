import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { useAppTheme } from '@/core/theme/useAppTheme';
import { PillButton } from '@/core/views/kitButtons';

import { timeFrameLabelText, type TimeFrame } from './timeFrame';

/** Below this width the label keeps 16 pixels off both sides. */
const NARROW_SCREEN_WIDTH = 600;

/** The period a chart page shows, as a pill at the start of its row; pressing it does nothing. */
export function TimeFrameLabel({ timeFrame }: { readonly timeFrame: TimeFrame }) {
  const { colors } = useAppTheme();
  const { width } = useWindowDimensions();
  return (
    <View
      testID="time-frame-label"
      style={[styles.row, { paddingHorizontal: width < NARROW_SCREEN_WIDTH ? 16 : 0 }]}
    >
      <PillButton label={timeFrameLabelText(timeFrame)} color={colors.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-start', alignSelf: 'stretch' },
});
