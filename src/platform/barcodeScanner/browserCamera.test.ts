/*
 * Drives `CameraScan` through its whole life against a faked browser: format check, permission,
 * camera request, polling, hiding and showing the page, and stopping. `fakeBrowser` installs the
 * globals and must run before `start`, while `aScan` builds a scan whose events are collected in
 * `seen`. Camera requests and looks stay pending until the test answers them, so each test decides
 * what happens in between. The usual order is to call `start` without awaiting it, advance the
 * fake timers by 0 so that the request is made, grant or refuse it, and only then await the start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { CAMERA_DENIED_MESSAGE, CAMERA_DENIED_WITHOUT_PROMPT_MESSAGE } from './barcodeCamera';
import {
  BARCODE_POLL_MS,
  browserCanScan,
  browserFoodFormats,
  CameraScan,
  type CameraPicture,
  type CameraScanEvents,
  type DetectedBarcode,
} from './browserCamera';

// The browser's camera and barcode recogniser are faked where the app meets them: `BarcodeDetector`,
// `navigator.mediaDevices.getUserMedia`, `navigator.permissions` and the document's visibility, installed
// on the global as a browser has them.

class FakeTrack {
  /**
   * The tests read this to learn whether the camera was let go: a stopped track is `ended`, as in
   * a browser.
   */
  readyState: 'live' | 'ended' = 'live';
  stop() {
    this.readyState = 'ended';
  }
}

class FakeStream {
  readonly track = new FakeTrack();
  getTracks() {
    return [this.track];
  }
}

/**
 * The two ends of a promise, kept so that a test can settle it later, after a stop or a change of
 * visibility.
 */
interface Pending<T> {
  resolve(value: T): void;
  reject(error: unknown): void;
}

/** A recogniser that answers what the test gives it; each detect waits until the test answers it. */
function fakeDetector(formats: readonly string[]) {
  const built: (readonly string[] | undefined)[] = [];
  // Entries stay in the list once answered, so the index is the number of the look and the length
  // counts the looks begun.
  const detects: Pending<readonly DetectedBarcode[]>[] = [];
  class BarcodeDetector {
    static getSupportedFormats = async () => formats;
    constructor(options?: { formats?: readonly string[] }) {
      built.push(options?.formats);
    }
    detect(): Promise<readonly DetectedBarcode[]> {
      return new Promise((resolve, reject) => detects.push({ resolve, reject }));
    }
  }
  return { BarcodeDetector, built, detects };
}

function fakeBrowser({
  formats = ['qr_code', 'ean_13', 'ean_8', 'upc_a', 'upc_e', 'code_128'],
  permission = 'prompt' as PermissionState | 'unknown',
}: { formats?: readonly string[]; permission?: PermissionState | 'unknown' } = {}) {
  const detector = fakeDetector(formats);
  const asked: MediaStreamConstraints[] = [];
  // A queue: `grant` and `refuse` take the oldest request and fail if none has been made yet.
  const cameraAnswers: Pending<FakeStream>[] = [];
  const streams: FakeStream[] = [];
  // A real `EventTarget`, so adding and removing the visibility listener has its true effect.
  const document = Object.assign(new EventTarget(), {
    visibilityState: 'visible' as DocumentVisibilityState,
  });
  const navigator = {
    mediaDevices: {
      getUserMedia: (constraints: MediaStreamConstraints) => {
        asked.push(constraints);
        return new Promise<FakeStream>((resolve, reject) => cameraAnswers.push({ resolve, reject }));
      },
    },
    permissions: {
      query: async ({ name }: { name: string }) => {
        // The rejection stands for a browser that does not know the camera permission; the scan
        // reads it as null and goes on to ask for the camera.
        if (name !== 'camera' || permission === 'unknown') throw new TypeError(`No permission "${name}"`);
        return { state: permission };
      },
    },
  };
  vi.stubGlobal('BarcodeDetector', detector.BarcodeDetector);
  vi.stubGlobal('navigator', navigator);
  vi.stubGlobal('document', document);
  return {
    ...detector,
    asked,
    streams,
    /** Answers the oldest camera request with a new stream. */
    grant() {
      const stream = new FakeStream();
      streams.push(stream);
      cameraAnswers.shift()!.resolve(stream);
      return stream;
    },
    refuse(name: string, message = 'Refused') {
      cameraAnswers.shift()!.reject(new DOMException(message, name));
    },
    setVisibility(state: DocumentVisibilityState) {
      // Set before the event goes out, because the scan's listener reads the state from the
      // document and not from the event.
      document.visibilityState = state;
      document.dispatchEvent(new Event('visibilitychange'));
    },
  };
}

function aScan() {
  const picture: CameraPicture & { played: number } = {
    srcObject: null,
    readyState: 4,
    played: 0,
    play: async () => void picture.played++,
  };
  const seen = {
    codes: [] as (readonly string[])[],
    messages: [] as string[],
    errors: [] as unknown[],
    unavailable: 0,
    showing: [] as boolean[],
  };
  const events: CameraScanEvents = {
    onBarcodes: (codes) => void seen.codes.push(codes),
    onMessage: (message) => void seen.messages.push(message),
    onCameraError: (error) => void seen.errors.push(error),
    onUnavailable: () => void seen.unavailable++,
    onShowing: (showing) => void seen.showing.push(showing),
  };
  return { scan: new CameraScan(picture, events), picture, seen };
}

const barcode = (rawValue: string): DetectedBarcode => ({ rawValue, format: 'ean_13' });

beforeEach(() => {
  // Polling runs on `setTimeout`. The async advance used in the tests also lets pending promises
  // run, which the scan needs between its steps.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the browser’s barcode camera', () => {
  it.each([
    ['a recogniser and camera access', true, true, true],
    ['no recogniser', false, true, false],
    ['no camera access (an insecure page)', true, false, false],
  ])('is offered with %s', (_case, recogniser, cameraAccess, offered) => {
    // A recogniser without any formats still counts here: `browserCanScan` looks only for its
    // presence, and the formats are checked at `start`.
    vi.stubGlobal('BarcodeDetector', recogniser ? fakeDetector([]).BarcodeDetector : undefined);
    vi.stubGlobal('navigator', cameraAccess ? { mediaDevices: { getUserMedia: async () => {} } } : {});
    expect(browserCanScan()).toBe(offered);
  });

  it('reads the food codes the recogniser supports, in the browser’s names', async () => {
    fakeBrowser({ formats: ['qr_code', 'upc_a', 'ean_13'] });
    // The order is that of `BARCODE_FORMATS`, not the browser's, which lists `upc_a` first.
    expect(await browserFoodFormats()).toEqual(['ean_13', 'upc_a']);
  });

  it('hands over to the typed code, asking for no camera, when the recogniser reads no food code', async () => {
    const browser = fakeBrowser({ formats: ['qr_code', 'code_128'] });
    const { scan, seen } = aScan();
    // Can be awaited directly: the scan ends before it makes a camera request that would need an
    // answer.
    await scan.start();
    expect([seen.unavailable, seen.messages, browser.asked]).toEqual([1, [], []]);
  });

  it('shows the rear camera, looks for the food codes a few times a second and reports the codes read', async () => {
    const browser = fakeBrowser();
    const { scan, picture, seen } = aScan();
    const starting = scan.start();
    // Carries the scan past the format and permission checks to `getUserMedia`. Awaiting
    // `starting` here would hang, as the camera has not been granted.
    await vi.advanceTimersByTimeAsync(0);
    expect(browser.asked).toEqual([{ video: { facingMode: { ideal: 'environment' } }, audio: false }]);
    const stream = browser.grant();
    await starting;
    expect(browser.built).toEqual([['ean_13', 'ean_8', 'upc_e', 'upc_a']]);
    expect([picture.srcObject, picture.played, seen.showing]).toEqual([stream, 1, [true]]);

    // No look before the first interval; the next waits until the recogniser has answered.
    await vi.advanceTimersByTimeAsync(BARCODE_POLL_MS - 1);
    expect(browser.detects).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(browser.detects).toHaveLength(1);
    // Four more intervals bring no second look, since the next one is scheduled only after
    // `detect` has settled.
    await vi.advanceTimersByTimeAsync(BARCODE_POLL_MS * 4);
    expect(browser.detects).toHaveLength(1);
    browser.detects[0]!.resolve([]);
    await vi.advanceTimersByTimeAsync(BARCODE_POLL_MS);
    // The empty value is filtered out, so only one code reaches `onBarcodes`; the look answered
    // with an empty list before it caused no event at all.
    browser.detects[1]!.resolve([barcode('4006381333931'), barcode('')]);
    await vi.advanceTimersByTimeAsync(BARCODE_POLL_MS);
    expect(seen.codes).toEqual([['4006381333931']]);
    // A second of picture is looked at four times, not at each of its frames.
    for (let look = 2; look < 6; look++) {
      browser.detects[look]!.resolve([]);
      await vi.advanceTimersByTimeAsync(BARCODE_POLL_MS);
    }
    expect(browser.detects).toHaveLength(7);
    expect(seen.errors).toEqual([]);
    scan.stop();
  });

  it('looks only at a picture that has a frame, and reports a failing recogniser once', async () => {
    const browser = fakeBrowser();
    const { scan, picture, seen } = aScan();
    // 1 means metadata without a frame. The rounds go on every interval, but the recogniser is not
    // called.
    Object.assign(picture, { readyState: 1 });
    const starting = scan.start();
    await vi.advanceTimersByTimeAsync(0);
    browser.grant();
    await starting;
    await vi.advanceTimersByTimeAsync(BARCODE_POLL_MS * 3);
    expect(browser.detects).toHaveLength(0);
    // 2 is the lowest state that allows a look.
    Object.assign(picture, { readyState: 2 });
    for (let look = 0; look < 3; look++) {
      await vi.advanceTimersByTimeAsync(BARCODE_POLL_MS);
      browser.detects[look]!.reject(new DOMException('Invalid state', 'InvalidStateError'));
    }
    await vi.advanceTimersByTimeAsync(BARCODE_POLL_MS);
    // Three looks failed and a fourth was still begun: a failure is reported the first time only
    // and does not end the polling.
    expect(browser.detects).toHaveLength(4);
    expect(seen.errors).toEqual([expect.objectContaining({ name: 'InvalidStateError' })]);
    scan.stop();
  });

  // In both rows the camera is really requested, so the refusal counts as an answer to a question
  // just asked.
  it.each([
    ['refused at the question', 'prompt', CAMERA_DENIED_MESSAGE],
    ['refused where the browser does not tell the permission', 'unknown', CAMERA_DENIED_MESSAGE],
  ] as const)('tells the person when access is %s and hands over', async (_case, permission, message) => {
    const browser = fakeBrowser({ permission });
    const { scan, seen } = aScan();
    const starting = scan.start();
    await vi.advanceTimersByTimeAsync(0);
    browser.refuse('NotAllowedError', 'Permission denied');
    await starting;
    expect([seen.messages, seen.unavailable, seen.errors]).toEqual([[message], 1, []]);
  });

  it('asks nothing where the permission was already refused and tells how to allow it', async () => {
    const browser = fakeBrowser({ permission: 'denied' });
    const { scan, seen } = aScan();
    // Needs no grant or refusal, because a permission of `denied` ends the scan before
    // `getUserMedia`.
    await scan.start();
    expect([browser.asked, seen.messages, seen.unavailable]).toEqual([
      [],
      [CAMERA_DENIED_WITHOUT_PROMPT_MESSAGE],
      1,
    ]);
  });

  // The last value tells whether the failure also goes to error reporting. A device without a
  // camera is not an error to report, but the person gets the message in both cases.
  it.each([
    ['a camera in use elsewhere', 'NotReadableError', 'Could not start video source', true],
    ['no camera', 'NotFoundError', 'Requested device not found', false],
  ])('with %s tells the failure and hands over', async (_case, name, text, reported) => {
    const browser = fakeBrowser();
    const { scan, seen } = aScan();
    const starting = scan.start();
    await vi.advanceTimersByTimeAsync(0);
    browser.refuse(name, text);
    await starting;
    expect(seen.messages).toEqual([`Error: ${name}\n${text}`]);
    expect(seen.errors.map((error) => (error as DOMException).name)).toEqual(reported ? [name] : []);
    expect(seen.unavailable).toBe(1);
  });

  it('stops the camera when the view goes, also when it goes while the camera is asked for', async () => {
    const browser = fakeBrowser();
    const shown = aScan();
    const starting = shown.scan.start();
    await vi.advanceTimersByTimeAsync(0);
    const stream = browser.grant();
    await starting;
    shown.scan.stop();
    expect([stream.track.readyState, shown.picture.srcObject]).toEqual(['ended', null]);
    // Stopping also cleared the waiting timer, so four intervals pass without a look.
    await vi.advanceTimersByTimeAsync(BARCODE_POLL_MS * 4);
    expect(browser.detects).toHaveLength(0);

    const gone = aScan();
    const asking = gone.scan.start();
    await vi.advanceTimersByTimeAsync(0);
    gone.scan.stop();
    // The stream arrives after the stop. It has to be ended at once, or the camera would stay on
    // with no view to release it; `showing` stays empty because the picture was never attached.
    const late = browser.grant();
    await asking;
    expect([late.track.readyState, gone.picture.srcObject, gone.seen.showing]).toEqual(['ended', null, []]);
  });

  it('lets the camera go while the page is hidden and takes it again when the page is shown', async () => {
    const browser = fakeBrowser();
    const { scan, picture, seen } = aScan();
    const starting = scan.start();
    await vi.advanceTimersByTimeAsync(0);
    const first = browser.grant();
    await starting;

    browser.setVisibility('hidden');
    // No timer has to advance first: the listener releases the camera within the event itself.
    expect([first.track.readyState, picture.srcObject]).toEqual(['ended', null]);
    await vi.advanceTimersByTimeAsync(BARCODE_POLL_MS * 4);
    expect(browser.detects).toHaveLength(0);

    browser.setVisibility('visible');
    // Taking the camera again first awaits the permission, so the new request exists only after
    // this.
    await vi.advanceTimersByTimeAsync(0);
    const second = browser.grant();
    await vi.advanceTimersByTimeAsync(BARCODE_POLL_MS);
    expect([picture.srcObject, second.track.readyState, seen.showing]).toEqual([
      second,
      'live',
      [true, false, true],
    ]);
    expect(browser.detects).toHaveLength(1);

    // Hidden and shown again while a look is under way, and again while the next one waits: the picture
    // is still looked at by one round of looks only.
    browser.setVisibility('hidden');
    browser.setVisibility('visible');
    await vi.advanceTimersByTimeAsync(0);
    browser.grant();
    // This look began on the second stream, which is gone by now. Its code is dropped, and it
    // schedules nothing, since the third stream has its own round.
    browser.detects[0]!.resolve([barcode('4006381333931')]);
    // Half an interval (125 ms), so the third stream's timer is still waiting when the page is
    // hidden.
    await vi.advanceTimersByTimeAsync(BARCODE_POLL_MS / 2);
    browser.setVisibility('hidden');
    browser.setVisibility('visible');
    await vi.advanceTimersByTimeAsync(0);
    browser.grant();
    await vi.advanceTimersByTimeAsync(BARCODE_POLL_MS);
    // One look from the second stream and one from the fourth. Had the third stream's timer
    // survived, it would have fired 125 ms into this interval and added another.
    expect(browser.detects).toHaveLength(2);
    expect(seen.codes).toEqual([]);

    // Hidden while the camera is asked for again: the stream that arrives is let go at once.
    scan.stop();
    const again = aScan();
    const restarting = again.scan.start();
    await vi.advanceTimersByTimeAsync(0);
    // There is no stream to release yet, so this event changes nothing by itself; the check after
    // `getUserMedia` answers has to end the late stream.
    browser.setVisibility('hidden');
    const unseen = browser.grant();
    await restarting;
    expect([unseen.track.readyState, again.picture.srcObject]).toEqual(['ended', null]);
    // Four requests by the first scan and one by this one: neither the stopped scan nor the hidden
    // page asked again.
    expect(browser.asked).toHaveLength(5);
  });
});
