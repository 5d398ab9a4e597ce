import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Image, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { useIsSmallScreen } from '@/core/layout/ResponsiveScope';
import { AppText } from '@/core/theme/AppText';
import { withOpacity } from '@/core/theme/color';
import { useAppColors, useAppTheme } from '@/core/theme/useAppTheme';

import { horizontalPlacement, type WelcomeSlide } from './welcomeSlides';

const ALIGN = { left: 'flex-start', center: 'center', right: 'flex-end' } as const;

/**
 * One welcome slide: the picture above, fading into the page, at its own width-to-height ratio and
 * placed by its alignment (a picture wider than the page shows the side it is aligned to), the title and
 * text below.
 */
export function WelcomeSlideView({ slide }: { readonly slide: WelcomeSlide }) {
  const { colors } = useAppTheme();
  const { secondaryText } = useAppColors();
  const small = useIsSmallScreen();
  const background = colors.surface;
  // The picture takes the frame's height; its width follows from its ratio.
  const [frameHeight, setFrameHeight] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setFrameHeight(Math.round(event.nativeEvent.layout.height));
  return (
    <View testID="welcome-slide" style={styles.page}>
      <View
        onLayout={onLayout}
        style={[styles.picture, { alignItems: ALIGN[horizontalPlacement(slide.imageAlignment)] }]}
      >
        {frameHeight > 0 && (
          <Image
            source={slide.image}
            resizeMode="cover"
            style={{ height: frameHeight, width: frameHeight * slide.imageAspect }}
            accessibilityIgnoresInvertColors
          />
        )}
        <LinearGradient
          pointerEvents="none"
          colors={[withOpacity(background, 0), withOpacity(background, 0.35), background]}
          locations={[0, 0.6, 1]}
          style={StyleSheet.absoluteFill}
        />
      </View>
      <View style={styles.texts}>
        <AppText
          accessibilityRole="header"
          style={[styles.title, { color: colors.onSurface, fontSize: small ? 24 : 28 }]}
        >
          {slide.title}
        </AppText>
        <AppText style={[styles.text, { color: secondaryText }]}>{slide.text}</AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  picture: { flex: 1, overflow: 'hidden', justifyContent: 'center' },
  texts: { paddingHorizontal: 24, paddingTop: 4, paddingBottom: 8, gap: 8 },
  title: { fontWeight: '700' },
  text: { fontSize: 16, lineHeight: 22 },
});
