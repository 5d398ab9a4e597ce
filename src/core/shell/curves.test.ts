/*
 * Checks the easing curve at its two ends and its joint, at two points worked out by hand, and for
 * a steady rise over 400 samples.
 */
import { describe, expect, it } from 'vitest';

import { fastEaseInToSlowEaseOut } from './curves';

describe('fastEaseInToSlowEaseOut', () => {
  it('starts at 0, passes through its midpoint and ends at 1', () => {
    expect(fastEaseInToSlowEaseOut(0)).toBe(0);
    expect(fastEaseInToSlowEaseOut(0.198)).toBeCloseTo(0.541, 3);
    expect(fastEaseInToSlowEaseOut(1)).toBe(1);
  });

  // At parameter 1/2 a cubic weighs its four points 1, 3, 3, 1 over 8: the first x is (0 + 0.168 +
  // 0.324 + 0.198) / 8 = 0.08625.
  it('follows the Bézier of each segment: at its middle parameter it stands at the control mean', () => {
    // First segment (0,0) (0.056,0.024) (0.108,0.3085) (0.198,0.541) at parameter 1/2.
    expect(fastEaseInToSlowEaseOut(0.08625)).toBeCloseTo(0.1923125, 4);
    // Second segment (0.198,0.541) (0.3655,1.0) (0.5465,0.989) (1,1) at parameter 1/2.
    expect(fastEaseInToSlowEaseOut(0.49175)).toBeCloseTo(0.9385, 4);
  });

  it('rises without falling back and stays within [0, 1]', () => {
    let previous = 0;
    for (let step = 1; step <= 400; step++) {
      const value = fastEaseInToSlowEaseOut(step / 400);
      // The tiny allowance absorbs floating-point rounding between neighbouring samples.
      expect(value).toBeGreaterThanOrEqual(previous - 1e-9);
      expect(value).toBeLessThanOrEqual(1);
      previous = value;
    }
  });
});
