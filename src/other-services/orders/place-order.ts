// Placing an order: the debit, its statement entry, the order document and (content writing) the
// notification are one transaction, so a failure writes none of them and a retry never pays twice.
import { balanceOf, readSignedInClient } from '../../records/clients';
import { debitBalance, type DebitClient } from '../../records/debit';
import { notificationModel, notificationsCollection } from '../../records/notifications';
import { debitStatementEntry, statementCollection } from '../../records/statement';
import { platform, type Backend } from '../../platform/ports/platform';
import { Timestamp, type WriteData } from '../../platform/ports/values';
import {
  contentOrderMessage,
  requestCollections,
  statementNames,
  type ClientFields,
  type FixedFeeService,
  type PackageService,
} from '../../records/service-orders';

export type OrderService = FixedFeeService | PackageService;

/** Names and e-mail the statement entry carries. */
export interface StatementNames {
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
}

export interface OrderPlan {
  readonly service: OrderService;
  readonly amount: number;
  /** From the transaction's read of the client document, unless the form loaded them at opening. */
  statementNames(client: DebitClient): StatementNames;
  order(client: DebitClient, requestId: string, at: Timestamp): WriteData;
  /** The notification of the order, for the services that send one. */
  notification?(client: DebitClient, at: Timestamp): WriteData;
}

/** The statement's names from the client document, with the e-mail of the signed-in account. */
export function accountNames(client: DebitClient): StatementNames {
  return { firstName: client.profile.firstName, lastName: client.profile.lastName, email: client.authEmail };
}

/** The client fields of an order as the transaction read them ("" for each absent one). */
export function clientFieldsOf(client: DebitClient, email = client.profile.email): ClientFields {
  const { firstName, lastName, phone } = client.profile;
  return { firstName, lastName, email, phone };
}

/** The notification of a content-writing order, to the e-mail of the client document. */
export function contentNotification(client: DebitClient, at: Timestamp): WriteData {
  return notificationModel({ email: client.profile.email, message: contentOrderMessage, timestamp: at });
}

/** Writes the order with its debit; resolves with the balance after it. */
export async function placeOrder(plan: OrderPlan): Promise<number> {
  const db = platform().firestore;
  const requests = db.collection(requestCollections[plan.service]);
  // Drawn once, outside the transaction, so a retried commit writes the same documents.
  const orderRef = requests.doc();
  const requestId = requests.doc().id;
  const statementRef = db.collection(statementCollection).doc();
  const notificationRef = db.collection(notificationsCollection).doc();
  const at = Timestamp.now();
  const { balance } = await debitBalance(plan.amount, (client) => {
    const names = plan.statementNames(client);
    const entry = debitStatementEntry({
      uid: client.uid,
      ...names,
      amount: plan.amount,
      at,
      name: statementNames[plan.service],
    });
    const create = [{ ref: orderRef, data: plan.order(client, requestId, at) }];
    if (plan.notification) create.push({ ref: notificationRef, data: plan.notification(client, at) });
    return { entry: { ref: statementRef, data: entry }, paysFor: orderRef, create };
  });
  return balance;
}

/** The signed-in client's balance, read now; null without a signed-in client or client document. */
export async function readBalance(services?: Pick<Backend, 'auth' | 'firestore'>): Promise<number | null> {
  const snap = await readSignedInClient(services);
  return snap?.exists ? balanceOf(snap.data()) : null;
}
