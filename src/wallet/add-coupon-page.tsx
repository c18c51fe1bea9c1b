// Redeeming a gift code for ad credit.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import { couponCreditedText, couponFailedText } from '../l10n/fixed-texts-wallet';
import { S } from '../l10n/s';
import { purpleColor } from '../ui/colors';
import { BrandButton } from '../ui/brand-button';
import { PageAppBar } from '../ui/page-app-bar';
import { useBlocState, useOwnedCubit } from '../toolkit/bloc-hooks';
import { useBuildContext, type BuildContext } from '../toolkit/build-context';
import { Navigator } from '../toolkit/navigator';
import { hideLoadingScreen, showLoadingScreen } from '../ui/components';
import { AddCouponCubit, type CouponOutcome } from './add-coupon-cubit';
import { creditGreen, debitRed } from './colors';

interface ResultLine {
  readonly text: string;
  readonly color: string;
  /** Set for the fixed Arabic texts, so a reader pronounces them as Arabic in either language. */
  readonly lang?: 'ar';
}

function resultLine(texts: S, result: CouponOutcome | null): ResultLine {
  switch (result?.kind) {
    case undefined:
      return { text: '', color: debitRed };
    case 'credited':
      return { text: couponCreditedText(result.amount), color: creditGreen, lang: 'ar' };
    case 'used':
      return { text: texts.used_coupon, color: debitRed };
    case 'invalid':
      return { text: texts.invalid_coupon, color: debitRed };
    case 'failed':
      return { text: couponFailedText, color: debitRed, lang: 'ar' };
  }
}

async function applyCoupon(context: BuildContext, cubit: AddCouponCubit): Promise<void> {
  const redemption = cubit.applyCoupon();
  if (!redemption) return;
  showLoadingScreen(context);
  try {
    await redemption;
  } finally {
    hideLoadingScreen(context);
  }
}

export function AddCouponPage(): ReactElement {
  const context = useBuildContext();
  const texts = S.of(context);
  const cubit = useOwnedCubit(() => new AddCouponCubit());
  const state = useBlocState(cubit);
  const result = resultLine(texts, state.result);
  return (
    <Box data-page="AddCouponPage" sx={{ minHeight: '100%', bgcolor: '#fff' }}>
      <PageAppBar title={texts.add_coupon} />
      <Box component="main" sx={{ p: 2, display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        <Box
          component="img"
          src="/assets/images/logo.png"
          alt=""
          sx={{ height: 150, objectFit: 'contain' }}
        />
        <Typography sx={{ mt: 2, fontSize: 16, textAlign: 'center' }}>{texts.coupon_message}</Typography>
        <TextField
          label={texts.enter_coupon}
          value={state.code}
          onChange={(e) => cubit.setCode(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') void applyCoupon(context, cubit);
          }}
          sx={{ mt: 4, '& .MuiOutlinedInput-root': { borderRadius: '10px' } }}
        />
        <Box sx={{ mt: 2, display: 'flex', gap: 1 }}>
          <BrandButton onClick={() => void applyCoupon(context, cubit)} sx={{ flex: 1, fontSize: 18 }}>
            {texts.apply_coupon}
          </BrandButton>
          <Button
            variant="outlined"
            onClick={() => Navigator.pop(context)}
            sx={{ flex: 1, borderColor: purpleColor, color: purpleColor, fontSize: 18 }}
          >
            {texts.cancel}
          </Button>
        </Box>
        <Typography
          role="status"
          lang={result.lang}
          dir={result.lang === 'ar' ? 'rtl' : undefined}
          sx={{ mt: 2, fontSize: 16, textAlign: 'center', color: result.color, minHeight: '1.5em' }}
        >
          {result.text}
        </Typography>
      </Box>
    </Box>
  );
}
