// Transactions, one "transactions" document each: the client's transfer requests (a top-up sent
// to the agency, filed for the administration, which credits the balance) and the "added"
// records the added-balance page notes of each rise it sees. The administration's own documents
// there carry its "total_balance" figures.
import { serverTimestamp, type WriteData } from '../platform/ports/values';
import { TRANSACTIONS } from '../platform/protocol/collections';

export const transactionsCollection = TRANSACTIONS;

/** The status of every transfer request at creation; later values belong to the administration. */
export const newTransferStatus = 'تحويل جديد';

/** The "type" of the added-balance page's records. */
export const addedType = 'added';

export interface TransferRequest {
  /** The whole amount the client sent, as text. */
  readonly amount: string;
  /** What is to be credited, as the calculator wrote it. */
  readonly amountRequired: string;
  /** The sender's number, as typed. */
  readonly note: string;
  readonly screenshotUrl: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
}

/** A transfer request: its nine keys in order, stamped with the server's time. */
export function transferRequestModel(r: TransferRequest): WriteData {
  return {
    amount: r.amount,
    amount_required: r.amountRequired,
    note: r.note,
    screenshotUrl: r.screenshotUrl,
    firstName: r.firstName,
    lastName: r.lastName,
    email: r.email,
    timestamp: serverTimestamp(),
    status: newTransferStatus,
  };
}

/** The record of one rise of the balance by `amount`, stamped with the server's time. */
export function addedRecordModel(email: string, amount: number): WriteData {
  return { email, amount, timestamp: serverTimestamp(), type: addedType };
}
