// The client's previous orders. Until the list is built the page shows its title bar.
import type { ReactElement } from 'react';
import { Arabic, ServicePage } from '../service-page';
import { previousRequestsTitle } from '../../l10n/fixed-texts';

export function ClientRequestsHistoryPage(): ReactElement {
  return <ServicePage name="ClientRequestsHistoryPage" title={<Arabic>{previousRequestsTitle}</Arabic>} />;
}
