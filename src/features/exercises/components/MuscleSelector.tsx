import { useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { AppText } from '@/core/theme/AppText';
import { withOpacity } from '@/core/theme/color';
import { useAppColors, useAppTheme } from '@/core/theme/useAppTheme';
import { capitalize } from '@/lib/text';

import type { Muscle } from '../records/exerciseEnums';

/** The body map's own size; it is scaled to fit the space it is given. */
export const BODY_MAP_WIDTH = 380;
export const BODY_MAP_HEIGHT = 500;
const CANVAS_WIDTH = BODY_MAP_WIDTH;
const CANVAS_HEIGHT = BODY_MAP_HEIGHT;
const CHIP_WIDTH = 84;
const CHIP_HEIGHT = 30;
const LINE = 2;

interface ChipPlace {
  readonly label: string;
  readonly muscle: Muscle;
  readonly side: 'left' | 'right';
  readonly top: number;
  readonly connectorLength: number;
  readonly connectorHeight: number;
  readonly alignment: 'centre' | 'bottom';
}

// Under the body: the muscles at its back. Over it: the ones at its front.
const BEHIND: readonly ChipPlace[] = [
  {
    label: 'Triceps',
    muscle: 'triceps',
    side: 'right',
    top: 130,
    connectorLength: 50,
    connectorHeight: 2,
    alignment: 'centre',
  },
  {
    label: 'Back',
    muscle: 'back',
    side: 'left',
    top: 180,
    connectorLength: 70,
    connectorHeight: 2,
    alignment: 'centre',
  },
  {
    label: 'Glutes',
    muscle: 'glutes',
    side: 'left',
    top: 230,
    connectorLength: 80,
    connectorHeight: 2,
    alignment: 'centre',
  },
  {
    label: 'Hamstrings',
    muscle: 'hamstrings',
    side: 'right',
    top: 280,
    connectorLength: 85,
    connectorHeight: 2,
    alignment: 'centre',
  },
];
const IN_FRONT: readonly ChipPlace[] = [
  {
    label: 'Shoulders',
    muscle: 'lateralShoulder',
    side: 'left',
    top: 80,
    connectorLength: 50,
    connectorHeight: 21,
    alignment: 'bottom',
  },
  {
    label: 'Biceps',
    muscle: 'biceps',
    side: 'left',
    top: 130,
    connectorLength: 47.5,
    connectorHeight: 2,
    alignment: 'centre',
  },
  {
    label: 'Quads',
    muscle: 'quads',
    side: 'left',
    top: 280,
    connectorLength: 75,
    connectorHeight: 2,
    alignment: 'centre',
  },
  {
    label: 'Calves',
    muscle: 'calves',
    side: 'right',
    top: 380,
    connectorLength: 75,
    connectorHeight: 2,
    alignment: 'centre',
  },
  {
    label: 'Chest',
    muscle: 'chest',
    side: 'right',
    top: 80,
    connectorLength: 75,
    connectorHeight: 21,
    alignment: 'bottom',
  },
  {
    label: 'Core',
    muscle: 'core',
    side: 'right',
    top: 180,
    connectorLength: 90,
    connectorHeight: 2,
    alignment: 'centre',
  },
];

/** Where a chip's box starts from the top of the map: a bottom-aligned chip sits on its connector's end. */
const chipTop = (place: ChipPlace): number =>
  place.alignment === 'bottom' ? place.top - CHIP_HEIGHT + place.connectorHeight + 2 : place.top;

// The chips in the order a person reads the map, top to bottom and left before right: the order of the
// page, which the keyboard follows. Each keeps its layer (behind or in front of the body) by its z-index.
const LAYER = { behind: 0, figure: 1, front: 2 } as const;
const CHIPS_IN_READING_ORDER = [
  ...BEHIND.map((place) => ({ place, layer: LAYER.behind })),
  ...IN_FRONT.map((place) => ({ place, layer: LAYER.front })),
].sort(
  (a, b) =>
    chipTop(a.place) - chipTop(b.place) ||
    (a.place.side === b.place.side ? 0 : a.place.side === 'left' ? -1 : 1),
);

export interface MuscleSelectorProps {
  /** A chip for every muscle of the map that is a key; drawn selected when its value is true. */
  readonly selection: ReadonlyMap<Muscle, boolean>;
  /** Called with the chip's muscle; none makes the map read-only. */
  readonly onTap?: (muscle: Muscle) => void;
  readonly testID?: string;
}

/** The figure behind the chips: a plain outline of a body, drawn in the theme's outline colour. */
function BodyFigure({ color, fill }: { readonly color: string; readonly fill: string }) {
  return (
    // The figure takes no touches: the chips drawn beneath it stay tappable.
    <View pointerEvents="none" style={[styles.figure, { zIndex: LAYER.figure }]}>
      <Svg width={CANVAS_WIDTH} height={CANVAS_HEIGHT} viewBox="0 0 380 500">
        <Circle cx={190} cy={42} r={28} fill={fill} stroke={color} strokeWidth={2} />
        <Path
          d="M150 80 Q190 70 230 80 L262 96 Q276 104 274 124 L270 210 Q268 226 258 226 L252 226 L248 140 L240 140 L236 236 L246 300 L238 420 L246 470 L210 470 L206 420 L198 306 L182 306 L174 420 L170 470 L134 470 L142 420 L134 300 L144 236 L140 140 L132 140 L128 226 L122 226 Q112 226 110 210 L106 124 Q104 104 118 96 Z"
          fill={fill}
          stroke={color}
          strokeWidth={2}
          strokeLinejoin="round"
        />
        <Rect x={166} y={110} width={48} height={2} fill={color} opacity={0.5} />
        <Rect x={189} y={150} width={2} height={70} fill={color} opacity={0.5} />
      </Svg>
    </View>
  );
}

function Chip({
  place,
  layer,
  selected,
  onTap,
}: {
  readonly place: ChipPlace;
  readonly layer: number;
  readonly selected: boolean;
  readonly onTap: ((muscle: Muscle) => void) | undefined;
}) {
  const { colors } = useAppTheme();
  // Bright enough to stand out on either theme, with white text.
  const selectedColor = useAppColors().selected;
  const lineColor = colors.onSurfaceVariant;
  const connector = (
    <View
      style={{
        width: place.connectorLength,
        height: place.connectorHeight,
        borderTopWidth: LINE,
        borderColor: lineColor,
        ...(place.side === 'left' ? { borderRightWidth: LINE } : { borderLeftWidth: LINE }),
      }}
    />
  );
  const label = capitalize(place.label);
  const chip = (
    <Pressable
      testID={`muscle-chip-${place.muscle}`}
      accessibilityRole={onTap ? 'checkbox' : 'text'}
      aria-checked={onTap ? selected : undefined}
      accessibilityLabel={label}
      disabled={onTap === undefined}
      hitSlop={onTap ? 7 : undefined}
      onPress={() => onTap?.(place.muscle)}
      style={[
        styles.chip,
        {
          backgroundColor: selected ? selectedColor : colors.surface,
          borderColor: selected ? selectedColor : withOpacity(colors.onSurface, 0.45),
        },
      ]}
    >
      <AppText
        numberOfLines={1}
        style={[styles.chipLabel, { color: selected ? '#FFFFFF' : colors.onSurface }]}
      >
        {label}
      </AppText>
    </Pressable>
  );
  return (
    <View
      style={[
        styles.chipRow,
        {
          top: chipTop(place),
          zIndex: layer,
          alignItems: place.alignment === 'bottom' ? 'flex-end' : 'center',
        },
        place.side === 'left' ? { left: 0 } : { right: 0 },
      ]}
    >
      {place.side === 'left' ? (
        <>
          {chip}
          {connector}
        </>
      ) : (
        <>
          {connector}
          {chip}
        </>
      )}
    </View>
  );
}

/**
 * The body map: a figure with one chip per muscle group a person can pick. It keeps no selection of its
 * own; the caller decides what a tap does. The 380 × 500 map is scaled to fit the space it is given.
 */
export function MuscleSelector({ selection, onTap, testID }: MuscleSelectorProps) {
  const { colors } = useAppTheme();
  const [box, setBox] = useState<{ width: number; height: number } | null>(null);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setBox({ width, height });
  };
  const scale = box === null ? 0 : Math.min(box.width / CANVAS_WIDTH, box.height / CANVAS_HEIGHT, 1.4);
  const chips = CHIPS_IN_READING_ORDER.filter(({ place }) => selection.has(place.muscle)).map(
    ({ place, layer }) => (
      <Chip
        key={place.muscle}
        place={place}
        layer={layer}
        selected={selection.get(place.muscle) === true}
        onTap={onTap}
      />
    ),
  );
  return (
    <View testID={testID} style={styles.fill} onLayout={onLayout}>
      {box !== null && scale > 0 && (
        <View style={[styles.centre, { width: box.width, height: box.height }]}>
          <View
            style={[
              styles.canvas,
              { transform: [{ scale }], marginHorizontal: (CANVAS_WIDTH * scale - CANVAS_WIDTH) / 2 },
              { marginVertical: (CANVAS_HEIGHT * scale - CANVAS_HEIGHT) / 2 },
            ]}
          >
            <BodyFigure color={colors.onSurfaceVariant} fill={withOpacity(colors.onSurface, 0.06)} />
            {chips}
          </View>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch', overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  canvas: { width: CANVAS_WIDTH, height: CANVAS_HEIGHT },
  figure: { position: 'absolute', top: 0, left: 0 },
  chipRow: { position: 'absolute', flexDirection: 'row' },
  chip: {
    width: CHIP_WIDTH,
    height: CHIP_HEIGHT,
    borderRadius: 8,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  chipLabel: { fontSize: 13, fontWeight: '600' },
});
