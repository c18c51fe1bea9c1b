// Checks of request bodies: the exact keys, the kinds of values. Anything else is a 400 that
// writes nothing.
import { badRequest } from './http-error';

export type Body = Record<string, unknown>;

/** The body as an object holding only `allowed` keys and every one of `required`. */
export function fields(
  body: unknown,
  allowed: readonly string[],
  required: readonly string[] = allowed,
): Body {
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    throw badRequest('The body must be a JSON object');
  const b = body as Body;
  for (const k of Object.keys(b)) if (!allowed.includes(k)) throw badRequest(`Unknown field: ${k}`);
  for (const k of required) if (!(k in b)) throw badRequest(`Missing field: ${k}`);
  return b;
}

export function text(v: unknown, name: string, max = 1024): string {
  if (typeof v !== 'string') throw badRequest(`${name} must be a text`);
  if (v.length > max) throw badRequest(`${name} is too long`);
  return v;
}

export function optionalText(v: unknown, name: string, max = 1024): string | undefined {
  return v === undefined ? undefined : text(v, name, max);
}
