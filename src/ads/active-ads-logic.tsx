// The actions of an active ad's menu: details, stop, results, budget increase and edit.
import Button from '@mui/material/Button';
import { balanceOf, readSignedInClient } from '../records/clients';
import { S } from '../l10n/s';
import { errorText } from '../platform/ports/errors';
import { purpleColor } from '../ui/colors';
import type { BuildContext } from '../toolkit/build-context';
import { AlertDialog, closeDialog, showDialog } from '../toolkit/dialogs';
import { Navigator } from '../toolkit/navigator';
import { adDetailLines } from './ad-lines';
import type { AdDocument } from '../records/created-ads';
import { increaseAdBudget, increaseText, stopAdRequest } from './ad-requests';
import { AdLinesView, CentredTitle, errorSnack, purpleSnack } from './ad-ui';
import { BrandButton } from '../ui/brand-button';
import { AmountDialog } from './amount-dialog';
import { showEditRequestDialog } from './edit-dialog';
import { SupportPage } from '../pages';
import { realText } from '../l10n/text-forms';

function close(context: BuildContext): void {
  Navigator.of(context).pop();
}

/** The signed-in client's balance: 0 when the document or the field is missing. */
async function getCurrentBalance(): Promise<number> {
  const snap = await readSignedInClient();
  return balanceOf(snap?.data());
}

export const ActiveAdsLogic = {
  getCurrentBalance,

  showAdDetails(context: BuildContext, ad: AdDocument): void {
    void showDialog(context, (dialog) => {
      const texts = S.of(dialog);
      return (
        <AlertDialog
          title={<CentredTitle text={texts.ad_details} color={purpleColor} />}
          content={<AdLinesView lines={adDetailLines(texts, ad.data)} />}
          actions={
            <Button onClick={() => close(dialog)} sx={{ color: purpleColor }}>
              {texts.cancel}
            </Button>
          }
        />
      );
    });
  },

  async stopAdRequest(context: BuildContext, ad: AdDocument): Promise<void> {
    const texts = S.of(context);
    try {
      await stopAdRequest(texts, ad);
      purpleSnack(context, texts.stop_ad_request_sent);
    } catch (error) {
      errorSnack(context, error);
    }
  },

  showAdResults(context: BuildContext): void {
    void showDialog(context, (dialog) => {
      const texts = S.of(dialog);
      return (
        <AlertDialog
          title={<CentredTitle text={texts.ad_results} />}
          content={texts.ad_results_text}
          actions={
            <>
              <Button onClick={() => close(dialog)} sx={{ color: purpleColor }}>
                {texts.cancel}
              </Button>
              <Button
                onClick={() => void Navigator.of(dialog).push(<SupportPage />)}
                sx={{ color: purpleColor }}
              >
                {texts.support}
              </Button>
            </>
          }
        />
      );
    });
  },

  async showBudgetDialog(context: BuildContext, ad: AdDocument): Promise<void> {
    let balance: number;
    try {
      balance = await getCurrentBalance();
    } catch (error) {
      console.log('Error reading the balance: ' + errorText(error));
      return;
    }
    if (!context.mounted) return;
    void showDialog(context, (dialog) => {
      const texts = S.of(dialog);
      const pay = async ({ amount, days }: { amount: number; days: number }): Promise<number | null> => {
        try {
          const after = await increaseAdBudget(texts, ad, amount, days);
          closeDialog(dialog);
          showSuccess(context, increaseText(texts, amount, days));
          return after;
        } catch (error) {
          errorSnack(context, error);
          return null;
        }
      };
      return (
        <AmountDialog
          title={texts.increase_ad}
          titleColor={purpleColor}
          amountLabel={texts.increase_budget}
          amountHint={texts.enter_budget}
          amountSuffix="ج.م"
          daysLabel={texts.enter_days}
          daysHint={texts.enter_days}
          action={texts.increase_ad}
          balance={balance}
          balanceText={(b) => texts.budget_error_message(realText(b))}
          pay={pay}
        />
      );
    });
  },

  showEditDialog(context: BuildContext, ad: AdDocument): void {
    showEditRequestDialog(context, ad, S.of(context).edit_ad);
  },
};

function showSuccess(context: BuildContext, text: string): void {
  void showDialog(context, (dialog) => {
    const texts = S.of(dialog);
    return (
      <AlertDialog
        title={<CentredTitle text={texts.success} color={purpleColor} />}
        content={text}
        actions={
          <BrandButton shape="text" onClick={() => close(dialog)}>
            {texts.ok}
          </BrandButton>
        }
      />
    );
  });
}
