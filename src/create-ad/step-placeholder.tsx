// A step that is not there yet: its title and the way back, nothing else.
import type { ReactElement } from 'react';
import { S } from '../l10n/s';
import { TitledPage } from '../shell/titled-page';
import { useBuildContext } from '../toolkit/build-context';

export function StepPlaceholder(props: {
  readonly name: string;
  readonly title: (texts: S) => string;
}): ReactElement {
  const context = useBuildContext();
  return <TitledPage name={props.name} title={props.title(S.of(context))} back />;
}
