// The four balance pages that only their routes open: the added balance, and three fixed
// placeholders that read nothing.
import MoneyOff from '@mui/icons-material/MoneyOff';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, type ReactElement } from 'react';
import {
  addedBalanceTitle,
  addedRecordText,
  noAddedTransactions,
  noTransactionsPlaceholder,
  poundsText,
  refundableBalanceTitle,
  refundableBalanceTotal,
  spentBalanceTitle,
  spentBalanceTotal,
  suspendedBalanceTitle,
  suspendedBalanceTotal,
  transactionsHeading,
  zeroBalancePlaceholder,
} from '../l10n/fixed-texts-wallet';
import type { DocumentSnapshot } from '../platform/ports/documents';
import { useBlocState, useOwnedCubit } from '../toolkit/bloc-hooks';
import { appBarBlue } from '../toolkit/theme';
import { PageAppBar } from '../ui/page-app-bar';
import { addedDate, newestFigure, realText } from './added-balance';
import { AddedBalanceCubit } from './added-balance-cubit';
import { arabicText } from '../ui/arabic';

const big = { fontWeight: 700, fontSize: 40 } as const;

function AddedList({ added }: { readonly added: readonly DocumentSnapshot[] | null }): ReactElement {
  if (added === null) return <CircularProgress aria-label={addedBalanceTitle} />;
  if (added.length === 0) return <Typography>{noAddedTransactions}</Typography>;
  return (
    <Box component="ul" sx={{ m: 0, p: 0, listStyle: 'none' }}>
      {added.map((d) => (
        <Box component="li" key={d.id} sx={{ py: 1, borderBottom: '1px solid #eee' }}>
          <Typography>{addedRecordText(realText(d.get('amount')))}</Typography>
          <Typography component="bdi" sx={{ color: 'grey.700', fontSize: 14 }}>
            {addedDate(d.get('timestamp'))}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}

export function AddedBalancePage(): ReactElement {
  const cubit = useOwnedCubit(() => new AddedBalanceCubit());
  useEffect(() => cubit.loadRecords(), [cubit]);
  const { signedIn, transactions, added } = useBlocState(cubit);
  const figure = transactions === null ? null : newestFigure(transactions);
  return (
    <Box data-page="AddedBalancePage" sx={{ minHeight: '100%', bgcolor: '#fff' }}>
      <PageAppBar title={addedBalanceTitle} titleLang="ar" color={appBarBlue} />
      <Box component="main" {...arabicText} sx={{ p: 2 }}>
        {transactions === null && signedIn && <CircularProgress aria-label={addedBalanceTitle} />}
        {(transactions !== null || !signedIn) && (
          <Typography role="status" sx={big}>
            {poundsText(realText(figure?.value ?? 0))}
          </Typography>
        )}
        {transactions !== null && transactions.length > 0 && <AddedList added={added} />}
      </Box>
    </Box>
  );
}

function BalancePlaceholderPage(props: {
  readonly name: string;
  readonly title: string;
  readonly totalLabel: string;
}): ReactElement {
  return (
    <Box data-page={props.name} sx={{ minHeight: '100%', bgcolor: '#fff' }}>
      <PageAppBar title={props.title} titleLang="ar" color={appBarBlue} />
      <Box component="main" {...arabicText} sx={{ p: 2 }}>
        <Typography>{props.totalLabel}</Typography>
        <Typography sx={{ fontWeight: 700, fontSize: 24 }}>{zeroBalancePlaceholder}</Typography>
        <Typography sx={{ mt: 2 }}>{transactionsHeading}</Typography>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <MoneyOff aria-hidden sx={{ fontSize: 150, color: 'grey.500' }} />
          <Typography sx={{ mt: 2 }}>{noTransactionsPlaceholder}</Typography>
        </Box>
      </Box>
    </Box>
  );
}

export function RefundableBalancePage(): ReactElement {
  return (
    <BalancePlaceholderPage
      name="RefundableBalancePage"
      title={refundableBalanceTitle}
      totalLabel={refundableBalanceTotal}
    />
  );
}

export function SpentBalancePage(): ReactElement {
  return (
    <BalancePlaceholderPage
      name="SpentBalancePage"
      title={spentBalanceTitle}
      totalLabel={spentBalanceTotal}
    />
  );
}

export function SuspendedBalancePage(): ReactElement {
  return (
    <BalancePlaceholderPage
      name="SuspendedBalancePage"
      title={suspendedBalanceTitle}
      totalLabel={suspendedBalanceTotal}
    />
  );
}
