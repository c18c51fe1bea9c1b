// Tokens the server signs for the Google and Facebook stand-ins: "tavo.<payload>.<mac>", the payload
// base64url JSON, the mac HMAC-SHA256 over it with the server's own key.
import { createHmac, timingSafeEqual } from 'node:crypto';

export interface TokenClaims {
  /** What the token is: "google-id", "google-access" or "facebook". */
  k: string;
  jti: string;
  iat: number;
  exp: number;
  email?: string | null;
  name?: string | null;
  sub?: string;
  perms?: string[];
}

const PREFIX = 'tavo.';

export class TokenSigner {
  constructor(private readonly key: Buffer) {}

  private mac(payload: string): string {
    return createHmac('sha256', this.key).update(payload).digest('base64url');
  }

  sign(claims: TokenClaims): string {
    const payload = Buffer.from(JSON.stringify(claims)).toString('base64url');
    return `${PREFIX}${payload}.${this.mac(payload)}`;
  }

  /** The claims of a genuine, unexpired token of the given kind, or null. */
  verify(token: unknown, kind: string, now: number): TokenClaims | null {
    if (typeof token !== 'string' || token.length > 4096 || !token.startsWith(PREFIX)) return null;
    const [payload, mac] = token.slice(PREFIX.length).split('.');
    if (!payload || !mac) return null;
    const expected = Buffer.from(this.mac(payload));
    const given = Buffer.from(mac);
    if (expected.length !== given.length || !timingSafeEqual(expected, given)) return null;
    let claims: TokenClaims;
    try {
      claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as TokenClaims;
    } catch {
      return null;
    }
    if (claims.k !== kind || typeof claims.exp !== 'number' || claims.exp <= now) return null;
    return claims;
  }
}
