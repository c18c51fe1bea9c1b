// One linkable platform: its status, its button and, for a linked Facebook page, that page.
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import type { ReactElement } from 'react';
import { S } from '../../l10n/s';
import { myDivider, navigateTo } from '../../ui/components';
import { deepGreen, dividerGrey, purpleColor } from '../../ui/colors';
import { useBuildContext } from '../../toolkit/build-context';
import { BrandButton } from '../../ui/brand-button';
import { changePageText, linkedPageHeading, platformHeading } from '../../l10n/fixed-texts-settings';
import { PagesScreen } from './pages-screen';
import { arabicText } from '../../ui/arabic';

/** A linked account's button is green. */
const linked = { bgcolor: deepGreen, '&:hover': { bgcolor: deepGreen } } as const;

export interface AccountCardProps {
  readonly platformName: string;
  readonly iconAsset: string;
  readonly pageImageUrl: string;
  readonly pageName: string;
  /** The Facebook user access token of the link; never shown. */
  readonly token: string;
  readonly isConnected: boolean;
  readonly onTap: () => void;
  /** The card's button ignores taps while its action runs. */
  readonly busy?: boolean;
}

export function AccountCard(props: AccountCardProps): ReactElement {
  const context = useBuildContext();
  const texts = S.of(context);
  const showsPage =
    props.platformName === texts.facebook &&
    props.isConnected &&
    props.pageImageUrl !== '' &&
    props.pageName !== '';
  return (
    <Box
      component="section"
      aria-label={props.platformName}
      sx={{ bgcolor: '#fff', border: `1px solid ${dividerGrey}`, borderRadius: '10px', p: 2 }}
    >
      <Typography {...arabicText} sx={{ mb: 1, color: 'text.secondary' }}>
        {platformHeading}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box component="img" src={props.iconAsset} alt="" sx={{ width: 40, height: 40 }} />
        <Box sx={{ flex: 1 }}>
          <Typography component="h2" sx={{ fontSize: 18 }}>
            {props.platformName}
          </Typography>
          <Typography sx={{ color: 'text.secondary' }}>
            {props.isConnected ? texts.connected : texts.not_connected}
          </Typography>
        </Box>
        <BrandButton
          shape="text"
          onClick={() => {
            if (!props.busy) props.onTap();
          }}
          aria-disabled={props.busy || undefined}
          sx={[{ fontWeight: 700, fontSize: 16, borderRadius: '5px', px: 2 }, props.isConnected && linked]}
        >
          {props.isConnected ? texts.unlink : texts.link_account}
        </BrandButton>
      </Box>
      {showsPage && (
        <Box sx={{ mt: 2 }}>
          {myDivider(1)}
          <Typography {...arabicText} sx={{ my: 1 }}>
            {linkedPageHeading}
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
            <Avatar src={props.pageImageUrl} alt="" />
            <Typography sx={{ flex: 1, fontSize: 13, overflowWrap: 'anywhere' }}>{props.pageName}</Typography>
            <Button
              {...arabicText}
              onClick={() => navigateTo(context, <PagesScreen token={props.token} />)}
              sx={{
                color: purpleColor,
                fontWeight: 700,
                bgcolor: alpha(purpleColor, 0.1),
                border: `1px solid ${purpleColor}`,
              }}
            >
              {changePageText}
            </Button>
          </Box>
        </Box>
      )}
    </Box>
  );
}
