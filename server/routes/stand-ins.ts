// The Google Sign-In and Facebook Login stand-ins: a page where the tester types the account's
// e-mail and name (for Facebook also ticks the permissions asked for) or cancels. The page asks the
// backend for tokens it signs (short-lived for signing in, single use) and posts them to the app
// that framed it, on the backend's own origin only.
import { createHash, randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { randomId } from '../../src/platform/protocol/wire';
import { normalizeEmail, SIGN_IN_WINDOW_MS } from '../auth/accounts';
import { badRequest } from '../http-error';
import type { Services } from '../services';
import * as check from '../validate';

const GOOGLE_ACCESS_MS = 60 * 60 * 1000;
/** A Facebook user token is also the Graph token the app keeps for the linked page: it lives long. */
export const FACEBOOK_TOKEN_MS = 60 * 24 * 60 * 60 * 1000;
const PERMISSION = /^[a-z_]{1,64}$/;

/**
 * The same address gives the same id each time, so a tester who comes back is the same account,
 * and the prefix keeps the two providers apart. Callers normalize the e-mail first, as another
 * spelling would hash to another id.
 */
const idFor = (prefix: string, email: string) =>
  `${prefix}${createHash('sha256').update(email).digest('hex').slice(0, 16)}`;

/**
 * A missing name and one of only spaces both become null, so tokens never carry an empty name.
 */
function displayName(v: unknown): string | null {
  if (v === undefined || v === null) return null;
  const name = check.text(v, 'displayName', 200).trim();
  return name === '' ? null : name;
}

/**
 * Only an absent value means no permissions; null is refused because it is not a list. The limit
 * of 20 counts entries before duplicates are dropped, so ["email", "email"] counts as two and
 * returns one.
 */
function permissions(v: unknown): string[] {
  if (v === undefined) return [];
  if (!Array.isArray(v) || v.length > 20 || !v.every((p) => typeof p === 'string' && PERMISSION.test(p))) {
    throw badRequest('permissions must be a list of permission names');
  }
  return [...new Set(v as string[])];
}

export interface FacebookIdentity {
  facebookId?: string;
  email?: string | null;
  displayName: string | null;
  permissions: string[];
}

/**
 * The subject is the given facebookId, else an id made from the e-mail, else a random one; with
 * neither, each call creates a new identity. The Graph routes verify this same "facebook" kind and
 * read sub and email to find the pages the user manages.
 */
export function issueFacebookToken(s: Services, identity: FacebookIdentity): string {
  const now = s.clock();
  // An empty e-mail counts as none, so it is not hashed into an id that all such accounts would
  // share.
  const email = identity.email ? normalizeEmail(identity.email) : null;
  const sub = identity.facebookId ?? (email ? idFor('fb-', email) : `fb-${randomId(16)}`);
  return s.signer.sign({
    k: 'facebook',
    jti: randomId(24),
    iat: now,
    exp: now + FACEBOOK_TOKEN_MS,
    sub,
    email,
    name: identity.displayName,
    perms: identity.permissions,
  });
}

/**
 * Both tokens share one jti, subject and issue time, which ties them to the same sign-in. They
 * differ in life: the ID token lasts the sign-in window, the access token an hour. Only the ID
 * token carries the e-mail and name.
 */
export function issueGoogleTokens(s: Services, email: string, name: string | null) {
  const now = s.clock();
  const normalized = normalizeEmail(email);
  const jti = randomId(24);
  const sub = idFor('g-', normalized);
  return {
    email: normalized,
    displayName: name,
    idToken: s.signer.sign({
      k: 'google-id',
      jti,
      iat: now,
      exp: now + SIGN_IN_WINDOW_MS,
      sub,
      email: normalized,
      name,
    }),
    accessToken: s.signer.sign({ k: 'google-access', jti, iat: now, exp: now + GOOGLE_ACCESS_MS, sub }),
  };
}

/**
 * One pass over the text, so the "&" of an entity just written is not escaped again: "<b>" becomes
 * "&lt;b&gt;". The pattern and the table must list the same five characters, which is what the "!"
 * relies on.
 */
const escapeHtml = (v: string) =>
  v.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/**
 * Two nonces are in play: the caller's nonce goes back in the message so the app can match the
 * answer to its request, while scriptNonce lets the inline script run under the policy sendPage
 * sets.
 */
function page(
  provider: 'google' | 'facebook',
  nonce: string,
  asked: string[],
): { html: string; scriptNonce: string } {
  const scriptNonce = randomBytes(16).toString('base64');
  const google = provider === 'google';
  const title = google ? 'Sign in with Google' : 'Log in with Facebook';
  const arabic = google ? 'تسجيل الدخول بحساب جوجل' : 'تسجيل الدخول بحساب فيسبوك';
  // Each permission asked for starts ticked, so unticking one is how a tester plays a user who
  // declines it.
  const boxes = asked
    .map(
      (p) =>
        `<label class="perm"><input type="checkbox" name="permission" value="${escapeHtml(p)}" checked ` +
        `data-testid="stand-in-permission-${escapeHtml(p)}"> ${escapeHtml(p)}</label>`,
    )
    .join('');
  const config = JSON.stringify({ provider, nonce }).replace(/</g, '\\u003c');
  // The script answers the parent when framed, otherwise the opener. Cancel posts a null result
  // and a successful issue posts the reply; a refusal shows the backend's message and posts
  // nothing, so the tester can correct the form and try again. The form is novalidate, which
  // leaves judging the input to the backend.
  const html = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title} (local stand-in)</title>
<style>
body{font-family:system-ui,sans-serif;margin:0;padding:20px;color:#222}
h1{font-size:20px;margin:0 0 4px}.ar{direction:rtl;color:#555;margin:0 0 16px}
label{display:block;margin:12px 0 4px;font-weight:600}.perm{font-weight:400;margin:6px 0}
input[type=email],input[type=text]{width:100%;box-sizing:border-box;padding:10px;font-size:16px;border:1px solid #bbb;border-radius:6px}
fieldset{border:1px solid #ddd;border-radius:6px;margin-top:14px}
.row{display:flex;gap:10px;margin-top:20px}button{flex:1;padding:12px;font-size:16px;border-radius:6px;border:1px solid #${google ? '4285f4' : '0866ff'}}
button[type=submit]{background:#${google ? '4285f4' : '0866ff'};color:#fff}button[type=button]{background:#fff}
#error{color:#c00;min-height:1.2em;margin-top:10px}
</style></head>
<body><main>
<h1>${title}</h1><p class="ar" lang="ar">${arabic} (بديل محلي للاختبار)</p>
<form id="form" novalidate>
<label for="email">Email</label>
<input id="email" name="email" type="email" autocomplete="off" required data-testid="stand-in-email">
<label for="name">Display name</label>
<input id="name" name="name" type="text" autocomplete="off" data-testid="stand-in-name">
${google ? '' : `<fieldset><legend>Permissions</legend>${boxes}</fieldset>`}
<p id="error" role="alert" data-testid="stand-in-error"></p>
<div class="row"><button type="submit" data-testid="stand-in-continue">Continue</button>
<button type="button" id="cancel" data-testid="stand-in-cancel">Cancel</button></div>
</form></main>
<script type="application/json" id="config">${config}</script>
<script nonce="${scriptNonce}">
(() => {
  const cfg = JSON.parse(document.getElementById('config').textContent);
  const target = window.parent !== window ? window.parent : window.opener;
  const done = (result) => {
    if (target) target.postMessage({ source: 'tavo-stand-in', nonce: cfg.nonce, result }, window.location.origin);
    document.body.dataset.done = 'true';
  };
  const error = document.getElementById('error');
  document.getElementById('cancel').addEventListener('click', () => done(null));
  document.getElementById('form').addEventListener('submit', async (ev) => {
    ev.preventDefault();
    error.textContent = '';
    const body = { email: document.getElementById('email').value.trim(), displayName: document.getElementById('name').value };
    if (cfg.provider === 'facebook') {
      body.permissions = [...document.querySelectorAll('input[name=permission]:checked')].map((b) => b.value);
    }
    try {
      const res = await fetch('/stand-in/' + cfg.provider + '/issue', {
        method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body),
      });
      const reply = await res.json();
      if (!res.ok) { error.textContent = reply.error && reply.error.message || 'Refused'; return; }
      done(reply);
    } catch (e) { error.textContent = 'The backend could not be reached'; }
  });
})();
</script></body></html>`;
  return { html, scriptNonce };
}

function sendPage(
  reply: FastifyReply,
  provider: 'google' | 'facebook',
  query: Record<string, unknown>,
): FastifyReply {
  const nonce = query.nonce;
  // A nonce given twice in the address is parsed as a list and fails the string test, so it is
  // refused like a missing one.
  if (typeof nonce !== 'string' || !/^[A-Za-z0-9_-]{8,64}$/.test(nonce))
    throw badRequest('A nonce is needed');
  let asked: string[] = [];
  if (provider === 'facebook' && query.permissions !== undefined) {
    // Empty items are dropped before the check, so "email,,public_profile" asks for two
    // permissions; a malformed name fails the whole page.
    asked = permissions(check.text(query.permissions, 'permissions', 2000).split(',').filter(Boolean));
  }
  const { html, scriptNonce } = page(provider, nonce, asked);
  // Everything is denied but what the page uses: its one nonced script, inline styles and calls to
  // its own origin. The JSON config block needs no nonce because it is not executed, and
  // form-action can be 'none' because the script handles the submit itself.
  reply.header(
    'content-security-policy',
    `default-src 'none'; script-src 'nonce-${scriptNonce}'; style-src 'unsafe-inline'; connect-src 'self'; ` +
      "frame-ancestors 'self'; form-action 'none'; base-uri 'none'",
  );
  // Each response has its own script nonce, so a stored copy must not be served again.
  reply.header('cache-control', 'no-store');
  return reply.type('text/html; charset=utf-8').send(html);
}

export function standInRoutes(app: FastifyInstance, s: Services): void {
  app.get<{ Querystring: Record<string, unknown> }>('/stand-in/google', (request, reply) =>
    sendPage(reply, 'google', request.query),
  );
  app.get<{ Querystring: Record<string, unknown> }>('/stand-in/facebook', (request, reply) =>
    sendPage(reply, 'facebook', request.query),
  );

  app.post('/stand-in/google/issue', (request) => {
    const b = check.fields(request.body, ['email', 'displayName'], ['email']);
    return issueGoogleTokens(s, check.text(b.email, 'email', 320), displayName(b.displayName));
  });

  app.post('/stand-in/facebook/issue', (request) => {
    const b = check.fields(request.body, ['email', 'displayName', 'permissions'], ['email']);
    // The checked list, without duplicates, is both signed into the token and returned, so what
    // the app is told was granted matches the token's perms.
    const grantedPermissions = permissions(b.permissions);
    const accessToken = issueFacebookToken(s, {
      email: check.text(b.email, 'email', 320),
      displayName: displayName(b.displayName),
      permissions: grantedPermissions,
    });
    return { accessToken, grantedPermissions };
  });
}
