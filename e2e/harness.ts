// What the browser tests share: the browser, a phone-sized page on the app, and the admin API to
// set up and check what the backend holds.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { AxeResults, Result, RunOptions } from 'axe-core';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, afterEach, inject } from 'vitest';
import { minTarget, smallTouchTargets } from './touch-targets';

export const baseUrl = inject('baseUrl');
const adminToken = inject('adminToken');

function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install Debian\'s "chromium" or set CHROMIUM_PATH');
}

let browser: Promise<Browser> | undefined;
const contexts: BrowserContext[] = [];

function getBrowser(): Promise<Browser> {
  browser ??= chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-quic',
    ],
  });
  return browser;
}

// Uncaught errors and refused loads (the content policy) seen by any page of the running test; the
// test fails on them after it ends, so a script the policy blocks cannot pass unnoticed.
const pageFaults: string[] = [];

function watchPage(page: Page) {
  page.on('pageerror', (e) => pageFaults.push(`page error: ${e.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error' && /Content Security Policy/i.test(message.text())) {
      pageFaults.push(`refused by the content policy: ${message.text()}`);
    }
  });
}

/** Takes the faults seen so far, for a test that provokes one on purpose. */
export function takePageFaults(): string[] {
  return pageFaults.splice(0);
}

afterEach(() => {
  const faults = takePageFaults();
  if (faults.length > 0) throw new Error(faults.join('\n'));
});

afterAll(async () => {
  await Promise.all(contexts.map((c) => c.close().catch(() => undefined)));
  if (browser) await (await browser).close();
});

export interface AppOptions {
  /** Settings saved on the device before the app starts, e.g. { language: 'en' }. */
  settings?: Record<string, string | boolean>;
  /** False: the page as it stands before any script runs. */
  javaScriptEnabled?: boolean;
  /** Runs on the new page before it loads the app (to route or hold its requests). */
  beforeLoad?: (page: Page) => Promise<unknown>;
  /** How far the page loads before `openApp` returns (default: its load event). */
  waitUntil?: 'commit' | 'load';
}

/** Opens the app in a fresh phone-sized browser profile (390 × 844). */
export async function openApp(options: AppOptions = {}): Promise<{ page: Page; context: BrowserContext }> {
  const context = await (
    await getBrowser()
  ).newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    hasTouch: true,
    javaScriptEnabled: options.javaScriptEnabled ?? true,
  });
  contexts.push(context);
  context.on('page', watchPage);
  if (options.settings) await presetSettings(context, options.settings);
  const page = await context.newPage();
  await options.beforeLoad?.(page);
  await page.goto(baseUrl, { waitUntil: options.waitUntil ?? 'load' });
  return { page, context };
}

/** Writes settings the way the app's web settings store keeps them, before any page script runs. */
export async function presetSettings(context: BrowserContext, settings: Record<string, string | boolean>) {
  await context.addInitScript((entries) => {
    // The blank page a new tab starts on has no storage of its own.
    if (!location.protocol.startsWith('http')) return;
    if (sessionStorage.getItem('e2e-preset')) return;
    sessionStorage.setItem('e2e-preset', '1');
    for (const [key, value] of Object.entries(entries)) {
      const kind = typeof value === 'boolean' ? 'bool' : 'string';
      localStorage.setItem(`tavo.settings:${key}`, JSON.stringify({ t: kind, v: value }));
    }
  }, settings);
}

async function adminCall(method: string, path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${baseUrl}${path}`, {
    method,
    headers: {
      authorization: `Bearer ${adminToken}`,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  if (!res.ok && res.status !== 404) throw new Error(`${method} ${path}: ${res.status} ${text}`);
  if (res.status === 404) return null;
  return text ? (JSON.parse(text) as unknown) : null;
}

const docPath = (collection: string, id?: string) =>
  `/admin/docs/${encodeURIComponent(collection)}${id === undefined ? '' : `/${encodeURIComponent(id)}`}`;

export type Doc = Record<string, unknown>;

/** The administration's view of the backend. */
export const admin = {
  get: (collection: string, id: string) => adminCall('GET', docPath(collection, id)) as Promise<Doc | null>,
  put: (collection: string, id: string, data: Doc) => adminCall('PUT', docPath(collection, id), data),
  patch: (collection: string, id: string, data: Doc) => adminCall('PATCH', docPath(collection, id), data),
  delete: (collection: string, id: string) => adminCall('DELETE', docPath(collection, id)),
  list: (collection: string) => adminCall('GET', docPath(collection)) as Promise<{ id: string; data: Doc }[]>,
  outbox: () => adminCall('GET', '/admin/outbox'),
  users: () => adminCall('GET', '/admin/users'),
  call: adminCall,
};

let counter = 0;
/** An e-mail address no other test uses. */
export function uniqueEmail(prefix = 'client'): string {
  counter += 1;
  return `${prefix}.${process.pid}.${Date.now().toString(36)}.${counter}@example.com`;
}

type Catalog = Record<string, string>;
const catalogs: Record<'ar' | 'en', Catalog> = {
  ar: JSON.parse(readFileSync('src/l10n/catalogs/ar.json', 'utf8')) as Catalog,
  en: JSON.parse(readFileSync('src/l10n/catalogs/en.json', 'utf8')) as Catalog,
};

const ownTexts = JSON.parse(readFileSync('src/l10n/catalogs/own-texts.json', 'utf8')) as Record<
  string,
  Record<'ar' | 'en', unknown>
>;

/** One of our own plain texts (the labels the catalogs lack), as the app shows it in that language. */
export function ownLabel(language: 'ar' | 'en', key: string): string {
  const value = ownTexts[key]?.[language];
  if (typeof value !== 'string') throw new Error(`No plain own text for "${key}"`);
  return value;
}

/** The catalog text of a plain message key, as the app shows it in that language. */
export function text(language: 'ar' | 'en', key: string): string {
  const value = catalogs[language][key] ?? catalogs.en[key];
  if (typeof value !== 'string') throw new Error(`No plain text for "${key}"`);
  return value;
}

export interface TestClient {
  uid: string;
  email: string;
  password: string;
  firstName: string;
}

/**
 * A registered client: an account made through the auth endpoint and its "clients" document
 * written by the administration, with `extra` keys (such as "total_balance") added.
 */
export async function createClient(extra: Doc = {}, fields: Partial<Doc> = {}): Promise<TestClient> {
  const email = uniqueEmail();
  const password = 'secret-123';
  const res = await fetch(`${baseUrl}/api/auth/sign-up`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  if (!res.ok) throw new Error(`sign-up: ${res.status} ${await res.text()}`);
  const { user } = (await res.json()) as { user: { uid: string } };
  const now = { __timestamp: Date.now() };
  const firstName = 'Mona';
  await admin.put('clients', user.uid, {
    firstName,
    lastName: 'Adel',
    email,
    uid: user.uid,
    phone: '01012345678',
    'created time': now,
    'last seen': now,
    ...fields,
    ...extra,
  });
  return { uid: user.uid, email, password, firstName };
}

/** Signs in through the sign-in screen as a person would, and waits for the home layout. */
export async function signIn(page: Page, client: TestClient, language: 'ar' | 'en' = 'ar') {
  await page.getByLabel(text(language, 'email')).fill(client.email);
  await page.getByLabel(text(language, 'password'), { exact: true }).fill(client.password);
  await page.getByRole('button', { name: text(language, 'login'), exact: true }).click();
  await page.getByRole('button', { name: text(language, 'settings') }).waitFor();
}

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

function describeViolation(v: Result): string {
  const nodes = v.nodes
    .slice(0, 5)
    .map((n) => `    ${n.html.slice(0, 160)}\n      ${(n.failureSummary ?? '').replace(/\s+/g, ' ')}`);
  return [`  ${v.id} (${v.impact ?? 'no impact'}): ${v.help}`, ...nodes].join('\n');
}

/** Fails when a visible interactive element's hit area is below 48 × 48 px or meets another's. */
export async function expectTouchTargets(page: Page): Promise<void> {
  const faults = await smallTouchTargets(page);
  if (faults.length > 0) {
    throw new Error(
      `Touch targets below ${minTarget} × ${minTarget} px at ${page.url()}:\n  ${faults.join('\n  ')}`,
    );
  }
}

/** Rules that always run, whatever a caller's options say: unnamed dialogs, content outside landmarks. */
const requiredRules = { 'aria-dialog-name': { enabled: true }, region: { enabled: true } };

/**
 * Runs axe-core on what the page shows now and fails with the list of violations, if any; then our
 * own touch-target check (expectTouchTargets). The engine goes in through the driver's evaluation,
 * which the page's content policy does not govern, so the page keeps its policy (a script tag would
 * be refused). Wait for the screen to settle first.
 */
export async function expectNoAxeViolations(page: Page, options: RunOptions = {}): Promise<void> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.evaluate(axeSource);
  const runOptions = { ...options, rules: { ...options.rules, ...requiredRules } };
  // A bar or dialog still fading in has a faint colour for a moment: judge what settles on screen.
  await page.evaluate(() =>
    Promise.race([
      Promise.all(
        document
          .getAnimations()
          .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
          .map((a) => a.finished.catch(() => undefined)),
      ),
      new Promise((resolve) => setTimeout(resolve, 2_000)),
    ]),
  );
  const results = await page.evaluate(
    (runOptions) =>
      (window as unknown as { axe: { run(ctx: Document, o: object): Promise<AxeResults> } }).axe.run(
        document,
        {
          ...runOptions,
          resultTypes: ['violations'],
        },
      ),
    runOptions as Record<string, unknown>,
  );
  if (results.violations.length > 0) {
    throw new Error(
      `Accessibility violations at ${page.url()}:\n${results.violations.map(describeViolation).join('\n')}`,
    );
  }
  await expectTouchTargets(page);
}
