// The dialogs of the ad lists' menus. The pages show them and carry out what they lead to.
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import { okText } from '../l10n/fixed-texts-ads';
import { S } from '../l10n/s';
import { intText, realText } from '../l10n/text-forms';
import type { AdDocument } from '../records/created-ads';
import { useBuildContext } from '../toolkit/build-context';
import { AlertDialog } from '../toolkit/dialogs';
import { Navigator } from '../toolkit/navigator';
import { BrandButton } from '../ui/brand-button';
import { purpleColor } from '../ui/colors';
import { adDetailLines, stoppedDetailsLines } from './ad-lines';
import { AdLinesView, CentredTitle } from './ad-ui';
import { SupportPage } from '../pages';

function PurpleButton(props: { readonly label: string; readonly onClick: () => void }): ReactElement {
  return (
    <Button onClick={props.onClick} sx={{ color: purpleColor }}>
      {props.label}
    </Button>
  );
}

/** Closes its dialog. */
function CloseButton(props: { readonly label: string; readonly brand?: boolean }): ReactElement {
  const dialog = useBuildContext();
  const close = (): void => Navigator.of(dialog).pop();
  if (props.brand)
    return (
      <BrandButton shape="text" onClick={close}>
        {props.label}
      </BrandButton>
    );
  return <PurpleButton label={props.label} onClick={close} />;
}

/** An active ad's details: its lines under the purple title, and Cancel. */
export function ActiveAdDetailsDialog(props: { readonly ad: AdDocument }): ReactElement {
  const texts = S.of(useBuildContext());
  return (
    <AlertDialog
      title={<CentredTitle text={texts.ad_details} color={purpleColor} />}
      content={<AdLinesView lines={adDetailLines(texts, props.ad.data)} />}
      actions={<CloseButton label={texts.cancel} />}
    />
  );
}

/** Where the results are followed, with the way to support above the dialog. */
export function AdResultsDialog(): ReactElement {
  const dialog = useBuildContext();
  const texts = S.of(dialog);
  return (
    <AlertDialog
      title={<CentredTitle text={texts.ad_results} />}
      content={texts.ad_results_text}
      actions={
        <>
          <CloseButton label={texts.cancel} />
          <PurpleButton
            label={texts.support}
            onClick={() => void Navigator.of(dialog).push(<SupportPage />)}
          />
        </>
      }
    />
  );
}

/** The increase's success, with the request's text. */
export function IncreaseSentDialog(props: { readonly text: string }): ReactElement {
  const texts = S.of(useBuildContext());
  return (
    <AlertDialog
      title={<CentredTitle text={texts.success} color={purpleColor} />}
      content={props.text}
      actions={<CloseButton label={texts.ok} brand />}
    />
  );
}

/** A stopped ad's details: its lines under the plain title, and OK. */
export function StoppedAdDetailsDialog(props: { readonly ad: AdDocument }): ReactElement {
  const texts = S.of(useBuildContext());
  return (
    <AlertDialog
      title={texts.ad_details}
      content={<AdLinesView lines={stoppedDetailsLines(texts, props.ad.data)} />}
      actions={<CloseButton label={okText} />}
    />
  );
}

/** The resume's success: the budget and days it added. */
export function ResumeSentDialog(props: { readonly days: number; readonly amount: number }): ReactElement {
  const texts = S.of(useBuildContext());
  const body = [
    texts.resume_request_success,
    '',
    `${texts.budget}: ${realText(props.amount)} ${texts.currency}`,
    `${texts.duration}: ${intText(props.days)} ${texts.days}`,
  ];
  return (
    <AlertDialog
      title={texts.resume_request_success}
      content={<Typography sx={{ whiteSpace: 'pre-line' }}>{body.join('\n')}</Typography>}
      actions={<CloseButton label={okText} />}
    />
  );
}
