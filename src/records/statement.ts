// Account statement entries, one "statement" document each. The eight keys and their order are
// what the administration and the statement list read.
import type { Timestamp, WriteData } from '../platform/ports/values';
import { STATEMENT } from '../platform/protocol/collections';

export const statementCollection = STATEMENT;

/** The name of the entry of a budget increase or of a stopped ad's resume. */
export const budgetIncreaseTransactionName = 'زيادة ميزانية الإعلان';
/** The name of the entry of a new ad's budget. */
export const adCostTransactionName = 'Ad cost deduction';

export interface StatementDebit {
  readonly uid: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
  readonly amount: number;
  readonly at: Timestamp;
  readonly name: string;
}

/** A debit entry: "addition_amount" 0, the amount as "deduction_amount". */
export function debitStatementEntry(debit: StatementDebit): WriteData {
  return {
    'ID client': debit.uid,
    'first name': debit.firstName,
    'last name': debit.lastName,
    email: debit.email,
    addition_amount: 0,
    deduction_amount: debit.amount,
    timestamp: debit.at,
    transaction_name: debit.name,
  };
}

export type AdCostDebit = Omit<StatementDebit, 'name'>;

/** The statement entry of a new ad's budget. */
export function adCostStatement(debit: AdCostDebit): WriteData {
  return debitStatementEntry({ ...debit, name: adCostTransactionName });
}
