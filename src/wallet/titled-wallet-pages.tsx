// Wallet pages that so far show only their app bars; the wallet's own work fills them in.
import type { ReactElement } from 'react';
import { TitledPage } from '../ui/titled-page';
import { appBarBlue } from '../toolkit/theme';
import {
  addedBalanceTitle,
  refundableBalanceTitle,
  spentBalanceTitle,
  suspendedBalanceTitle,
} from '../l10n/fixed-texts';

export function AddedBalancePage(): ReactElement {
  return <TitledPage name="AddedBalancePage" title={addedBalanceTitle} color={appBarBlue} />;
}

export function RefundableBalancePage(): ReactElement {
  return <TitledPage name="RefundableBalancePage" title={refundableBalanceTitle} color={appBarBlue} />;
}

export function SpentBalancePage(): ReactElement {
  return <TitledPage name="SpentBalancePage" title={spentBalanceTitle} color={appBarBlue} />;
}

export function SuspendedBalancePage(): ReactElement {
  return <TitledPage name="SuspendedBalancePage" title={suspendedBalanceTitle} color={appBarBlue} />;
}
