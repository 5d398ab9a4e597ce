/*
 * Turns barcodes, read by the camera or typed in, into food lookups, and lets the person adjust
 * and log the food found. Both sources end in take, which sends the codes through one gate to the
 * scanner. The scanner owns the state; the page subscribes to it and StatePanel draws the panel
 * that fits, whose buttons call the scanner directly. When the camera view says it is unavailable,
 * the typed field replaces it and uses the same route. The scanner lives as long as the page and
 * is disposed of with it.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  StyleSheet,
  TextInput,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { reported } from '@/core/toast/reportAndTell';
import type { UnitSettingsState } from '@/core/settings/unitSettings';
import { AppText } from '@/core/theme/AppText';
import { boxShadowStyle } from '@/core/theme/appShadows';
import { elevationShadow } from '@/core/theme/elevation';
import { useAppColors, useAppTheme } from '@/core/theme/useAppTheme';
import { showToast } from '@/core/toast/toastQueue';
import { AppButton } from '@/core/views/AppButton';
import { useInputFont } from '@/core/views/inputs/inputText';
import { useKeyboardHeight } from '@/core/views/useKeyboardHeight';
import { reportError } from '@/lib/errorReporter';
import { barcodeCamera, type BarcodeCameraPlatform } from '@/platform/barcodeScanner';

import { FOOD_SEARCH_NEEDS_SERVER_MESSAGE } from '../foodDatabase/foodServer';
import { typedBarcodeDigits } from '../logic/barcodeText';
import { ScannerIdle, ScannerLoading, ScannerNoResult, ScannerResult } from '../records/scannerState';
import {
  BarcodeScanGate,
  ScannerLookupFailed,
  type NutritionScannerNotifier,
  type ScannerPageState,
} from '../state/nutritionScanner';
import { FoodCard } from './FoodCard';

/**
 * Milliseconds a message from the camera view stays up as a toast.
 */
const CAMERA_MESSAGE_MS = 4000;

export interface BarcodeScannerPageProps {
  /** Makes the page's scanner when the page is shown; it is discarded with the page. */
  readonly makeScanner: () => NutritionScannerNotifier;
  /**
   * Only handed on to the food card, which shows 0 kcal while this is null.
   */
  readonly units: UnitSettingsState | null;
  /** The device's camera; the app's own by default. */
  readonly camera?: BarcodeCameraPlatform;
}

/**
 * The "Scanner" tab: the camera, or a typed code where there is none or it cannot run, and the panel of the
 * scanner's state: a spinner while a code is looked up, "No match" or a failed lookup with "Try Again",
 * or the food found as a card with "Add to Log".
 */
export function BarcodeScannerPage({ makeScanner, units, camera = barcodeCamera }: BarcodeScannerPageProps) {
  // makeScanner is passed as the state's initialiser, so the scanner made for the first render is
  // kept. A caller may pass a new function on each render without losing the scanner or its state.
  const [scanner] = useState(makeScanner);
  // Kept in state like the scanner it wraps, so that all codes of this page pass the same gate
  // instead of one made anew on each render.
  const [gate] = useState(() => new BarcodeScanGate(scanner));
  // The effect does nothing when the page is shown; it only returns the cleanup that disposes of
  // the scanner when the page goes away.
  useEffect(() => () => scanner.dispose(), [scanner]);
  // React compares the state object by identity. The scanner therefore has to put a new object in
  // state for a change to be drawn, and return the same one between changes, or the page would
  // keep rendering.
  const state = useSyncExternalStore(
    (listener) => scanner.subscribe(listener),
    () => scanner.state,
    () => scanner.state,
  );
  // Stays 0 until the first layout, which holds back the aiming frame while its place cannot be
  // worked out.
  const [height, setHeight] = useState(0);
  const keyboard = useKeyboardHeight();
  // The camera gave up (access refused, say): the typed code takes its place while the page is open.
  const [cameraOff, setCameraOff] = useState(false);
  // Null in two cases, a platform without a camera view and a camera that gave up; both lead to
  // the typed field.
  const CameraView = cameraOff ? null : camera.CameraView;
  // Without a food server no code could be looked up, so neither the camera nor the typed field is
  // offered, only a note.
  const available = scanner.foodDatabase.available;
  // The one entry for codes. The camera passes a list, while a typed code is wrapped as a list of
  // one.
  const take = (codes: readonly string[]) => reported(gate.onBarcodes(codes));

  // The aiming frame fills the second quarter of the page: at a height of 800 it starts 200 from
  // the top and ends 400 from the bottom, so it is 200 high. It takes no touches. The state panel
  // comes last so that it lies over the camera or the typed field.
  return (
    <View
      testID="barcode-scanner-page"
      style={styles.page}
      onLayout={(event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height)}
    >
      {!available ? (
        <ScannerNote text={FOOD_SEARCH_NEEDS_SERVER_MESSAGE} />
      ) : CameraView !== null ? (
        <>
          <CameraView
            onBarcodes={take}
            onMessage={(message) => showToast(message, { durationMs: CAMERA_MESSAGE_MS, isError: true })}
            onCameraError={reportError}
            onUnavailable={() => setCameraOff(true)}
          />
          {height > 0 && (
            <View pointerEvents="none" style={[styles.frame, { top: height / 4, bottom: height / 2 }]} />
          )}
        </>
      ) : (
        <TypedBarcode enabled={state instanceof ScannerIdle} onLookUp={(code) => take([code])} />
      )}
      <StatePanel
        state={state}
        units={units}
        keyboard={keyboard}
        onCamera={CameraView !== null && available}
        scanner={scanner}
      />
    </View>
  );
}

function ScannerNote({ text }: { readonly text: string }) {
  const { secondaryText } = useAppColors();
  return (
    <AppText testID="scanner-unavailable" style={[styles.note, { color: secondaryText }]}>
      {text}
    </AppText>
  );
}

/** The stand-in for the camera: the code typed in digits, looked up on "Look up". */
function TypedBarcode({
  enabled,
  onLookUp,
}: {
  /**
   * True only while the scanner is idle. The "Look up" button gets a handler only when this holds
   * and a code has been typed.
   */
  readonly enabled: boolean;
  /**
   * Called with the filtered text, never with an empty one.
   */
  readonly onLookUp: (code: string) => void;
}) {
  const { colors } = useAppTheme();
  const { tileBackground, secondaryText, accentText } = useAppColors();
  const font = useInputFont('600');
  // Holds what typedBarcodeDigits leaves of the typing, not the raw text, so the field shows
  // exactly the code that will be looked up.
  const [code, setCode] = useState('');
  // Shared by the button and the keyboard's search key. The key can be pressed on an empty field,
  // which is why the code is checked here as well; the keyboard closes either way.
  const lookUp = () => {
    Keyboard.dismiss();
    if (code !== '') onLookUp(code);
  };
  return (
    <View style={styles.typed}>
      <AppText style={[styles.typedHint, { color: secondaryText }]}>
        Type the numbers printed under the barcode.
      </AppText>
      <View style={[styles.typedBox, { backgroundColor: tileBackground }]}>
        <AppText style={[styles.typedLabel, { color: secondaryText }]}>Barcode</AppText>
        <TextInput
          testID="typed-barcode"
          accessibilityLabel="Barcode"
          value={code}
          onChangeText={(typed) => setCode(typedBarcodeDigits(typed))}
          inputMode="numeric"
          keyboardType="number-pad"
          returnKeyType="search"
          onSubmitEditing={lookUp}
          selectionColor={accentText}
          style={[styles.typedField, font, { color: colors.onSurface }]}
        />
      </View>
      <AppButton
        testID="look-up-barcode"
        label="Look up"
        size="s"
        elevation={0}
        onPressed={enabled && code !== '' ? lookUp : undefined}
        style={styles.lookUp}
      />
    </View>
  );
}

/**
 * Chooses the panel by the class of the state. A state that matches none of the tests, such as
 * idle, draws nothing and leaves the camera or the typed field uncovered.
 */
function StatePanel({
  state,
  units,
  keyboard,
  onCamera,
  scanner,
}: {
  readonly state: ScannerPageState;
  readonly units: UnitSettingsState | null;
  /**
   * Height of the keyboard, added to the bottom offset of the spinner and the panels so that they
   * stay above it.
   */
  readonly keyboard: number;
  /**
   * Whether the camera picture lies behind the spinner, which is then white instead of the theme's
   * text colour.
   */
  readonly onCamera: boolean;
  readonly scanner: NutritionScannerNotifier;
}) {
  // Read before the branches, because a hook has to run on every render whichever state is drawn.
  const { colors } = useAppTheme();
  if (state instanceof ScannerLoading) {
    // Sits 128 above the keyboard, so a keyboard of 300 puts it 428 from the bottom. Touches pass
    // through it.
    return (
      <View style={[styles.loading, { bottom: 128 + keyboard }]} pointerEvents="none">
        <ActivityIndicator
          testID="scanner-loading"
          color={onCamera ? '#FFFFFF' : colors.onSurface}
          size="large"
        />
      </View>
    );
  }
  // Both outcomes share one panel and differ only in the first words. The line break and the space
  // after it belong to the text, and the page's test matches them exactly.
  if (state instanceof ScannerNoResult || state instanceof ScannerLookupFailed) {
    const failed = state instanceof ScannerLookupFailed;
    return (
      <Panel keyboard={keyboard}>
        <AppText testID="scanner-message" style={styles.panelText}>
          {`${failed ? 'Lookup failed for' : 'No match for'}\n Barcode: ${state.barcode}`}
        </AppText>
        <AppButton
          testID="scanner-try-again"
          label="Try Again"
          size="s"
          onPressed={() => scanner.resetScanner()}
        />
      </Panel>
    );
  }
  if (state instanceof ScannerResult) {
    // The food carries the chosen serving, and the serving its number of units, so an edit in the
    // card comes back here as a new state.
    const food = state.scannedNutrition;
    const { serving } = food;
    // The serving's values are for one unit and the card wants totals: 100 kcal at 1.5 units is
    // passed as 150, and the card does the rounding. The key gives another food a fresh card,
    // while a new amount or serving of the same food keeps the card and the text typed in it. Each
    // edit passes only the field that changed, the units or the serving's id.
    return (
      <Panel keyboard={keyboard}>
        <View style={styles.card}>
          <FoodCard
            key={food.foodId}
            testID="scanned-food"
            name={food.name}
            type={food.type}
            brand={food.brand}
            serving={serving}
            servings={food.servings}
            calories={serving.calories * serving.numberOfUnits}
            protein={serving.protein * serving.numberOfUnits}
            carbohydrate={serving.carbohydrate * serving.numberOfUnits}
            fat={serving.fat * serving.numberOfUnits}
            units={units}
            onQuantityChanged={(numberOfUnits) => scanner.updateScannedServing({ numberOfUnits })}
            onServingChanged={(servingId) => scanner.updateScannedServing({ servingId })}
            onRemove={() => scanner.resetScanner()}
          />
        </View>
        <AppButton
          testID="add-scanned-food"
          label="Add to Log"
          size="s"
          onPressed={() => reported(scanner.addScannedNutrition())}
        />
      </Panel>
    );
  }
  return null;
}

/**
 * The sheet shared by the message and the food card. Its bottom edge is set to the keyboard's
 * height, so its buttons and the amount field stay reachable while typing.
 */
function Panel({ keyboard, children }: { readonly keyboard: number; readonly children: React.ReactNode }) {
  const { colors } = useAppTheme();
  return (
    <View
      testID="scanner-panel"
      style={[
        styles.panel,
        { backgroundColor: colors.surface, bottom: keyboard },
        boxShadowStyle(elevationShadow(8, colors.shadow)),
      ]}
    >
      {children}
    </View>
  );
}

/**
 * The frame, the spinner and the panel are positioned absolutely, so they overlay the page without
 * taking room from the camera. Their vertical offsets are set where they are drawn, since those
 * depend on the page's height or the keyboard.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  frame: {
    position: 'absolute',
    left: 32,
    right: 32,
    borderWidth: 2,
    borderColor: '#FFFFFF80',
    borderRadius: 24,
  },
  note: { fontSize: 15, lineHeight: 21, padding: 24, textAlign: 'center' },
  typed: { padding: 16, gap: 12 },
  typedHint: { fontSize: 14 },
  typedBox: { borderRadius: 10, paddingHorizontal: 12, paddingVertical: 8, minHeight: 56 },
  typedLabel: { fontSize: 13, fontWeight: '500' },
  typedField: { fontSize: 18, padding: 0, margin: 0, minHeight: 26 },
  lookUp: { alignSelf: 'flex-end' },
  loading: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 20,
    alignItems: 'center',
    gap: 12,
  },
  panelText: { fontSize: 16, textAlign: 'center', lineHeight: 22 },
  card: { alignSelf: 'stretch' },
});
