/*
 * Lays out one carousel page as a picture above two animated texts. The picture's shape is read
 * from the asset itself, so its height fills the upper area and its width follows from the ratio.
 * A gradient in the theme's surface colour lies over it and ends opaque at the bottom edge, and
 * the subtitle enters with a longer delay than the title. The page keeps no state of its own.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { useIsSmallScreen } from '@/core/layout/ResponsiveScope';
import { AppText } from '@/core/theme/AppText';
import { withOpacity } from '@/core/theme/color';
import { useAppColors, useAppTheme } from '@/core/theme/useAppTheme';

import { EnterAnimation } from './EnterAnimation';

export type ImageAlignment = 'left' | 'center' | 'right';

export interface WelcomeCarouselPageProps {
  readonly title: string;
  readonly subtitle: string;
  readonly image: ImageSourcePropType;
  readonly imageAlignment?: ImageAlignment;
}

/**
 * The picture area is a column, so `alignItems` works across it and these flex values place the
 * image left, centre or right.
 */
const ALIGN = { left: 'flex-start', center: 'center', right: 'flex-end' } as const;

/** The width to height ratio of an image asset; 1 when it cannot be read (the browser has no asset resolver). */
function aspectOf(image: ImageSourcePropType): number {
  const source = typeof Image.resolveAssetSource === 'function' ? Image.resolveAssetSource(image) : null;
  // A missing or zero width or height also gives 1, so the style never gets a ratio of 0 or a
  // division by zero. An asset of 1200 by 800 gives 1.5.
  return source?.width && source.height ? source.width / source.height : 1;
}

/**
 * One page of the welcome carousel: the picture in the upper two thirds, fading into the page, and the
 * title and subtitle sliding in below it.
 */
export function WelcomeCarouselPage({
  title,
  subtitle,
  image,
  imageAlignment = 'center',
}: WelcomeCarouselPageProps) {
  const { colors } = useAppTheme();
  const { secondaryText } = useAppColors();
  const small = useIsSmallScreen();
  // The page paints no background itself, so the fade ends without a visible edge only where the
  // view behind it has this same colour.
  const background = colors.surface;
  return (
    <View testID="welcome-carousel-page" style={styles.page}>
      <View style={[styles.picture, { alignItems: ALIGN[imageAlignment] }]}>
        <Image source={image} resizeMode="contain" style={[styles.image, { aspectRatio: aspectOf(image) }]} />
        <LinearGradient
          pointerEvents="none"
          colors={[withOpacity(background, 0.4), withOpacity(background, 0.65), background]}
          locations={[0, 0.4, 1]}
          style={StyleSheet.absoluteFill}
        />
      </View>
      <View style={styles.texts}>
        <EnterAnimation delay={100} from="right">
          <AppText
            accessibilityRole="header"
            style={[styles.title, { color: colors.onSurface, fontSize: small ? 26 : 30 }]}
          >
            {title}
          </AppText>
        </EnterAnimation>
        <EnterAnimation delay={300} from="right">
          <AppText style={[styles.subtitle, { color: secondaryText }]}>{subtitle}</AppText>
        </EnterAnimation>
      </View>
    </View>
  );
}

/**
 * Flex 10 to 5 makes the two thirds: a page 600 high gives the picture 400 and the texts 200. An
 * image of ratio 1.5 is then 600 wide, and `overflow` cuts off what passes the area's sides, so
 * the alignment decides which part stays in view.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  picture: { flex: 10, overflow: 'hidden', justifyContent: 'center' },
  image: { height: '100%' },
  texts: { flex: 5, paddingHorizontal: 24, gap: 8 },
  title: { fontWeight: '700' },
  subtitle: { fontSize: 16, lineHeight: 22 },
});
