// Redeeming a gift code for ad credit.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import { S } from '../l10n/s';
import { purpleColor } from '../ui/colors';
import { BrandButton } from '../ui/brand-button';
import { PageAppBar } from '../ui/page-app-bar';
import { useBuildContext } from '../toolkit/build-context';
import { Navigator } from '../toolkit/navigator';
import { useAddCouponState } from './use-add-coupon-state';

export function AddCouponPage(): ReactElement {
  const context = useBuildContext();
  const texts = S.of(context);
  const state = useAddCouponState(context);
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
          onChange={(e) => state.setCode(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') void state.applyCoupon();
          }}
          sx={{ mt: 4, '& .MuiOutlinedInput-root': { borderRadius: '10px' } }}
        />
        <Box sx={{ mt: 2, display: 'flex', gap: 1 }}>
          <BrandButton onClick={() => void state.applyCoupon()} sx={{ flex: 1, fontSize: 18 }}>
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
          lang={state.result.lang}
          dir={state.result.lang === 'ar' ? 'rtl' : undefined}
          sx={{ mt: 2, fontSize: 16, textAlign: 'center', color: state.result.color, minHeight: '1.5em' }}
        >
          {state.result.text}
        </Typography>
      </Box>
    </Box>
  );
}
