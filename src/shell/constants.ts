// Values many screens share.

/** The brand purple (0xFF800080). */
export const purpleColor = '#800080';

/** The uid saved on this device, set at start-up and by the sign-ins. */
export let uId = '';

export function setUId(value: string): void {
  uId = value;
}
