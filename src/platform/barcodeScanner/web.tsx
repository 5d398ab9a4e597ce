import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { BarcodeCameraViewProps } from './barcodeCamera';
import { CameraScan } from './browserCamera';

/**
 * The browser's camera picture, looked at for codes by the browser's recogniser; every recognised code
 * goes to `onBarcodes`. Camera access is asked for when the view is first shown; refused, or where the
 * camera cannot run, the person is told why and the page offers the typed code instead.
 */
export function WebBarcodeCameraView(props: BarcodeCameraViewProps) {
  const picture = useRef<HTMLVideoElement>(null);
  const [showing, setShowing] = useState(false);
  const onBarcodes = useEffectEvent((codes: readonly string[]) => props.onBarcodes(codes));
  const onMessage = useEffectEvent((message: string) => props.onMessage(message));
  const onCameraError = useEffectEvent((error: unknown) => props.onCameraError(error));
  const onUnavailable = useEffectEvent(() => props.onUnavailable());

  useEffect(() => {
    const video = picture.current;
    if (video === null) return;
    const scan = new CameraScan(video, {
      onBarcodes,
      onMessage,
      onCameraError,
      onUnavailable,
      onShowing: setShowing,
    });
    void scan.start();
    return () => scan.stop();
  }, []);

  return (
    <View testID="barcode-camera" style={styles.frame}>
      <video
        ref={picture}
        data-testid="barcode-camera-picture"
        aria-hidden
        muted
        playsInline
        autoPlay
        style={videoStyle}
      />
      {!showing && (
        <View style={[StyleSheet.absoluteFill, styles.centred]}>
          <ActivityIndicator color="#FFFFFF" />
        </View>
      )}
    </View>
  );
}

const videoStyle = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
} as const;

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
  centred: { alignItems: 'center', justifyContent: 'center' },
});
