// The e-mail test that registration and the recovery request share: a local part, "@", a domain
// with a full stop. Anchored at the start only; the authentication service judges the rest.
export const emailStartPattern = /^[^@]+@[^@]+\.[^@]+/;

export function hasEmailStart(email: string): boolean {
  return emailStartPattern.test(email);
}
