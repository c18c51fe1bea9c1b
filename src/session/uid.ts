// The signed-in client's uid for this run.

/** The uid saved on this device, set at start-up and by the sign-ins. */
export let uId = '';

export function setUId(value: string): void {
  uId = value;
}
