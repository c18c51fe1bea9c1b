// How the wallet and the statement show an amount: a fraction rounds up to the next whole pound.
import type { DocValue } from '../platform/ports/values';

/**
 * The ceiling of the stored amount, taken on the amount rounded to 6 decimals so that binary noise
 * (200.3 − 100.3 stores 100.00000000000001) does not show one pound more. A missing amount is 0.
 */
export function shownAmount(value: DocValue | undefined): number {
  const n = typeof value === 'number' && Number.isFinite(value) ? value : 0;
  // Math.ceil of a small negative fraction gives -0, which reads as 0.
  return Math.ceil(Number(n.toFixed(6))) || 0;
}
