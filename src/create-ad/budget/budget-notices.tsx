// The red lines under the inputs: the fee line for Google and YouTube, the warning of the last
// Save, and the way to the top-up page when the balance is short.
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import type { S } from '../../l10n/s';
import type { BudgetWarning } from './duration-budget';

function RedLine(props: { readonly text: string; readonly alert?: boolean }): ReactElement {
  return (
    <Typography role={props.alert ? 'alert' : undefined} sx={{ color: 'error.main', fontWeight: 700 }}>
      {props.text}
    </Typography>
  );
}

export function BudgetNotices(props: {
  readonly texts: S;
  /** The fee line's total, or null where no fee is due. */
  readonly feeFigure: number | null;
  readonly warning: BudgetWarning | null;
  readonly balance: number;
  readonly onAddBalance: () => void;
}): ReactElement {
  const { texts, warning } = props;
  return (
    <>
      {props.feeFigure !== null && <RedLine text={texts.google_youtube_fee(String(props.feeFigure))} />}
      {warning === 'daily' && <RedLine alert text={texts.daily_min_budget_warning} />}
      {warning === 'minimum' && <RedLine alert text={texts.min_budget_warning} />}
      {warning === 'balance' && (
        <>
          <RedLine alert text={texts.balance_warning(String(props.balance))} />
          <Button
            variant="contained"
            onClick={props.onAddBalance}
            sx={{ bgcolor: 'error.main', color: '#fff', alignSelf: 'flex-start' }}
          >
            {texts.add_balance}
          </Button>
        </>
      )}
    </>
  );
}
