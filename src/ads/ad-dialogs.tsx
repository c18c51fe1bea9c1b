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

function useCloser(): () => void {
  const dialog = useBuildContext();
  return () => Navigator.of(dialog).pop();
}

function PurpleButton(props: { readonly label: string; readonly onClick: () => void }): ReactElement {
  return (
    <Button onClick={props.onClick} sx={{ color: purpleColor }}>
      {props.label}
    </Button>
  );
}

/** An active ad's details: its lines under the purple title, and Cancel. */
export function ActiveAdDetailsDialog(props: { readonly ad: AdDocument }): ReactElement {
  const texts = S.of(useBuildContext());
  const close = useCloser();
  return (
    <AlertDialog
      title={<CentredTitle text={texts.ad_details} color={purpleColor} />}
      content={<AdLinesView lines={adDetailLines(texts, props.ad.data)} />}
      actions={<PurpleButton label={texts.cancel} onClick={close} />}
    />
  );
}

/** Where the results are followed, with the way to support above the dialog. */
export function AdResultsDialog(): ReactElement {
  const dialog = useBuildContext();
  const texts = S.of(dialog);
  const close = useCloser();
  return (
    <AlertDialog
      title={<CentredTitle text={texts.ad_results} />}
      content={texts.ad_results_text}
      actions={
        <>
          <PurpleButton label={texts.cancel} onClick={close} />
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
  const close = useCloser();
  return (
    <AlertDialog
      title={<CentredTitle text={texts.success} color={purpleColor} />}
      content={props.text}
      actions={
        <BrandButton shape="text" onClick={close}>
          {texts.ok}
        </BrandButton>
      }
    />
  );
}

/** A stopped ad's details: its lines under the plain title, and OK. */
export function StoppedAdDetailsDialog(props: { readonly ad: AdDocument }): ReactElement {
  const texts = S.of(useBuildContext());
  const close = useCloser();
  return (
    <AlertDialog
      title={texts.ad_details}
      content={<AdLinesView lines={stoppedDetailsLines(texts, props.ad.data)} />}
      actions={<PurpleButton label={okText} onClick={close} />}
    />
  );
}

/** The resume's success: the budget and days it added. */
export function ResumeSentDialog(props: { readonly days: number; readonly amount: number }): ReactElement {
  const texts = S.of(useBuildContext());
  const close = useCloser();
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
      actions={<PurpleButton label={okText} onClick={close} />}
    />
  );
}
