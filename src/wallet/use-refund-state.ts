// The refund form: its fields, choices, error line and submission.
import { useRef, useState } from 'react';
import { S } from '../l10n/s';
import { errorCode } from '../platform/ports/errors';
import type { BuildContext } from '../toolkit/build-context';
import { fileRefundRequest, refundAmount } from './refund-request';
import { roundHalfAwayFromZero } from './top-up';

export interface RefundState {
  readonly amount: string;
  readonly account: string;
  readonly otherReason: string;
  readonly method: string | null;
  readonly reason: string | null;
  readonly error: string;
  readonly setAmount: (text: string) => void;
  readonly setAccount: (text: string) => void;
  readonly setOtherReason: (text: string) => void;
  readonly setMethod: (choice: string) => void;
  readonly setReason: (choice: string) => void;
  readonly submitRefundRequest: () => Promise<void>;
}

export function useRefundState(context: BuildContext, onFiled: () => void): RefundState {
  const [amount, setAmount] = useState('');
  const [account, setAccount] = useState('');
  const [otherReason, setOtherReason] = useState('');
  const [method, setMethod] = useState<string | null>(null);
  const [reason, setReason] = useState<string | null>(null);
  const [error, setError] = useState('');
  // A second tap while the first runs would file a second request.
  const busy = useRef(false);

  const submitRefundRequest = async (): Promise<void> => {
    if (busy.current) return;
    const texts = S.of(context);
    const value = refundAmount(amount);
    // Nothing to pay back: a request for 0 or less is no request.
    if (!(value > 0)) {
      setError(texts.enter_amount);
      return;
    }
    busy.current = true;
    try {
      const outcome = await fileRefundRequest(
        { amount: value, method, account, reason, otherReason },
        texts.refund_request_submitted,
      );
      if (outcome.kind === 'above-balance') {
        setError(`${texts.available_balance} ${roundHalfAwayFromZero(outcome.balance)} ${texts.currency}`);
      } else if (outcome.kind === 'filed') {
        setError('');
        onFiled();
      }
    } catch (e) {
      // The form keeps its inputs for another try.
      console.log('The refund request could not be filed:', errorCode(e) ?? 'unknown');
    } finally {
      busy.current = false;
    }
  };

  return {
    amount,
    account,
    otherReason,
    method,
    reason,
    error,
    setAmount,
    setAccount,
    setOtherReason,
    setMethod,
    setReason,
    submitRefundRequest,
  };
}
