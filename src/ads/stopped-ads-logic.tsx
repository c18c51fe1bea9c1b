// The actions of a stopped ad: resume (paid at once), details and re-activation.
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { S } from '../l10n/s';
import { intText, realText } from '../l10n/text-forms';
import { failureDescription } from '../records/failure-text';
import { purpleColor } from '../ui/colors';
import type { BuildContext } from '../toolkit/build-context';
import { AlertDialog, closeDialog, showDialog } from '../toolkit/dialogs';
import { Navigator } from '../toolkit/navigator';
import { ActiveAdsLogic } from './active-ads-logic';
import { stoppedDetailsLines } from './ad-lines';
import type { AdDocument } from '../records/created-ads';
import { activateAd, resumeStoppedAd } from './ad-requests';
import { AdLinesView, purpleSnack, redSnack } from './ad-ui';
import { AmountDialog } from './amount-dialog';

// Fixed in both languages.
const okText = 'OK';

function okButton(dialog: BuildContext) {
  return (
    <Button onClick={() => Navigator.of(dialog).pop()} sx={{ color: purpleColor }}>
      {okText}
    </Button>
  );
}

function showSuccessDialog(context: BuildContext, days: number, amount: number): void {
  void showDialog(context, (dialog) => {
    const texts = S.of(dialog);
    const body = [
      texts.resume_request_success,
      '',
      `${texts.budget}: ${realText(amount)} ${texts.currency}`,
      `${texts.duration}: ${intText(days)} ${texts.days}`,
    ];
    return (
      <AlertDialog
        title={texts.resume_request_success}
        content={<Typography sx={{ whiteSpace: 'pre-line' }}>{body.join('\n')}</Typography>}
        actions={okButton(dialog)}
      />
    );
  });
}

export const StoppedAdsLogic = {
  showAdDetails(context: BuildContext, ad: AdDocument): void {
    void showDialog(context, (dialog) => {
      const texts = S.of(dialog);
      return (
        <AlertDialog
          title={texts.ad_details}
          content={<AdLinesView lines={stoppedDetailsLines(texts, ad.data)} />}
          actions={okButton(dialog)}
        />
      );
    });
  },

  async activateAd(context: BuildContext, ad: AdDocument): Promise<void> {
    const texts = S.of(context);
    try {
      await activateAd(ad);
      purpleSnack(context, texts.ad_activated_successfully);
    } catch (error) {
      redSnack(context, `${texts.error_activating_ad}: ${failureDescription(texts, error)}`);
    }
  },

  showResumeAdDialog(context: BuildContext, ad: AdDocument): void {
    void showDialog(context, (dialog) => {
      const texts = S.of(dialog);
      const pay = async ({ amount, days }: { amount: number; days: number }): Promise<number | null> => {
        try {
          const after = await resumeStoppedAd(texts, ad, amount, days);
          closeDialog(dialog);
          showSuccessDialog(context, days, amount);
          return after;
        } catch (error) {
          // Nothing was written, whatever failed: the debit and its records are one commit.
          redSnack(context, `${texts.error_deducting_balance}: ${failureDescription(texts, error)}`);
          return null;
        }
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
  },
};
