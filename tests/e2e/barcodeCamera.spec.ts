import { join } from 'node:path';

import { expect, test, type Page, type Route } from '@playwright/test';

import { signedInPerson, START_TIMEOUT } from './support/person';
import { failOnPageErrors } from './support/pageErrors';

// The scanner tab with the browser's camera, over the gallery of browser-test builds (the scanner page with
// the food-search function at the page's own address, answered here at the HTTP boundary). Chromium runs
// its fake camera, whose moving test picture the page shows; Chromium on Linux has no barcode recogniser,
// so the page gets a stand-in `BarcodeDetector` that reads the code under test from a playing <video>
// only. Screenshots of the camera at phone and desktop size in both colour schemes go to barcode-camera
// under the output folder.
const shot = (name: string) => join(test.info().project.outputDir, 'barcode-camera', `${name}.png`);

const CODE = '4006381333931';

test.use({
  launchOptions: [
    async ({ launchOptions }, use) =>
      use({ ...launchOptions, args: [...(launchOptions.args ?? []), '--use-fake-device-for-media-stream'] }),
    { scope: 'worker' },
  ],
});

/** The recogniser stand-in, and every camera stream the page was given, kept on `window`. */
function installRecogniser(page: Page, formats = ['ean_13', 'ean_8', 'upc_a', 'upc_e']) {
  return page.addInitScript(
    ({ code, supported }) => {
      const streams: MediaStream[] = [];
      Object.assign(window, { cameraStreams: streams, codeInView: true });
      const getUserMedia = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
      navigator.mediaDevices.getUserMedia = async (constraints) => {
        const stream = await getUserMedia(constraints);
        streams.push(stream);
        return stream;
      };
      class BarcodeDetector {
        static getSupportedFormats = async () => supported;
        constructor(readonly options: { formats?: string[] } = {}) {}
        async detect(source: unknown) {
          const playing =
            source instanceof HTMLVideoElement &&
            !source.paused &&
            source.videoWidth > 0 &&
            source.readyState >= 2;
          const inView = (window as unknown as { codeInView: boolean }).codeInView;
          if (!playing || !inView || !(this.options.formats ?? []).includes('ean_13')) return [];
          return [{ rawValue: code, format: 'ean_13', boundingBox: new DOMRect(), cornerPoints: [] }];
        }
      }
      Object.assign(window, { BarcodeDetector });
    },
    { code: CODE, supported: formats },
  );
}

type Answer = (request: { method: string; barcode?: string; food_id?: string }) => unknown;

/** The food-search function: each request answered by `answer`, the requests kept in order. */
async function foodSearch(page: Page, answer: Answer) {
  const requests: { method: string; barcode?: string; food_id?: string }[] = [];
  await page.route('**/functions/v1/food-search', async (route: Route) => {
    const request = route.request().postDataJSON() as { method: string };
    requests.push(request);
    await route.fulfill({ json: answer(request) });
  });
  return requests;
}

const MUESLI = {
  food: {
    food_id: '77',
    food_name: 'Crunchy muesli',
    food_type: 'Brand',
    brand_name: 'Alpen Mill',
    food_url: 'https://foods.example/77',
    servings: {
      serving: [
        {
          serving_id: 's1',
          serving_description: '1 cup (85 g)',
          measurement_description: 'cup',
          metric_serving_amount: '85.000',
          metric_serving_unit: 'g',
          calories: '320',
          carbohydrate: '56',
          fat: '6',
          protein: '9',
          is_default: '1',
        },
      ],
    },
  },
};

async function openScanner(page: Page) {
  await signedInPerson(page);
  await page.goto('/barcode-scanner-gallery');
  await expect(page.getByTestId('barcode-scanner-gallery')).toBeVisible(START_TIMEOUT);
}

const picture = (page: Page) => page.getByTestId('barcode-camera-picture');
const pictureState = (page: Page) =>
  picture(page).evaluate((video: HTMLVideoElement) => ({
    playing: !video.paused && video.videoWidth > 0,
    hasStream: video.srcObject !== null,
  }));
const trackStates = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { cameraStreams: MediaStream[] }).cameraStreams.map((stream) =>
      stream.getTracks().map((track) => track.readyState),
    ),
  );
const setVisibility = (page: Page, state: 'hidden' | 'visible') =>
  page.evaluate((visibility) => {
    Object.defineProperty(document, 'visibilityState', { value: visibility, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);

failOnPageErrors();

test.describe('with camera access granted', () => {
  test.use({ permissions: ['camera'] });

  test('shows the camera, looks up the code it reads and lets the camera go while the page is hidden', async ({
    page,
  }) => {
    await installRecogniser(page);
    const requests = await foodSearch(page, (request) =>
      request.method === 'food.get'
        ? MUESLI
        : { food_id: { value: requests.filter((r) => r.method !== 'food.get').length === 1 ? '0' : '77' } },
    );
    await openScanner(page);
    await expect(picture(page)).toBeVisible();
    await expect.poll(() => pictureState(page)).toEqual({ playing: true, hasStream: true });
    await expect(page.getByTestId('typed-barcode')).toHaveCount(0);

    // The first lookup finds nothing; "Try Again" takes the code still in front of the camera again.
    await expect(page.getByTestId('scanner-message')).toHaveText(`No match for\n Barcode: ${CODE}`);
    expect(requests).toEqual([{ method: 'food.find_id_for_barcode', barcode: CODE }]);
    await page.getByTestId('scanner-try-again').click();
    await expect(page.getByTestId('scanned-food')).toContainText('Crunchy muesli');
    expect(requests.map((request) => request.method)).toEqual([
      'food.find_id_for_barcode',
      'food.find_id_for_barcode',
      'food.get',
    ]);
    // The code out of the picture, the food is added and the scanner waits for the next code.
    await page.evaluate(() => Object.assign(window, { codeInView: false }));
    await page.getByTestId('add-scanned-food').click();
    await expect(page.getByTestId('gallery-added-foods')).toHaveText('Added: Crunchy muesli');
    await expect(page.getByTestId('scanned-food')).toHaveCount(0);
    expect(requests).toHaveLength(3);

    // Hidden, the page lets the camera go; shown again, it takes it again.
    await setVisibility(page, 'hidden');
    await expect.poll(() => trackStates(page)).toEqual([['ended']]);
    await expect.poll(() => pictureState(page)).toEqual({ playing: false, hasStream: false });
    await setVisibility(page, 'visible');
    await expect.poll(() => trackStates(page)).toEqual([['ended'], ['live']]);
    await expect.poll(() => pictureState(page)).toEqual({ playing: true, hasStream: true });
  });

  for (const colorScheme of ['light', 'dark'] as const) {
    for (const [size, viewport] of [
      ['phone', { width: 390, height: 844 }],
      ['desktop', { width: 1280, height: 800 }],
    ] as const) {
      test(`the camera at ${size} size in the ${colorScheme} scheme`, async ({ page }) => {
        await page.setViewportSize(viewport);
        await page.emulateMedia({ colorScheme });
        await installRecogniser(page);
        await foodSearch(page, () => ({ food_id: { value: '0' } }));
        await openScanner(page);
        await expect.poll(() => pictureState(page)).toEqual({ playing: true, hasStream: true });
        await expect(page.getByTestId('scanner-message')).toBeVisible();
        await page.waitForTimeout(300); // the panel slides in
        await page.screenshot({ path: shot(`no-match-${size}-${colorScheme}`) });
      });
    }
  }
});

test('offers the typed code when camera access is refused, and tells the person', async ({ page }) => {
  await installRecogniser(page);
  const requests = await foodSearch(page, () => ({ food_id: { value: '0' } }));
  await openScanner(page);
  await expect(page.getByText('You have denied camera access.')).toBeVisible();
  await expect(page.getByTestId('barcode-camera')).toHaveCount(0);
  await page.getByTestId('typed-barcode').fill('50184453');
  await page.getByTestId('look-up-barcode').click();
  await expect(page.getByTestId('scanner-message')).toHaveText('No match for\n Barcode: 50184453');
  expect(requests).toEqual([{ method: 'food.find_id_for_barcode', barcode: '50184453' }]);
  await page.screenshot({ path: shot('camera-refused-phone-light') });
});

test('offers the typed code where the recogniser reads no food code, asking for no camera', async ({
  page,
}) => {
  await installRecogniser(page, ['qr_code']);
  await openScanner(page);
  await expect(page.getByTestId('typed-barcode')).toBeVisible();
  await expect(page.getByTestId('barcode-camera')).toHaveCount(0);
  expect(await trackStates(page)).toEqual([]);
});
