// The address a caller is counted against, the same for the local backend and the functions.
import { isIP } from 'node:net';

/**
 * The address a limit counts against. All of loopback is one machine, and an IPv6 caller owns its
 * whole /64, so neither can pick a fresh address per try.
 */
export function addressKey(ip: string): string {
  let a = ip.trim().toLowerCase();
  if (a.startsWith('::ffff:') && isIP(a.slice(7)) === 4) a = a.slice(7);
  const kind = isIP(a);
  if (kind === 4) return a.startsWith('127.') ? 'loopback' : a;
  if (kind === 6) {
    if (a === '::1') return 'loopback';
    return prefix64(a);
  }
  return `other:${a.slice(0, 100)}`;
}

/** The /64 an IPv6 address belongs to: what one subscriber owns. */
export const prefix64 = (a: string) => `${expandIPv6(a).slice(0, 4).join(':')}::/64`;

function expandIPv6(a: string): string[] {
  const [head, tail] = a.split('::');
  const left = head ? head.split(':') : [];
  const right = tail !== undefined && tail !== '' ? tail.split(':') : [];
  const missing = tail === undefined ? 0 : 8 - left.length - right.length;
  return [...left, ...Array<string>(missing).fill('0'), ...right].map((p) => p.replace(/^0+(?=.)/, ''));
}
