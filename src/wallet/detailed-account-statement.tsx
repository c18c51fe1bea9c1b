// The account statement: the live balance above the client's entries, newest first.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, type ReactElement } from 'react';
import { S } from '../l10n/s';
import { PageAppBar } from '../ui/page-app-bar';
import { useBlocState, useOwnedCubit } from '../toolkit/bloc-hooks';
import { useBuildContext } from '../toolkit/build-context';
import { formatTimestamp, StatementRow } from './statement-row';
import { shownAmount } from './shown-balance';
import { DetailedAccountStatementCubit, type StatementEntry } from './detailed-account-statement-cubit';
import { useGrowingWindow } from './use-growing-window';

const ROWS_AT_ONCE = 40;

export interface DetailedAccountStatementProps {
  /** The colour of the app bar, the balance and the empty-list text. */
  readonly color: string;
}

function StatementList(props: {
  readonly entries: readonly StatementEntry[] | null;
  readonly color: string;
}) {
  const { entries, color } = props;
  const texts = S.of(useBuildContext());
  const { count, sentinel } = useGrowingWindow(entries?.length ?? 0, ROWS_AT_ONCE);
  if (entries === null) {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress sx={{ color }} aria-label={texts.detailed_account_statement} />
      </Box>
    );
  }
  if (entries.length === 0) {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography sx={{ fontSize: 18, color }}>{texts.no_transactions}</Typography>
      </Box>
    );
  }
  return (
    <Box component="ul" sx={{ m: 0, p: 0 }} data-testid="statement">
      {entries.slice(0, count).map((entry) => (
        <StatementRow key={entry.id} entry={entry} currency={texts.currency} />
      ))}
      {count < entries.length && <div ref={sentinel} style={{ height: 1 }} />}
    </Box>
  );
}

export function DetailedAccountStatement({ color }: DetailedAccountStatementProps): ReactElement {
  const texts = S.of(useBuildContext());
  const cubit = useOwnedCubit(() => new DetailedAccountStatementCubit());
  useEffect(() => cubit.loadStatement(), [cubit]);
  const { balance, entries } = useBlocState(cubit);
  return (
    <Box
      data-page="DetailedAccountStatement"
      sx={{ minHeight: '100%', bgcolor: '#fff', display: 'flex', flexDirection: 'column' }}
    >
      <PageAppBar title={texts.detailed_account_statement} color={color} />
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <Box role="status" sx={{ m: 2, display: 'flex', justifyContent: 'center' }}>
          {balance.kind === 'waiting' && (
            <CircularProgress sx={{ color }} aria-label={texts.wallet_balance} />
          )}
          {balance.kind === 'none' && (
            <Typography sx={{ fontWeight: 700, fontSize: 40, color }}>{texts.balance_0}</Typography>
          )}
          {balance.kind === 'balance' && (
            <Typography sx={{ fontWeight: 700, fontSize: 40, color }}>
              {`${shownAmount(balance.value)} ${texts.currency}`}
            </Typography>
          )}
        </Box>
        <StatementList entries={entries} color={color} />
      </Box>
    </Box>
  );
}

DetailedAccountStatement.formatTimestamp = formatTimestamp;
