import type { ComponentType } from 'react';

/** The packaged-food codes the camera looks for. */
export const BARCODE_FORMATS = ['ean13', 'ean8', 'upc_e', 'upc_a'] as const;
export type BarcodeFormat = (typeof BARCODE_FORMATS)[number];

export interface BarcodeCameraViewProps {
  /** The codes recognised in one picture, as the recogniser read them; the camera keeps running. */
  readonly onBarcodes: (codes: readonly string[]) => void;
  /** A message for the person (camera access refused, a camera failure), shown for 4 seconds. */
  readonly onMessage: (message: string) => void;
  /** A camera failure beyond access, for error reporting. */
  readonly onCameraError: (error: unknown) => void;
  /**
   * The camera cannot run (access refused, no camera, a recogniser without the food codes): the page
   * offers the typed code in its place. The browser's camera tells it; a phone's keeps its own view.
   */
  readonly onUnavailable: () => void;
}

/**
 * The device's barcode camera, or none where there is no camera to scan with (a browser without a barcode
 * recogniser or camera access, tests).
 */
export interface BarcodeCameraPlatform {
  readonly CameraView: ComponentType<BarcodeCameraViewProps> | null;
}

/** The camera's access as the system answers it. */
export interface CameraAccess {
  readonly granted: boolean;
}

export const CAMERA_DENIED_MESSAGE = 'You have denied camera access.';
export const CAMERA_DENIED_WITHOUT_PROMPT_MESSAGE = 'Please go to Settings app to enable camera access.';

/**
 * The message of a refused camera: after the person said no to the question just asked, or when the
 * system no longer asks (the setting has to be changed); none when access is granted.
 */
export function cameraAccessMessage(access: CameraAccess, justAsked: boolean): string | null {
  if (access.granted) return null;
  return justAsked ? CAMERA_DENIED_MESSAGE : CAMERA_DENIED_WITHOUT_PROMPT_MESSAGE;
}

/** The text of a camera failure: "Error: ", its code, a line break and its description. */
export const cameraErrorMessage = (code: string, description: string): string =>
  `Error: ${code}\n${description}`;

/** The flash after a press of its button: the torch from off, off from any other mode (auto at start). */
export type FlashMode = 'auto' | 'off' | 'torch';
export const nextFlashMode = (mode: FlashMode): FlashMode => (mode === 'off' ? 'torch' : 'off');
