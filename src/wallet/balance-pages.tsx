// The four balance pages that only their routes open: the added balance, and three fixed
// placeholders that read nothing.
import MoneyOff from '@mui/icons-material/MoneyOff';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useState, type ReactElement } from 'react';
import { platform } from '../platform/ports/platform';
import { appBarBlue } from '../toolkit/theme';
import { PageAppBar } from '../ui/page-app-bar';
import { addedDate, newestFigure, realText } from './added-balance';
import { useAddedBalance } from './use-added-balance';

const big = { fontWeight: 700, fontSize: 40 } as const;

function AddedList({ added }: { readonly added: ReturnType<typeof useAddedBalance>['added'] }): ReactElement {
  if (added === null) return <CircularProgress aria-label="الرصيد المضاف" />;
  if (added.length === 0) return <Typography>لا توجد معاملات</Typography>;
  return (
    <Box component="ul" sx={{ m: 0, p: 0, listStyle: 'none' }}>
      {added.map((d) => (
        <Box component="li" key={d.id} sx={{ py: 1, borderBottom: '1px solid #eee' }}>
          <Typography>{`تم اضافة +${realText(d.get('amount'))} ج.م`}</Typography>
          <Typography component="bdi" sx={{ color: 'grey.700', fontSize: 14 }}>
            {addedDate(d.get('timestamp'))}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}

export function AddedBalancePage(): ReactElement {
  const [user] = useState(() => platform().auth.currentUser);
  const { transactions, added } = useAddedBalance(user);
  const figure = transactions === null ? null : newestFigure(transactions);
  return (
    <Box data-page="AddedBalancePage" lang="ar" sx={{ minHeight: '100%', bgcolor: '#fff' }}>
      <PageAppBar title="الرصيد المضاف" color={appBarBlue} />
      <Box component="main" sx={{ p: 2 }}>
        {transactions === null && user !== null && <CircularProgress aria-label="الرصيد المضاف" />}
        {(transactions !== null || user === null) && (
          <Typography role="status" sx={big}>{`${realText(figure?.value ?? 0)} ج.م`}</Typography>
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
    <Box data-page={props.name} lang="ar" sx={{ minHeight: '100%', bgcolor: '#fff' }}>
      <PageAppBar title={props.title} color={appBarBlue} />
      <Box component="main" sx={{ p: 2 }}>
        <Typography>{props.totalLabel}</Typography>
        <Typography sx={{ fontWeight: 700, fontSize: 24 }}>0.00 ج.م</Typography>
        <Typography sx={{ mt: 2 }}>المعاملات</Typography>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <MoneyOff aria-hidden sx={{ fontSize: 150, color: 'grey.500' }} />
          <Typography sx={{ mt: 2 }}>لا يوجد معاملات</Typography>
        </Box>
      </Box>
    </Box>
  );
}

export function RefundableBalancePage(): ReactElement {
  return (
    <BalancePlaceholderPage
      name="RefundableBalancePage"
      title="الرصيد القابل للاسترداد"
      totalLabel="اجمالي الرصيد القابل للاسترداد"
    />
  );
}

export function SpentBalancePage(): ReactElement {
  return (
    <BalancePlaceholderPage
      name="SpentBalancePage"
      title="الرصيد المصروف"
      totalLabel="اجمالي الرصيد المصروف"
    />
  );
}

export function SuspendedBalancePage(): ReactElement {
  return (
    <BalancePlaceholderPage
      name="SuspendedBalancePage"
      title="الرصيد المعلق"
      totalLabel="اجمالي الرصيد المعلق"
    />
  );
}
