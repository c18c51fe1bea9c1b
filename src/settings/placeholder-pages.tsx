// Settings pages that so far show only their app bars; their own work fills them in.
import type { ReactElement } from 'react';
import { TitledPage } from '../ui/titled-page';

export function AccountsPage(): ReactElement {
  return <TitledPage name="AccountsPage" color="#fff" foreground="#000" />;
}

export function FacebookLoginScreen(): ReactElement {
  return <TitledPage name="FacebookLoginScreen" color="#fff" foreground="#000" />;
}
