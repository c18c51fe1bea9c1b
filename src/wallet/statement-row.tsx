// One line of the account statement: the signed amount, the entry's name and its date.
import AddCircle from '@mui/icons-material/AddCircle';
import RemoveCircle from '@mui/icons-material/RemoveCircle';
import { styled } from '@mui/material/styles';
import { memo, type ReactElement } from 'react';
import { formatDate } from '../l10n/date-format';
import { Timestamp, type DocValue } from '../platform/ports/values';
import { textOf } from '../records/fields';
import { creditGreen, debitRed } from './colors';
import { shownAmount } from './shown-balance';
import type { StatementEntry } from './detailed-account-statement-cubit';
import { WithArabicRuns } from '../ui/arabic';
import { mutedGrey, purpleColor } from '../ui/colors';

/**
 * The entry's time in the device's zone, "     dd-MM-yyyy , hh:mm a" in the interface language;
 * the current time for an entry without one (or whose server time is still pending).
 */
export function formatTimestamp(timestamp: DocValue | undefined): string {
  const date = timestamp instanceof Timestamp ? timestamp.toDate() : new Date();
  return formatDate(date, '     dd-MM-yyyy , hh:mm a');
}

// One class per part instead of per-row styles: the statement can hold thousands of rows.
const Card = styled('li')({
  listStyle: 'none',
  margin: '8px 16px',
  padding: 16,
  borderRadius: 4,
  background: '#fff',
  boxShadow: '0 1px 3px rgba(0,0,0,0.2)',
  overflowX: 'auto',
  '&:focus-visible': { outline: `2px solid ${purpleColor}` },
});
const Line = styled('div')({
  display: 'flex',
  alignItems: 'center',
  whiteSpace: 'nowrap',
  minWidth: 'min-content',
});
const Amount = styled('span')({
  fontWeight: 700,
  fontSize: 18,
  display: 'inline-flex',
  alignItems: 'center',
  gap: 4,
});
const Name = styled('span')({ fontSize: 16, marginInlineStart: 8 });
const When = styled('span')({
  fontSize: 14,
  color: mutedGrey,
  marginInlineStart: 'auto',
  paddingInlineStart: 8,
  whiteSpace: 'pre',
});

function amountOf(data: StatementEntry['data']): { credit: boolean; shown: number } {
  const addition = typeof data.addition_amount === 'number' ? data.addition_amount : 0;
  if (addition > 0) return { credit: true, shown: shownAmount(addition) };
  return { credit: false, shown: shownAmount(data.deduction_amount) };
}

export const StatementRow = memo(function StatementRow(props: {
  readonly entry: StatementEntry;
  readonly currency: string;
}): ReactElement {
  const { data } = props.entry;
  const { credit, shown } = amountOf(data);
  const name = textOf(data.transaction_name);
  return (
    // Focusable, so a keyboard can reach a line that scrolls sideways.
    <Card tabIndex={0}>
      <Line>
        <Amount style={{ color: credit ? creditGreen : debitRed }} data-sign={credit ? 'credit' : 'debit'}>
          {credit ? <AddCircle fontSize="small" /> : <RemoveCircle fontSize="small" />}
          <bdi>{`${credit ? '+' : '-'}${shown} ${props.currency}`}</bdi>
        </Amount>
        <Name>
          <WithArabicRuns text={name} />
        </Name>
        <When>{formatTimestamp(data.timestamp)}</When>
      </Line>
    </Card>
  );
});
