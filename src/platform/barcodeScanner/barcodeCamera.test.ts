/*
 * Pins the texts and the flash order of the camera's pure helpers, with no camera or rendering
 * involved.
 */
import { describe, expect, it } from 'vitest';

import {
  CAMERA_DENIED_MESSAGE,
  CAMERA_DENIED_WITHOUT_PROMPT_MESSAGE,
  cameraAccessMessage,
  cameraErrorMessage,
  nextFlashMode,
  type FlashMode,
} from './barcodeCamera';

describe('the barcode camera', () => {
  // Once access is granted the second value makes no difference; when it is refused, that value
  // chooses between the plain message and the one that points to Settings.
  it.each([
    [true, true, null],
    [true, false, null],
    [false, true, CAMERA_DENIED_MESSAGE],
    [false, false, CAMERA_DENIED_WITHOUT_PROMPT_MESSAGE],
  ])('with access granted %s after asking %s tells %j', (granted, justAsked, message) => {
    expect(cameraAccessMessage({ granted }, justAsked)).toBe(message);
  });

  it('writes a camera failure as "Error: " with its code, a line break and its description', () => {
    expect(cameraErrorMessage('CameraMountError', 'Camera is in use')).toBe(
      'Error: CameraMountError\nCamera is in use',
    );
  });

  it('leaves the torch off at the first press (auto becomes off) and turns it on at the second', () => {
    const presses: FlashMode[] = [];
    let mode: FlashMode = 'auto';
    // Each press starts from the mode the one before returned: auto, off, torch, off.
    for (let press = 0; press < 3; press++) presses.push((mode = nextFlashMode(mode)));
    expect(presses).toEqual(['off', 'torch', 'off']);
  });
});
