import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { unitSettingsForSystem } from '@/core/settings/unitSettings';
import { AppText } from '@/core/theme/AppText';
import { useAppTheme } from '@/core/theme/useAppTheme';

import { BarcodeScannerPage } from '../components/BarcodeScannerPage';
import { FatSecretService } from '../foodDatabase/fatSecretService';
import { foodSearchFunction } from '../foodDatabase/foodServer';
import { NutritionScannerNotifier } from '../state/nutritionScanner';

/** The food-search function at this page's own address, which the browser tests answer. */
const galleryFoodServer = () =>
  foodSearchFunction({
    functionUrl: `${window.location.origin}/functions/v1/food-search`,
    anonKey: 'gallery-anon-key',
    accessToken: async () => 'gallery-session',
  });

/**
 * The scanner tab as a signed-in person with the backend sees it, for the browser tests: this browser's
 * camera (or the typed code), and lookups sent over HTTP to the food-search function, which the tests
 * answer. The foods added are listed under the page, which is as wide as the food log sheet at most.
 */
export function BarcodeScannerGallery() {
  const { colors } = useAppTheme();
  const [added, setAdded] = useState<readonly string[]>([]);
  return (
    <View testID="barcode-scanner-gallery" style={[styles.page, { backgroundColor: colors.surface }]}>
      <BarcodeScannerPage
        makeScanner={() =>
          new NutritionScannerNotifier({
            foodDatabase: new FatSecretService(galleryFoodServer()),
            addNutritionToMeal: async (food) => setAdded((foods) => [...foods, food.name]),
          })
        }
        units={unitSettingsForSystem('metric')}
      />
      {added.length > 0 && (
        <AppText testID="gallery-added-foods" style={[styles.added, { color: colors.onSurface }]}>
          {`Added: ${added.join(', ')}`}
        </AppText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, width: '100%', maxWidth: 600, alignSelf: 'center' },
  added: { padding: 16, fontSize: 14 },
});
