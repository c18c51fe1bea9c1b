// The stored collections, under the names the app, the local backend, the Firebase functions and
// the rules check all use (firestore.rules spells the same ones), and the one reading of a client's
// balance that the app and both backends apply.

export const CLIENTS = 'clients';
export const CREATED_ADS = 'created ads';
export const STATEMENT = 'statement';
export const CUSTOMER_REQUESTS = 'customer requests';
export const NOTIFICATIONS = 'notifications';
export const TRANSACTIONS = 'transactions';
/** The coupons, written by the administration; only the redemption function reads them. */
export const COUPONS = 'create coupon';
/** One document per redemption, written by the redemption function. */
export const USED_COUPONS = 'used_coupons';
export const COMPLAINTS = 'complaints';

/** The service orders: one collection per service. */
export const SERVICE_ORDERS = {
  contentWriting: 'content_requests',
  design: 'design_requests',
  video: 'video_requests',
  fbFollowers: 'fb_followers_requests',
  tiktokFollowers: 'tiktok_followers_requests',
  tiktokReady: 'tiktok_ready_requests',
  pagesReady: 'pages_ready_requests',
} as const;

export const SERVICE_COLLECTIONS: readonly string[] = Object.values(SERVICE_ORDERS);

/** The configuration documents' collections, written by the administration only. */
export const CONFIGURATION = {
  fb: 'fb',
  notesAdministration: 'notes_administration',
  vodaphoneCash: 'vodaphone cash',
  support: 'support',
  youtube: 'youtube',
} as const;

export const CONFIG_COLLECTIONS: readonly string[] = Object.values(CONFIGURATION);

/** The client document's balance, in pounds. */
export const BALANCE = 'total_balance';

/** A stored balance may be whole or fractional; anything else (absent included) counts as 0. */
export function balanceValue(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** The balance of a client document (its data; none counts as 0). */
export function balanceOf(client: Readonly<Record<string, unknown>> | null | undefined): number {
  return balanceValue(client?.[BALANCE]);
}
