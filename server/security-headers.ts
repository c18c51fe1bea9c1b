// The headers every response of the backend carries: the content policy of the app (our own
// scripts and the page's two start scripts, no other inline script or eval), no framing, no referrer, and no powerful features.
import type { FastifyReply } from 'fastify';

export interface ContentPolicyHosts {
  /** Image hosts besides our own origin: the storage and the social network's picture hosts. */
  readonly images: readonly string[];
  /** Hosts the app may call besides our own origin (the Graph address). */
  readonly connect: readonly string[];
}

/** The hosts of the production services, for a backend given no others. */
export const DEFAULT_POLICY_HOSTS: ContentPolicyHosts = {
  images: ['https://firebasestorage.googleapis.com', 'https://*.fbcdn.net', 'https://*.fbsbx.com'],
  connect: ['https://graph.facebook.com'],
};

// A host list comes from settings; anything that is not a plain source expression is dropped, so a
// stray ";" or quote cannot add a directive.
const SOURCE = /^(https?|wss?):\/\/(\*\.)?[A-Za-z0-9.-]+(:\d{1,5})?$/;

export function policyHosts(value: string | undefined, fallback: readonly string[]): string[] {
  if (value === undefined || value.trim() === '') return [...fallback];
  return value.split(/[\s,]+/).filter((host) => SOURCE.test(host));
}

/**
 * The two inline scripts the app's page carries (they pick its first frame before anything paints;
 * scripts/prerender.ts), allowed by their hashes and nothing broader. The build fails when they differ.
 */
export const PAGE_SCRIPT_HASHES: readonly string[] = [
  "'sha256-Yl7TZk9D1+K4xQICsdXatgvX6yok7eJmz2MTygPIZAk='",
  "'sha256-ewEF+PI63t7vifjgATLpLrt/I4Unb1QX47OlUCMJd/4='",
];

export function contentSecurityPolicy(hosts: ContentPolicyHosts): string {
  const list = (extra: readonly string[]) => ["'self'", ...extra].join(' ');
  return [
    "default-src 'self'",
    `script-src 'self' ${PAGE_SCRIPT_HASHES.join(' ')}`,
    // Emotion writes its styles into style elements at run time.
    "style-src 'self' 'unsafe-inline'",
    // blob: and data: show pictures picked from the gallery before they are uploaded.
    `img-src ${list(['data:', 'blob:', ...hosts.images])}`,
    "font-src 'self' data:",
    `connect-src ${list(hosts.connect)}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

export const PERMISSIONS_POLICY = 'camera=(), microphone=(), geolocation=(), payment=(), usb=()';

export function securityHeaders(policy: string): (reply: FastifyReply) => void {
  return (reply) => {
    reply.header('x-content-type-options', 'nosniff');
    reply.header('referrer-policy', 'no-referrer');
    reply.header('permissions-policy', PERMISSIONS_POLICY);
    // A page with a policy of its own (the sign-in stand-ins, framed by the app) keeps it.
    if (!reply.hasHeader('content-security-policy')) reply.header('content-security-policy', policy);
  };
}
