// Customer requests: what a client asks of the agency, one "customer requests" document each,
// settled by the administration outside the app. Every writer builds the same eight keys in the
// same order, so the administration's tools read them all alike.
import type { DocData, DocValue, FieldValue, Timestamp, WriteData } from '../platform/ports/values';
import { serverTimestamp } from '../platform/ports/values';
import { CUSTOMER_REQUESTS } from '../platform/protocol/collections';

export const customerRequestsCollection = CUSTOMER_REQUESTS;

/** The status of every request at creation; later values belong to the administration. */
export const newRequestStatus = 'طلب جديد';

/** "ad name" and "action" of the requests that concern no ad. */
export const friendRequestLabel = 'طلب صداقة';
export const refundRequestLabel = 'طلب استرجاع اموال';

export interface CustomerRequest {
  /** What is asked (for ad requests the localized label of the action). */
  readonly action: string;
  /** See `adNameOf`; a fixed label for requests that concern no ad. */
  readonly adName: string | null;
  /** The ad document's id; "" for requests that concern no ad. */
  readonly adId: string;
  /** The "uid" field of the client document. */
  readonly customerId: string;
  readonly email: string;
  readonly note: string;
  /** The moment of the request: the device's clock when given, else the server's time of the write. */
  readonly createdTime?: Timestamp;
}

export function customerRequestModel(request: CustomerRequest): WriteData {
  const createdTime: Timestamp | FieldValue = request.createdTime ?? serverTimestamp();
  return {
    action: request.action,
    'ad name': request.adName,
    adID: request.adId,
    createdTime,
    customerID: request.customerId,
    email: request.email,
    note: request.note,
    status: newRequestStatus,
  };
}

/**
 * The "ad name" a request about this ad carries: the ad's own value when it has the key (null
 * stays null, other values as text), "" when it lacks it.
 */
export function adNameOf(ad: DocData): string | null {
  if (!('ad name' in ad)) return '';
  const value: DocValue | undefined = ad['ad name'];
  if (value === null) return null;
  if (typeof value === 'string') return value;
  return typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
}

/** A request that concerns no ad ("adID" ""), with the fixed action "طلب جديد". */
export function requestWithoutAd(fields: {
  readonly adName: string;
  readonly customerId: string;
  readonly email: string;
  readonly note: string;
  readonly createdTime?: Timestamp;
}): WriteData {
  return customerRequestModel({ ...fields, action: newRequestStatus, adId: '' });
}

/** The note of a refund request, as the administration reads it; `amount` in whole pounds. */
export function refundRequestNote(refund: {
  readonly amount: number;
  readonly method: string;
  readonly account: string;
  readonly reason: string;
  readonly otherReason: string;
}): string {
  const { amount, method, account, reason, otherReason } = refund;
  return `طلب استرجاع بقيمة ${amount}ج على ${method} رقم ${account} وسبب الاسترداد هو ${reason} ${otherReason}`;
}
