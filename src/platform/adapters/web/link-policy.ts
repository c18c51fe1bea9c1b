// Which addresses the link opener may open: web pages, telephone, e-mail, SMS and WhatsApp.
// Everything else (javascript:, data:, file:, relative or malformed addresses) is refused.

const schemes = new Set(['http:', 'https:', 'tel:', 'mailto:', 'sms:', 'whatsapp:']);

/** `tab`: a new browsing context; `handler`: the system's handler for the scheme (dialler, mail). */
export type LinkKind = 'tab' | 'handler';

/** The normalised address and how to open it, or null when it is refused. */
export function checkLink(url: string): { href: string; kind: LinkKind } | null {
  if (typeof url !== 'string') return null;
  const text = url.trim();
  // Only absolute addresses: a scheme first (the URL parser would also accept "http:host").
  if (!/^[a-z][a-z0-9+.-]*:/i.test(text)) return null;
  let parsed: URL;
  try {
    parsed = new URL(text);
  } catch {
    return null;
  }
  if (!schemes.has(parsed.protocol)) return null;
  if (parsed.protocol === 'http:' || parsed.protocol === 'https:') {
    if (!/^https?:\/\//i.test(text) || parsed.hostname === '') return null;
    return { href: parsed.href, kind: 'tab' };
  }
  if (parsed.href.length <= parsed.protocol.length) return null;
  return { href: parsed.href, kind: parsed.protocol === 'whatsapp:' ? 'tab' : 'handler' };
}
