/*
 * Shows the phone's back camera through expo-camera and passes codes, messages and errors to the
 * callbacks in its props. An effect settles camera access first; until it is granted, rendering
 * ends at an empty view, so neither the camera nor its buttons exist. Once mounted, the camera
 * reports its lenses and its readiness through events, and these fill the state that the switch
 * button and the spinner read.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { CameraView, useCameraPermissions, type BarcodeScanningResult } from 'expo-camera';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import {
  BARCODE_FORMATS,
  cameraAccessMessage,
  cameraErrorMessage,
  nextFlashMode,
  type BarcodeCameraViewProps,
  type FlashMode,
} from './barcodeCamera';

/**
 * The back camera's picture with a flash button and a switch-camera button; every recognised code goes
 * to `onBarcodes`. Camera access is asked for when the view is first shown; refused, the view stays empty
 * and the person is told why.
 */
export function NativeBarcodeCameraView({ onBarcodes, onMessage, onCameraError }: BarcodeCameraViewProps) {
  const [permission, requestPermission] = useCameraPermissions();
  const [flash, setFlash] = useState<FlashMode>('auto');
  // Empty until the camera reports its lenses; `lenses[lensIndex]` is undefined until then, so no
  // lens is asked for by name.
  const [lenses, setLenses] = useState<readonly string[]>([]);
  const [lensIndex, setLensIndex] = useState(0);
  // A new key starts the camera again: the switch on a device with one back camera.
  const [start, setStart] = useState(0);
  const [changing, setChanging] = useState(false);
  // A ref outlives the effect's reruns, which a new permission or callback sets off, so one mount
  // asks or reports a refusal only once.
  const asked = useRef(false);

  useEffect(() => {
    if (permission === null || permission.granted || asked.current) return;
    asked.current = true;
    // When the system will not prompt again, the refusal is reported without a request. The `!`
    // relies on a message existing for this case.
    if (!permission.canAskAgain) {
      onMessage(cameraAccessMessage(permission, false)!);
      return;
    }
    void requestPermission().then((answer) => {
      // A granted answer needs no step here: the hook updates `permission` and the next render
      // shows the camera.
      const message = cameraAccessMessage(answer, true);
      if (message !== null) onMessage(message);
    });
  }, [permission, requestPermission, onMessage]);

  // Stays below the hooks, because React needs the same hooks to run on every render.
  if (permission === null || !permission.granted) return <View style={styles.fill} />;

  const switchCamera = () => {
    setChanging(true);
    // With three lenses the index goes 0, 1, 2 and back to 0.
    if (lenses.length > 1) setLensIndex((index) => (index + 1) % lenses.length);
    else setStart((count) => count + 1);
  };

  return (
    <View style={styles.frame}>
      <CameraView
        key={start}
        style={styles.fill}
        facing="back"
        enableTorch={flash === 'torch'}
        selectedLens={lenses[lensIndex]}
        barcodeScannerSettings={{ barcodeTypes: [...BARCODE_FORMATS] }}
        onBarcodeScanned={(result: BarcodeScanningResult) => {
          if (result.data !== '') onBarcodes([result.data]);
        }}
        onAvailableLensesChanged={(event) => setLenses(event.lenses)}
        onCameraReady={() => setChanging(false)}
        onMountError={(error) => {
          // A camera that fails to mount may not report ready, which would leave the spinner
          // showing.
          setChanging(false);
          onCameraError(new Error(error.message));
          onMessage(cameraErrorMessage('CameraMountError', error.message));
        }}
      />
      {changing && (
        <View style={[StyleSheet.absoluteFill, styles.centred]}>
          <ActivityIndicator color="#FFFFFF" />
        </View>
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={flash === 'torch' ? 'Turn the flash off' : 'Turn the flash on'}
        onPress={() => setFlash(nextFlashMode)}
        style={[styles.button, styles.left]}
      >
        <MaterialIcons name={flash === 'off' ? 'flash-off' : 'flash-on'} size={30} color="#FFFFFF" />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Switch camera"
        onPress={switchCamera}
        style={[styles.button, styles.right]}
      >
        <MaterialIcons name="flip-camera-ios" size={30} color="#FFFFFF" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
  fill: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  button: {
    position: 'absolute',
    top: 16,
    width: 50,
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  left: { left: 16 },
  right: { right: 16 },
});
