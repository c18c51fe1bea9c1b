// Settings pages that so far show only their app bars; their own work fills them in.
import type { ReactElement } from 'react';
import { S } from '../l10n/s';
import { purpleColor } from '../ui/colors';
import { TitledPage } from '../ui/titled-page';
import { useBuildContext } from '../toolkit/build-context';

export function AccountsPage(): ReactElement {
  return <TitledPage name="AccountsPage" color="#fff" foreground="#000" />;
}

export interface FAQPageProps {
  /** The page colour of the title bar. */
  readonly color?: string;
}

export function FAQPage(props: FAQPageProps): ReactElement {
  const context = useBuildContext();
  return <TitledPage name="FAQPage" title={S.of(context).faq} color={props.color ?? purpleColor} />;
}

export function FacebookLoginScreen(): ReactElement {
  return <TitledPage name="FacebookLoginScreen" color="#fff" foreground="#000" />;
}
