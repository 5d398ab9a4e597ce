/*
 * Renders the scanner page over a faked browser camera and a faked food server, and checks
 * lookups, the change to the typed code, toasts and error reports. scannerPage installs the
 * browser fakes on globalThis first and then renders, because the camera view meets them there.
 * The fakes write into variables shared by the file, which beforeEach renews so that no count or
 * toast leaks from one test into the next. A lookup stays pending in the food fake until a test
 * answers it through food.next().
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { unitSettingsForSystem } from '@/core/settings/unitSettings';
import { setRootToastQueue, ToastQueue } from '@/core/toast/toastQueue';
import { setErrorReporter } from '@/lib/errorReporter';
import {
  CAMERA_DENIED_MESSAGE,
  CAMERA_DENIED_WITHOUT_PROMPT_MESSAGE,
  type BarcodeCameraPlatform,
} from '@/platform/barcodeScanner/barcodeCamera';
import { WebBarcodeCameraView } from '@/platform/barcodeScanner/web';

import { FatSecretService } from '../foodDatabase/fatSecretService';
import { NutritionScannerNotifier } from '../state/nutritionScanner';
import { barcodeAnswer, fakeFoodFunction } from '../testing/fakeFoodFunction';
import { BarcodeScannerPage } from './BarcodeScannerPage';

// The scanner page with the browser's camera view. The browser's recogniser and camera are faked where
// the app meets them, on the global: `BarcodeDetector`, `navigator.mediaDevices.getUserMedia` and
// `navigator.permissions`; the <video> is a stand-in that says it has a picture.

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Turns from live to ended on stop(), so a test can tell after unmounting whether the camera was
 * released.
 */
class FakeTrack {
  readyState = 'live';
  stop() {
    this.readyState = 'ended';
  }
}

/**
 * A field left out takes its default in installBrowser, so a case names only how it differs from a
 * camera that works.
 */
interface Browser {
  readonly formats?: readonly string[];
  readonly permission?: PermissionState;
  /** How the camera request ends: a stream, or the browser's refusal with this name. */
  readonly camera?: 'granted' | 'NotAllowedError' | 'NotReadableError';
  /** What every look at the picture reads. */
  readonly codes?: readonly string[];
}

let toasts: ToastQueue;
let reported: unknown[];
let tracks: FakeTrack[];
let cameraRequests: number;
const realNavigator = globalThis.navigator;

function installBrowser({
  formats = ['ean_13', 'ean_8', 'upc_a', 'upc_e'],
  permission = 'prompt',
  camera = 'granted',
  codes = [],
}: Browser) {
  class BarcodeDetector {
    static getSupportedFormats = async () => formats;
    /**
     * Gives the same codes at every look, like a product held still in front of the camera; the
     * first test needs this to show that a repeated code is not sent again.
     */
    async detect() {
      return codes.map((rawValue) => ({ rawValue, format: 'ean_13' }));
    }
  }
  Object.assign(globalThis, { BarcodeDetector });
  // Without configurable, defining navigator a second time would throw, both in the next test and
  // when afterEach puts the real one back.
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: {
      mediaDevices: {
        getUserMedia: async () => {
          // Counted before the refusal is thrown, so a refused request counts as 1 and 0 means the
          // camera was never asked for.
          cameraRequests++;
          // The second argument of DOMException becomes the error's name, which the check on
          // reported errors compares.
          if (camera !== 'granted') throw new DOMException('The camera could not be used', camera);
          const track = new FakeTrack();
          tracks.push(track);
          return { getTracks: () => [track] };
        },
      },
      permissions: { query: async () => ({ state: permission }) },
    },
  });
}

beforeEach(() => {
  toasts = new ToastQueue();
  setRootToastQueue(toasts);
  reported = [];
  tracks = [];
  cameraRequests = 0;
  setErrorReporter({
    captureException: (error) => void reported.push(error),
    captureMessage: () => {},
    setUser: () => {},
  });
});
// The toast queue, the detector and navigator outlive a single test, so each is put back here.
afterEach(() => {
  setRootToastQueue(null);
  toasts.dispose();
  delete (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector;
  Object.defineProperty(globalThis, 'navigator', { configurable: true, value: realNavigator });
});

const browserCamera: BarcodeCameraPlatform = { CameraView: WebBarcodeCameraView };

function scannerPage(browser: Browser) {
  installBrowser(browser);
  const food = fakeFoodFunction();
  // srcObject starts as null, so a value in it later shows that the page attached the camera's
  // stream.
  const picture = { srcObject: null, readyState: 4, play: async () => {} };
  const page = (
    <SafeAreaProvider initialMetrics={metrics}>
      <BarcodeScannerPage
        makeScanner={() =>
          new NutritionScannerNotifier({
            foodDatabase: new FatSecretService(food.server),
            addNutritionToMeal: async () => {},
            track: async () => {},
          })
        }
        units={unitSettingsForSystem('metric')}
        camera={browserCamera}
      />
    </SafeAreaProvider>
  );
  render(page, {
    // The test renderer has no real elements behind refs; this hands the picture object to the ref
    // of the <video> and null to other elements.
    createNodeMock: (element: ReactElement) => (element.type === 'video' ? picture : null),
  });
  return { food, picture };
}

describe('the scanner page with the browser’s camera', () => {
  it('shows the camera’s picture and looks up the code it reads', async () => {
    const { food, picture } = scannerPage({ codes: ['4006381333931'] });
    expect(screen.getByTestId('barcode-camera')).toBeOnTheScreen();
    expect(screen.queryByTestId('typed-barcode')).toBeNull();
    // The code arrives through several promises (permission, stream, detect), so the request has
    // to be waited for.
    await waitFor(() => expect(food.sent).toHaveLength(1));
    expect(food.sent).toEqual([{ method: 'food.find_id_for_barcode', barcode: '4006381333931' }]);
    expect(picture.srcObject).not.toBeNull();
    await act(async () => food.next().answer(barcodeAnswer('0')));
    expect(screen.getByText('No match for\n Barcode: 4006381333931')).toBeOnTheScreen();
    // While "No match" is shown, the code still in front of the camera is not asked for again.
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    expect(food.sent).toHaveLength(1);

    screen.unmount();
    // A single ended track proves two things: the camera was opened once, and unmounting stopped
    // it.
    expect(tracks.map((track) => track.readyState)).toEqual(['ended']);
  });

  // Each row holds the case, the browser, the toast expected (null for none) and the number of
  // camera requests. An earlier refusal or a recogniser without food codes is noticed before the
  // camera is asked for, hence 0.
  it.each([
    ['access is refused at the question', { camera: 'NotAllowedError' }, CAMERA_DENIED_MESSAGE, 1],
    ['access was refused before', { permission: 'denied' }, CAMERA_DENIED_WITHOUT_PROMPT_MESSAGE, 0],
    [
      'the camera fails',
      { camera: 'NotReadableError' },
      'Error: NotReadableError\nThe camera could not be used',
      1,
    ],
    ['the recogniser reads no food code', { formats: ['qr_code'] }, null, 0],
  ] as const)(
    'offers the typed code when %s, telling why',
    async (_case, browser: Browser, message, requests) => {
      const { food } = scannerPage(browser);
      await waitFor(() => expect(screen.getByTestId('typed-barcode')).toBeOnTheScreen());
      expect(screen.queryByTestId('barcode-camera')).toBeNull();
      expect(toasts.current?.message ?? null).toBe(message);
      expect(cameraRequests).toBe(requests);
      // Refused access is told to the person but not reported; of the four cases only the failing
      // camera reaches the error reporter.
      expect(reported.map((error) => (error as Error).name)).toEqual(
        browser.camera === 'NotReadableError' ? ['NotReadableError'] : [],
      );

      fireEvent.changeText(screen.getByTestId('typed-barcode'), '4006381333931');
      // The async act lets the promises started by the press settle before food.sent is checked.
      await act(async () => fireEvent.press(screen.getByText('Look up')));
      expect(food.sent).toEqual([{ method: 'food.find_id_for_barcode', barcode: '4006381333931' }]);
    },
  );
});
