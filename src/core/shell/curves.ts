/** A point of a curve's control polygon, x for time and y for progress. */
interface Point {
  readonly x: number;
  readonly y: number;
}

// The curves run as easing functions of Reanimated animations, on the UI thread: every function that an
// easing calls is a worklet.

/** The cubic Bézier from (0, 0) to (1, 1) through the two control points, as progress for a time. */
function cubic(a: Point, b: Point): (t: number) => number {
  const at = (p1: number, p2: number, m: number) => {
    'worklet';
    return 3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
  };
  return (t) => {
    'worklet';
    // Find the curve parameter whose x is t (x grows with the parameter), then take its y.
    let low = 0;
    let high = 1;
    for (let step = 0; step < 40; step++) {
      const middle = (low + high) / 2;
      if (at(a.x, b.x, middle) < t) low = middle;
      else high = middle;
    }
    return at(a.y, b.y, (low + high) / 2);
  };
}

/**
 * Two cubic segments joined at `midpoint`: the first from (0, 0) with the controls `a1`, `b1`, the second to
 * (1, 1) with `a2`, `b2`.
 */
function threePointCubic(a1: Point, b1: Point, midpoint: Point, a2: Point, b2: Point): (t: number) => number {
  const first = cubic(
    { x: a1.x / midpoint.x, y: a1.y / midpoint.y },
    { x: b1.x / midpoint.x, y: b1.y / midpoint.y },
  );
  const restX = 1 - midpoint.x;
  const restY = 1 - midpoint.y;
  const second = cubic(
    { x: (a2.x - midpoint.x) / restX, y: (a2.y - midpoint.y) / restY },
    { x: (b2.x - midpoint.x) / restX, y: (b2.y - midpoint.y) / restY },
  );
  return (t) => {
    'worklet';
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    if (t < midpoint.x) return first(t / midpoint.x) * midpoint.y;
    return second((t - midpoint.x) / restX) * restY + midpoint.y;
  };
}

/** Quick to start and long to settle: the rise of a tab that comes into view. */
export const fastEaseInToSlowEaseOut = threePointCubic(
  { x: 0.056, y: 0.024 },
  { x: 0.108, y: 0.3085 },
  { x: 0.198, y: 0.541 },
  { x: 0.3655, y: 1.0 },
  { x: 0.5465, y: 0.989 },
);
