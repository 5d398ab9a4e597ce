import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useResponsiveScale } from '@/core/layout/ResponsiveScope';
import { AppText } from '@/core/theme/AppText';
import { MaterialIcons } from '@/core/theme/iconSets';
import { useAppColors, useAppTheme } from '@/core/theme/useAppTheme';

import {
  DATE_STRIP_HEIGHT,
  DATE_STRIP_SCROLL_CURVE,
  DATE_STRIP_SCROLL_MS,
  DATE_STRIP_VIEWPORT_FRACTION,
  entryTexts,
  FADE_WIDTH,
  MONTH_BOX_WIDTH,
  monthText,
  selectionChange,
  type DateStripEntry,
} from './dateStrip';
import { PagedRow, type PagedRowHandle } from './PagedRow';

export interface DateStripProps {
  readonly entries: readonly DateStripEntry[];
  readonly selectedIndex: number;
  readonly onSelect?: (index: number) => void;
  /** A long press on a done entry with an id opens it. */
  readonly onOpen?: (id: string) => void;
}

/**
 * A row of dated entries, six across with the current one first, and the month of that entry at its right. A new
 * selection that is off screen brings the strip to it; one on screen leaves the strip where it is.
 */
export function DateStrip({ entries, selectedIndex, onSelect, onOpen }: DateStripProps) {
  const { colors } = useAppTheme();
  const { selected } = useAppColors();
  const { spacing } = useResponsiveScale();
  const row = useRef<PagedRowHandle>(null);
  const [currentPage, setCurrentPage] = useState(selectedIndex);
  const previousSelected = useRef(selectedIndex);

  useEffect(() => {
    const change = selectionChange({
      previousSelected: previousSelected.current,
      selected: selectedIndex,
      currentPage,
      selectedInView: row.current?.pageInView(selectedIndex) ?? true,
    });
    previousSelected.current = selectedIndex;
    if (change.scrollTo !== null) {
      row.current?.animateToPage(change.scrollTo, DATE_STRIP_SCROLL_MS, DATE_STRIP_SCROLL_CURVE);
    }
    if (change.currentPage !== currentPage) setCurrentPage(change.currentPage);
    // Runs for new inputs only; the page in view is read as it stands then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [selectedIndex]);

  const monthEntry = entries[Math.min(currentPage, entries.length - 1)];
  return (
    <View testID="date-strip" style={styles.strip}>
      <View style={styles.list}>
        <PagedRow
          // Entries that came or went get views of their own.
          key={entries.length}
          handleRef={row}
          pageCount={entries.length}
          viewportFraction={DATE_STRIP_VIEWPORT_FRACTION}
          align="start"
          initialPage={selectedIndex}
          height={DATE_STRIP_HEIGHT}
          onPageChanged={setCurrentPage}
          renderPage={(index) => {
            const entry = entries[index]!;
            const { weekday, day } = entryTexts(entry.date);
            const color = index === selectedIndex ? selected : colors.onSurface;
            const id = entry.id;
            const canOpen = onOpen !== undefined && id !== undefined && id !== null && entry.done;
            return (
              <Pressable
                testID={`date-strip-entry-${index}`}
                accessibilityRole="button"
                accessibilityLabel={`${weekday} ${day}${entry.done ? ', done' : ''}`}
                accessibilityState={{ selected: index === selectedIndex }}
                onPress={onSelect ? () => onSelect(index) : undefined}
                onLongPress={canOpen ? () => onOpen(id) : undefined}
                // The strip is 36 high; the touch area reaches to 44.
                hitSlop={{ top: 4, bottom: 4 }}
                style={({ pressed }) => [
                  styles.entry,
                  pressed && { backgroundColor: `${colors.onSurface}1A` },
                ]}
              >
                <MaterialIcons
                  name={entry.done ? 'radio-button-checked' : 'radio-button-unchecked'}
                  size={12}
                  color={color}
                />
                <View style={styles.texts}>
                  <AppText style={[styles.weekday, { color }]}>{weekday}</AppText>
                  <AppText style={[styles.day, { color }]}>{day}</AppText>
                </View>
              </Pressable>
            );
          }}
        />
        {/* The entry cut at the end fades out before the month, so the two never seem to run together. */}
        <LinearGradient
          testID="date-strip-fade"
          pointerEvents="none"
          colors={[fadeStart(colors.surface), colors.surface]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={styles.fade}
        />
      </View>
      <View style={[styles.month, { paddingHorizontal: spacing.xs }]}>
        <AppText
          testID="date-strip-month"
          numberOfLines={1}
          style={[styles.monthText, { color: colors.onSurface }]}
        >
          {monthEntry ? monthText(monthEntry.date) : ''}
        </AppText>
      </View>
    </View>
  );
}

/** The colour fully transparent: "#RRGGBB" gets an alpha of 00. */
const fadeStart = (color: string): string => (/^#[0-9a-f]{6}$/i.test(color) ? `${color}00` : 'transparent');

const styles = StyleSheet.create({
  strip: { height: DATE_STRIP_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  list: { flex: 1, overflow: 'hidden' },
  fade: { position: 'absolute', top: 0, bottom: 0, right: 0, width: FADE_WIDTH, zIndex: 1 },
  entry: {
    height: DATE_STRIP_HEIGHT,
    borderRadius: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { marginLeft: 4, alignItems: 'center' },
  weekday: { fontSize: 11, lineHeight: 14 },
  day: { fontSize: 14, lineHeight: 17, fontWeight: '600' },
  month: { width: MONTH_BOX_WIDTH, alignItems: 'center', justifyContent: 'center' },
  monthText: { fontSize: 14, fontWeight: '500' },
});
