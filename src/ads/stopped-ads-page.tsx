// The stopped list: ads the administration stopped, in the store's order, with resume, details
// and re-activation.
import type { ReactElement } from 'react';
import { ownText } from '../l10n/own-texts';
import { S } from '../l10n/s';
import type { AdDocument } from '../records/created-ads';
import { failureDescription } from '../records/failure-text';
import { useBuildContext, type BuildContext } from '../toolkit/build-context';
import { closeDialog, showDialog } from '../toolkit/dialogs';
import { ActiveAdsLogic } from './active-ads-logic';
import { AdCard } from './ad-card';
import { ResumeSentDialog, StoppedAdDetailsDialog } from './ad-dialogs';
import { adNameText, stoppedCardLines } from './ad-lines';
import { AdListPage } from './ad-list';
import { loadStoppedAds } from './ad-lists';
import { purpleSnack, redSnack } from './ad-ui';
import { AmountDialog } from './amount-dialog';
import type { TypedAmount } from './amount-checks';
import { StoppedAdsLogic } from './stopped-ads-logic';

function showAdDetails(context: BuildContext, ad: AdDocument): void {
  void showDialog(context, () => <StoppedAdDetailsDialog ad={ad} />);
}

async function activateAd(context: BuildContext, ad: AdDocument): Promise<void> {
  const outcome = await StoppedAdsLogic.activateAd(ad);
  const texts = S.of(context);
  if (outcome.kind === 'sent') purpleSnack(context, texts.ad_activated_successfully);
  else redSnack(context, `${texts.error_activating_ad}: ${failureDescription(texts, outcome.error)}`);
}

/** The dialog reads the balance itself; it closes when the resume is paid. */
function showResumeAdDialog(context: BuildContext, ad: AdDocument): void {
  void showDialog(context, (dialog) => {
    const texts = S.of(dialog);
    const pay = async (typed: TypedAmount): Promise<number | null> => {
      const outcome = await StoppedAdsLogic.resumeAd(texts, ad, typed);
      if (outcome.kind === 'failed') {
        // Nothing was written, whatever failed: the debit and its records are one commit.
        redSnack(context, `${texts.error_deducting_balance}: ${failureDescription(texts, outcome.error)}`);
        return null;
      }
      closeDialog(dialog);
      void showDialog(context, () => <ResumeSentDialog days={typed.days} amount={typed.amount} />);
      return outcome.balance;
    };
    return (
      <AmountDialog
        title={texts.resume_ad}
        amountLabel={texts.provide_budget}
        amountHint={texts.enter_budget}
        daysLabel={texts.provide_duration}
        daysHint={texts.enter_duration}
        action={texts.resume_ad}
        balance={ActiveAdsLogic.getCurrentBalance}
        balanceText={(b) => texts.current_balance(b)}
        pay={pay}
      />
    );
  });
}

export function StoppedAdsPage(): ReactElement {
  const context = useBuildContext();
  const texts = S.of(context);
  const card = (ad: AdDocument, number: number): ReactElement => (
    <AdCard
      title={texts.ad_number(number, adNameText(ad.data))}
      subtitle={texts.ad_status(ad.data.status)}
      detailsHeading={texts.ad_details}
      lines={stoppedCardLines(texts, ad.data)}
      menuLabel={ownText('ad_actions')}
      menu={[
        { label: texts.resume_ad, value: 'resume', onSelect: () => showResumeAdDialog(context, ad) },
        { label: texts.ad_details, value: 'details', onSelect: () => showAdDetails(context, ad) },
        { label: texts.activate_ad, value: 'activate', onSelect: () => void activateAd(context, ad) },
      ]}
    />
  );
  return (
    <AdListPage
      page="StoppedAdsPage"
      title={texts.stopped_ads}
      load={() => loadStoppedAds(S.of(context))}
      card={card}
    />
  );
}
