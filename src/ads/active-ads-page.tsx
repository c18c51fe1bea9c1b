// The active list: the ads the administration set active, with the five actions of their menu.
import type { ReactElement } from 'react';
import { poundsSuffix } from '../l10n/fixed-texts-ads';
import { ownText } from '../l10n/own-texts';
import { S } from '../l10n/s';
import { realText } from '../l10n/text-forms';
import type { AdDocument } from '../records/created-ads';
import { useBuildContext, type BuildContext } from '../toolkit/build-context';
import { closeDialog, showDialog } from '../toolkit/dialogs';
import { purpleColor } from '../ui/colors';
import { ActiveAdsLogic } from './active-ads-logic';
import { AdCard } from './ad-card';
import { ActiveAdDetailsDialog, AdResultsDialog, IncreaseSentDialog } from './ad-dialogs';
import { adCardHeading, adDetailLines } from './ad-lines';
import { AdListPage } from './ad-list';
import { loadActiveAds } from './ad-lists';
import { increaseText } from './ad-requests';
import { errorSnack, purpleSnack } from './ad-ui';
import { AmountDialog } from './amount-dialog';
import type { TypedAmount } from './amount-checks';
import { showEditRequestDialog } from './edit-dialog';

function showAdDetails(context: BuildContext, ad: AdDocument): void {
  void showDialog(context, () => <ActiveAdDetailsDialog ad={ad} />);
}

async function stopAdRequest(context: BuildContext, ad: AdDocument): Promise<void> {
  const outcome = await ActiveAdsLogic.stopAdRequest(S.of(context), ad);
  if (outcome.kind === 'sent') purpleSnack(context, S.of(context).stop_ad_request_sent);
  else errorSnack(context, outcome.error);
}

function showAdResults(context: BuildContext): void {
  void showDialog(context, () => <AdResultsDialog />);
}

/** Opens once the balance is read; the dialog closes when the increase is paid. */
async function showBudgetDialog(context: BuildContext, ad: AdDocument): Promise<void> {
  const balance = await ActiveAdsLogic.balanceForIncrease();
  if (balance === null || !context.mounted) return;
  void showDialog(context, (dialog) => {
    const texts = S.of(dialog);
    const pay = async (typed: TypedAmount): Promise<number | null> => {
      const outcome = await ActiveAdsLogic.increaseAdBudget(texts, ad, typed);
      if (outcome.kind === 'failed') {
        errorSnack(context, outcome.error);
        return null;
      }
      closeDialog(dialog);
      const text = increaseText(texts, typed.amount, typed.days);
      void showDialog(context, () => <IncreaseSentDialog text={text} />);
      return outcome.balance;
    };
    return (
      <AmountDialog
        title={texts.increase_ad}
        titleColor={purpleColor}
        amountLabel={texts.increase_budget}
        amountHint={texts.enter_budget}
        amountSuffix={poundsSuffix}
        daysLabel={texts.enter_days}
        daysHint={texts.enter_days}
        action={texts.increase_ad}
        balance={balance}
        balanceText={(b) => texts.budget_error_message(realText(b))}
        pay={pay}
      />
    );
  });
}

function showEditDialog(context: BuildContext, ad: AdDocument): void {
  showEditRequestDialog(context, ad, S.of(context).edit_ad);
}

export function ActiveAdsPage(): ReactElement {
  const context = useBuildContext();
  const texts = S.of(context);
  const card = (ad: AdDocument, number: number): ReactElement => (
    <AdCard
      {...adCardHeading(texts, ad.data, number)}
      detailsHeading={texts.ad_details}
      lines={adDetailLines(texts, ad.data)}
      menuLabel={ownText('ad_actions')}
      menu={[
        { label: texts.ad_details, value: 'details', onSelect: () => showAdDetails(context, ad) },
        { label: texts.stop_ad_request, value: 'stop', onSelect: () => void stopAdRequest(context, ad) },
        { label: texts.ad_results, value: 'results', onSelect: () => showAdResults(context) },
        { label: texts.increase_ad, value: 'increase', onSelect: () => void showBudgetDialog(context, ad) },
        { label: texts.edit_ad, value: 'edit', onSelect: () => showEditDialog(context, ad) },
      ]}
    />
  );
  return (
    <AdListPage
      page="ActiveAdsPage"
      title={texts.active_ads}
      load={() => loadActiveAds(S.of(context))}
      card={card}
    />
  );
}
