// The dialog of the budget increase and of the resume: an amount, a number of days, the red
// error line and the paying button, which ignores taps while it pays or while the balance is read.
// While it pays the dialog stays: Cancel is disabled and the barrier, Escape and back do nothing.
import InputAdornment from '@mui/material/InputAdornment';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import Button from '@mui/material/Button';
import { useEffect, useId, type ReactElement } from 'react';
import { digitsOnly } from '../l10n/typed-numbers';
import { S } from '../l10n/s';
import { useBlocState, useOwnedCubit } from '../toolkit/bloc-hooks';
import { useBuildContext } from '../toolkit/build-context';
import { AlertDialog, closeDialog, whileDialogBusy } from '../toolkit/dialogs';
import { purpleColor } from '../ui/colors';
import { CentredTitle, errorColor } from './ad-ui';
import { BrandButton } from '../ui/brand-button';
import { AmountDialogCubit } from './amount-dialog-cubit';
import type { TypedAmount } from './amount-checks';
import { WithArabicRuns } from '../ui/arabic';

export interface AmountDialogProps {
  readonly title: string;
  readonly titleColor?: string;
  readonly amountLabel: string;
  readonly amountHint: string;
  readonly amountSuffix?: string;
  readonly daysLabel: string;
  readonly daysHint: string;
  readonly action: string;
  /**
   * The balance for the check, or how to read it once the dialog is open (taps are ignored until
   * it answers; a failed read leaves the check to the debit).
   */
  readonly balance: number | (() => Promise<number>);
  readonly balanceText: (balance: number) => string;
  /**
   * Pays; resolves with the new balance, or null after reporting a failure itself. It closes the
   * dialog itself on success (with `closeDialog`, since other routes may lie above by then).
   */
  readonly pay: (typed: TypedAmount) => Promise<number | null>;
}

export function AmountDialog(props: AmountDialogProps): ReactElement {
  const context = useBuildContext();
  const texts = S.of(context);
  const cubit = useOwnedCubit(() => new AmountDialogCubit(props.balance, props.balanceText));
  const { amountText, daysText, error, running } = useBlocState(cubit);
  const amountId = useId();
  const daysId = useId();

  useEffect(() => {
    void cubit.readBalance();
  }, [cubit]);

  const press = (): Promise<void> =>
    cubit.submit((typed) => whileDialogBusy(context, () => props.pay(typed)));

  return (
    <AlertDialog
      title={<CentredTitle text={props.title} color={props.titleColor} />}
      content={
        <Stack spacing={1.5} sx={{ pt: 1 }}>
          <Typography component="label" htmlFor={amountId}>
            {props.amountLabel}
          </Typography>
          <TextField
            id={amountId}
            size="small"
            value={amountText}
            onChange={(e) => cubit.setAmountText(e.target.value)}
            placeholder={props.amountHint}
            slotProps={{
              htmlInput: { inputMode: 'decimal' },
              input: props.amountSuffix
                ? {
                    endAdornment: (
                      <InputAdornment position="end">
                        <WithArabicRuns text={props.amountSuffix} />
                      </InputAdornment>
                    ),
                  }
                : undefined,
            }}
          />
          <Typography component="label" htmlFor={daysId}>
            {props.daysLabel}
          </Typography>
          <TextField
            id={daysId}
            size="small"
            value={daysText}
            onChange={(e) => cubit.setDaysText(digitsOnly(e.target.value))}
            placeholder={props.daysHint}
            slotProps={{ htmlInput: { inputMode: 'numeric', pattern: '[0-9]*' } }}
          />
          {error !== '' && (
            <Typography role="alert" sx={{ color: errorColor }}>
              {/* The minimums are the agency's Arabic in every language. */}
              <WithArabicRuns text={error} />
            </Typography>
          )}
        </Stack>
      }
      actions={
        <>
          <Button disabled={running} onClick={() => closeDialog(context)} sx={{ color: purpleColor }}>
            {texts.cancel}
          </Button>
          <BrandButton shape="text" aria-disabled={cubit.waiting} onClick={() => void press()}>
            {props.action}
          </BrandButton>
        </>
      }
    />
  );
}
