import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useIsLargeScreen, useResponsiveScale } from '@/core/layout/ResponsiveScope';
import { AppText } from '@/core/theme/AppText';
import { boxShadowStyle } from '@/core/theme/appShadows';
import { withOpacity } from '@/core/theme/color';
import { useAppColors, useAppTheme } from '@/core/theme/useAppTheme';

/** The fill of the row and tile views: the surface-container colour (the scheme has no unset one). */
const useTileFill = (): string => useAppTheme().colors.surfaceContainer;

export interface IconRowCardProps {
  /** Drawn in a small rounded square at the start (larger on large screens). */
  readonly leading: ReactNode;
  readonly title: string;
  /** Under the title, such as a line of figures. */
  readonly subtitle?: ReactNode;
  readonly trailingItems?: readonly ReactNode[];
  /** Pinned to the top and bottom edges near the right, over the row. */
  readonly overlay?: ReactNode;
  readonly testID?: string;
}

/** A rounded, softly shadowed row: an icon box, a title of at most two lines, and actions at the end. */
export function IconRowCard({
  leading,
  title,
  subtitle,
  trailingItems = [],
  overlay,
  testID,
}: IconRowCardProps) {
  const { colors, appShadows } = useAppTheme();
  const large = useIsLargeScreen();
  const box = large ? 56 : 44;
  return (
    <View
      testID={testID}
      style={[styles.card, { backgroundColor: useTileFill() }, boxShadowStyle(appShadows.shadow2)]}
    >
      <View style={styles.row}>
        <View
          testID={testID === undefined ? undefined : `${testID}-leading`}
          style={[styles.leading, { width: box, height: box, borderRadius: box / 4 }]}
        >
          {leading}
        </View>
        <View style={styles.body}>
          <AppText numberOfLines={2} style={[styles.title, { color: colors.onSurface }]}>
            {title}
          </AppText>
          {subtitle}
        </View>
        {trailingItems.map((item, index) => (
          <View key={index}>{item}</View>
        ))}
      </View>
      {overlay !== undefined && <View style={styles.overlay}>{overlay}</View>}
    </View>
  );
}

export interface StatTileProps {
  readonly value: string;
  /** Stands at the top, the numbers at the bottom; without it value and label are centred. */
  readonly title?: string;
  readonly label: string;
  /** The value's size before the responsive scale; 22 and 26 where the pages use it. */
  readonly valueSize: number;
  readonly testID?: string;
}

/** A rounded tile with a summary number and its label in the secondary text colour. */
export function StatTile({ value, title, label, valueSize, testID }: StatTileProps) {
  const { colors } = useAppTheme();
  const { secondaryText } = useAppColors();
  const { scale } = useResponsiveScale();
  return (
    <View
      testID={testID}
      style={[
        styles.tile,
        // A faint outline: the surface-container colour of the light theme is the page's own.
        { backgroundColor: useTileFill(), borderColor: withOpacity(colors.onSurface, 0.08) },
      ]}
    >
      {title !== undefined && (
        <>
          <AppText numberOfLines={1} style={[styles.tileTitle, { color: secondaryText }]}>
            {title}
          </AppText>
          <View style={styles.flex} />
        </>
      )}
      <AppText
        numberOfLines={1}
        adjustsFontSizeToFit
        style={[styles.value, { fontSize: valueSize * scale, color: colors.onSurface }]}
      >
        {value}
      </AppText>
      <AppText numberOfLines={1} style={[styles.label, { color: secondaryText }]}>
        {label}
      </AppText>
    </View>
  );
}

export interface ThumbnailRowCardProps {
  readonly leading: ReactNode;
  readonly content: ReactNode;
  readonly trailing?: ReactNode;
  readonly height: number;
  readonly testID?: string;
}

/** A rounded, softly shadowed row of a given height: a thumbnail, then the content and a trailing view. */
export function ThumbnailRowCard({ leading, content, trailing, height, testID }: ThumbnailRowCardProps) {
  const { appShadows } = useAppTheme();
  const large = useIsLargeScreen();
  return (
    <View
      testID={testID}
      style={[
        styles.thumbnailCard,
        { height, backgroundColor: useTileFill() },
        boxShadowStyle(appShadows.shadow2),
      ]}
    >
      <View style={{ padding: large ? 8 : 4 }}>{leading}</View>
      <View style={styles.content}>{content}</View>
      {trailing}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 16, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 12 },
  leading: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  body: { flex: 1, gap: 4 },
  title: { fontSize: 17, fontWeight: '600' },
  overlay: { position: 'absolute', top: 0, bottom: 0, right: 56, justifyContent: 'center' },
  tile: {
    flex: 1,
    borderRadius: 12,
    paddingVertical: 12,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: StyleSheet.hairlineWidth * 2,
  },
  tileTitle: { fontSize: 12 },
  flex: { flex: 1 },
  // Content wider than its room is cut at the trailing view, not drawn under it.
  content: { flex: 1, minWidth: 0, overflow: 'hidden' },
  value: { fontWeight: '700' },
  label: { fontSize: 14 },
  thumbnailCard: { flexDirection: 'row', alignItems: 'center', borderRadius: 12, gap: 8, paddingRight: 8 },
});
