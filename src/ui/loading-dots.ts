// How many dots follow "Loading" at a point of the overlay's 2-second cycle: the eased progress
// (ease-in-out, cubic 0.42, 0, 0.58, 1) times 3, whole part, modulo 4.

export const loadingCycleMs = 2000;

function bezier(a: number, b: number, u: number): number {
  // One coordinate of a cubic Bézier from (0,0) to (1,1) with control values a and b.
  const v = 1 - u;
  return 3 * v * v * u * a + 3 * v * u * u * b + u * u * u;
}

/** The ease-in-out curve at the linear progress t (0 to 1). */
export function easeInOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // x(u) rises monotonically; bisection is plenty for a dot count.
  let low = 0;
  let high = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (low + high) / 2;
    if (bezier(0.42, 0.58, mid) < t) low = mid;
    else high = mid;
  }
  return bezier(0, 1, (low + high) / 2);
}

export function dotCount(elapsedMs: number): number {
  const t = (elapsedMs % loadingCycleMs) / loadingCycleMs;
  return Math.floor(easeInOut(t) * 3) % 4;
}
