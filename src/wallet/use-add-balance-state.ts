// The top-up calculator's fields, figures and the administration's settings.
import { useEffect, useState } from 'react';
import { fetchAdministrationNote } from '../records/configuration';
import { errorCode, errorText } from '../platform/ports/errors';
import { DEFAULT_FEE_RATE, digitsOnly, forward, reverse, wholeNumber, type TopUp } from './top-up';

export interface AddBalanceState {
  readonly amountText: string;
  readonly chargingText: string;
  readonly figures: Omit<TopUp, 'amount'>;
  readonly note: string;
  readonly setAmountText: (typed: string) => void;
  readonly setChargingText: (typed: string) => void;
}

const zero = { tax: 0, fee: 0, total: 0 };

export function useAddBalanceState(): AddBalanceState {
  const [amountText, setAmount] = useState('');
  const [chargingText, setCharging] = useState('');
  const [figures, setFigures] = useState<Omit<TopUp, 'amount'>>(zero);
  const [feeRate, setFeeRate] = useState(DEFAULT_FEE_RATE);
  const [note, setNote] = useState('');

  useEffect(() => {
    let live = true;
    fetchAdministrationNote().then(
      (settings) => {
        if (!live || settings === null) return;
        // Figures already shown stay as computed; the rate serves the next change.
        setNote(settings.note);
        setFeeRate(settings.feeRate);
      },
      (error: unknown) => console.log('Error fetching note: ', errorCode(error) ?? errorText(error)),
    );
    return () => {
      live = false;
    };
  }, []);

  return {
    amountText,
    chargingText,
    figures,
    note,
    setAmountText: (typed) => {
      const text = digitsOnly(typed);
      const t = forward(wholeNumber(text), feeRate);
      setAmount(text);
      setCharging(String(t.total));
      setFigures(t);
    },
    setChargingText: (typed) => {
      const text = digitsOnly(typed);
      const t = reverse(wholeNumber(text), feeRate);
      setCharging(text);
      setAmount(String(t.amount));
      setFigures(t);
    },
  };
}
