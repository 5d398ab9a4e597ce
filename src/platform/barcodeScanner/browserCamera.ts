import {
  BARCODE_FORMATS,
  cameraAccessMessage,
  cameraErrorMessage,
  type BarcodeFormat,
} from './barcodeCamera';

// The browser's barcode recogniser (Shape Detection API), as far as the camera uses it; TypeScript's DOM
// types do not have it.
export interface DetectedBarcode {
  readonly rawValue: string;
  readonly format: string;
}

export interface BarcodeDetectorInstance {
  detect(source: CameraPicture): Promise<readonly DetectedBarcode[]>;
}

export interface BarcodeDetectorConstructor {
  new (options?: { readonly formats?: readonly string[] }): BarcodeDetectorInstance;
  getSupportedFormats(): Promise<readonly string[]>;
}

/** What the scan uses of the <video> that shows the camera's picture. */
export interface CameraPicture {
  srcObject: MediaProvider | null;
  readonly readyState: number;
  play(): Promise<void>;
}

/** The browser's names of the packaged-food codes. */
export const BROWSER_BARCODE_FORMATS: Readonly<Record<BarcodeFormat, string>> = {
  ean13: 'ean_13',
  ean8: 'ean_8',
  upc_e: 'upc_e',
  upc_a: 'upc_a',
};

/** How often the camera's picture is looked at for codes: a few times a second, not at every frame. */
export const BARCODE_POLL_MS = 250;

// HTMLMediaElement.HAVE_CURRENT_DATA: the picture has a frame to look at.
const HAVE_CURRENT_DATA = 2;

interface BrowserGlobals {
  readonly BarcodeDetector?: BarcodeDetectorConstructor;
  readonly navigator?: Partial<Pick<Navigator, 'mediaDevices' | 'permissions'>>;
  readonly document?: Document;
}

const browser = (): BrowserGlobals => globalThis as BrowserGlobals;

/**
 * Whether this browser can scan with its camera: it has a barcode recogniser and camera access
 * (`getUserMedia`, which browsers offer on secure pages only). Whether the recogniser reads the food
 * codes is known only asynchronously, and is checked when the camera view starts.
 */
export function browserCanScan(): boolean {
  const { BarcodeDetector, navigator } = browser();
  return typeof BarcodeDetector === 'function' && typeof navigator?.mediaDevices?.getUserMedia === 'function';
}

/** The food codes the browser's recogniser reads, in its names; none when it cannot tell. */
export async function browserFoodFormats(): Promise<string[]> {
  const Detector = browser().BarcodeDetector;
  if (Detector === undefined) return [];
  const supported = new Set(await Detector.getSupportedFormats());
  return BARCODE_FORMATS.map((format) => BROWSER_BARCODE_FORMATS[format]).filter((name) =>
    supported.has(name),
  );
}

export interface CameraScanEvents {
  readonly onBarcodes: (codes: readonly string[]) => void;
  readonly onMessage: (message: string) => void;
  readonly onCameraError: (error: unknown) => void;
  /** The camera cannot run (no food codes to read, access refused, a failure); nothing more follows. */
  readonly onUnavailable: () => void;
  /** The picture is shown (true) or gone (false: the page was hidden). */
  readonly onShowing: (showing: boolean) => void;
}

const errorName = (error: unknown): string =>
  error instanceof Error || error instanceof DOMException ? error.name : 'Error';
const errorText = (error: unknown): string =>
  error instanceof Error || error instanceof DOMException ? error.message : String(error);

/**
 * One camera view's scan: the rear camera (where there is one) into the picture, looked at for codes a
 * few times a second. The camera is let go while the page is hidden and taken again when it is shown;
 * `stop` lets it go for good. Refused access and failures are told through the events.
 */
export class CameraScan {
  private stream: MediaStream | null = null;
  private detector: BarcodeDetectorInstance | null = null;
  private poll: ReturnType<typeof setTimeout> | null = null;
  private stopped = false;
  private acquiring = false;
  private detectFailureReported = false;
  private readonly onVisibility = () => {
    if (this.pageHidden()) this.release();
    else void this.acquire();
  };

  constructor(
    private readonly picture: CameraPicture,
    private readonly events: CameraScanEvents,
  ) {}

  /** Checks the recogniser's formats, then asks for the camera (unless the page is hidden). */
  async start(): Promise<void> {
    let formats: string[];
    try {
      formats = await browserFoodFormats();
    } catch (error) {
      formats = [];
      this.events.onCameraError(error);
    }
    if (this.stopped) return;
    const Detector = browser().BarcodeDetector;
    if (formats.length === 0 || Detector === undefined) {
      this.end();
      return;
    }
    this.detector = new Detector({ formats });
    browser().document?.addEventListener('visibilitychange', this.onVisibility);
    if (!this.pageHidden()) await this.acquire();
  }

  /** Lets the camera go for good: the view is gone. */
  stop(): void {
    this.stopped = true;
    browser().document?.removeEventListener('visibilitychange', this.onVisibility);
    this.release();
  }

  private pageHidden(): boolean {
    return browser().document?.visibilityState === 'hidden';
  }

  private async acquire(): Promise<void> {
    if (this.stopped || this.acquiring || this.stream !== null) return;
    const mediaDevices = browser().navigator?.mediaDevices;
    if (mediaDevices === undefined) return;
    this.acquiring = true;
    try {
      if ((await this.permission()) === 'denied') {
        this.refused(false);
        return;
      }
      if (this.stopped || this.pageHidden()) return;
      let stream: MediaStream;
      try {
        stream = await mediaDevices.getUserMedia({
          video: { facingMode: { ideal: 'environment' } },
          audio: false,
        });
      } catch (error) {
        if (this.stopped) return;
        const name = errorName(error);
        if (name === 'NotAllowedError' || name === 'SecurityError') {
          this.refused(true);
        } else {
          // No camera at all is the device's state rather than a failure.
          if (name !== 'NotFoundError') this.events.onCameraError(error);
          this.events.onMessage(cameraErrorMessage(name, errorText(error)));
          this.end();
        }
        return;
      }
      // The view went away, or the page was hidden, while the camera was being asked for.
      if (this.stopped || this.pageHidden()) {
        stopTracks(stream);
        return;
      }
      this.stream = stream;
      this.picture.srcObject = stream;
      this.picture.play().catch((error: unknown) => {
        // A newer source (the page hidden and shown again) interrupts this play: nothing failed.
        if (errorName(error) !== 'AbortError' && this.stream === stream) this.events.onCameraError(error);
      });
      this.events.onShowing(true);
      this.schedule();
    } finally {
      this.acquiring = false;
    }
  }

  /** The camera permission as the browser keeps it; null where it does not tell. */
  private async permission(): Promise<PermissionState | null> {
    try {
      const status = await browser().navigator?.permissions?.query({ name: 'camera' as PermissionName });
      return status?.state ?? null;
    } catch {
      return null;
    }
  }

  private refused(justAsked: boolean): void {
    if (this.stopped) return;
    this.events.onMessage(cameraAccessMessage({ granted: false }, justAsked)!);
    this.end();
  }

  /** The camera cannot run: the view hands over to the typed code. */
  private end(): void {
    this.stop();
    this.events.onUnavailable();
  }

  private release(): void {
    if (this.poll !== null) clearTimeout(this.poll);
    this.poll = null;
    if (this.stream === null) return;
    stopTracks(this.stream);
    this.stream = null;
    this.picture.srcObject = null;
    this.events.onShowing(false);
  }

  /** The next look at the picture; one at a time, each after the one before has answered. */
  private schedule(): void {
    this.poll = setTimeout(() => void this.scanOnce(), BARCODE_POLL_MS);
  }

  private async scanOnce(): Promise<void> {
    const stream = this.stream;
    const detector = this.detector;
    if (stream === null || detector === null) return;
    if (this.picture.readyState >= HAVE_CURRENT_DATA) {
      try {
        const codes = (await detector.detect(this.picture))
          .map((barcode) => barcode.rawValue)
          .filter((code) => code !== '');
        if (this.stream !== stream) return;
        if (codes.length > 0) this.events.onBarcodes(codes);
      } catch (error) {
        if (!this.detectFailureReported) {
          this.detectFailureReported = true;
          this.events.onCameraError(error);
        }
      }
    }
    if (this.stream === stream) this.schedule();
  }
}

const stopTracks = (stream: MediaStream): void => {
  for (const track of stream.getTracks()) track.stop();
};
