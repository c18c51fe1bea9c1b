// The first tab: the greeting, support and the bell, the getting-started card, the services
// hub and three tiles that open the questions and answers.
import ArrowForward from '@mui/icons-material/ArrowForward';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { ReactElement } from 'react';
import { S } from '../l10n/s';
import { heldEmailForms } from '../records/own-records';
import { AppCubit } from '../session/app-cubit';
import { useBlocSelector } from '../toolkit/bloc-hooks';
import { useBuildContext } from '../toolkit/build-context';
import { touchTarget } from '../toolkit/theme';
import { Navigator } from '../toolkit/navigator';
import { dividerGrey, outlineGrey, purpleColor } from '../ui/colors';
import { BrandButton } from '../ui/brand-button';
import { myDivider } from '../ui/components';
import { NotificationBell } from './notification-bell';
import { AddBalancePage, FAQPage, OtherServicesPage, SupportPage } from '../pages';

/** The first word of the first name: split at single spaces, so a leading space gives "". */
export function greetingName(firstName: string | undefined): string {
  return (firstName ?? '').split(' ')[0];
}

function Arrow(props: { readonly color?: string }): ReactElement {
  const rtl = useTheme().direction === 'rtl';
  return (
    <ArrowForward
      aria-hidden
      sx={{
        fontSize: 20,
        color: props.color,
        transform: rtl ? 'scaleX(-1)' : undefined,
        marginInlineStart: 'auto',
      }}
    />
  );
}

// Between the two start rows: room for both hit areas (25 px rows grown to 48) around the divider.
const startRowGap = 11;

// The whole row takes the tap; its hit area reaches past the drawn row to the touch size.
function StartRow(props: { readonly icon: string; readonly text: string; readonly onTap: () => void }) {
  return (
    <ButtonBase
      onClick={props.onTap}
      sx={{ ...touchTarget, width: '100%', display: 'flex', alignItems: 'center', textAlign: 'start' }}
    >
      <Box component="img" src={props.icon} alt="" sx={{ width: 25, height: 25 }} />
      <Box sx={{ width: 10 }} />
      <Box component="span" sx={{ fontSize: 16 }}>
        {props.text}
      </Box>
      <Arrow />
    </ButtonBase>
  );
}

function LearnTile(props: {
  readonly icon: string;
  readonly title: string;
  readonly subtitle: string;
  readonly onTap: () => void;
}) {
  return (
    <ButtonBase
      onClick={props.onTap}
      sx={{
        border: `1px solid ${outlineGrey}`,
        borderRadius: '10px',
        p: '10px',
        width: '100%',
        display: 'flex',
        textAlign: 'start',
      }}
    >
      <Box component="img" src={props.icon} alt="" sx={{ width: 25, height: 25 }} />
      <Box sx={{ width: 10 }} />
      <Box sx={{ flex: 1 }}>
        <Typography component="span" sx={{ display: 'block', fontSize: 15, fontWeight: 700 }}>
          {props.title}
        </Typography>
        <Typography component="span" sx={{ display: 'block', fontSize: 12 }}>
          {props.subtitle}
        </Typography>
      </Box>
      <Arrow color={purpleColor} />
    </ButtonBase>
  );
}

// The greeting and the bell follow their own data, so a loaded record or a new count redraws them
// alone, not the page.
function Greeting(props: { readonly cubit: AppCubit; readonly welcome: string }): ReactElement {
  const name = useBlocSelector(props.cubit, (c) => greetingName(c.userModel?.firstName));
  return (
    <Typography
      component="h1"
      noWrap
      sx={{ color: '#000', fontSize: 18, fontWeight: 700, minWidth: 0 }}
      data-greeting
    >
      {`${props.welcome} ${name}`}
    </Typography>
  );
}

// The bell takes the client's e-mail forms from the record the layout loads as it opens. The
// page's effects run before the layout's, so that load is looked for a moment later.
const layoutEmailForms = (cubit: AppCubit) => () =>
  heldEmailForms(Promise.resolve().then(() => cubit.heldUser()));

function HomeBell(props: { readonly cubit: AppCubit }): ReactElement {
  const { cubit } = props;
  return (
    <NotificationBell
      emailForms={layoutEmailForms(cubit)}
      icon={
        <Box
          component="img"
          src="/assets/icons/notefication.svg"
          alt=""
          sx={{ width: 35, height: 35, filter: 'brightness(0) invert(1)' }}
        />
      }
      badge={{ radius: 10, top: 10 - 8, end: 0 }}
    />
  );
}

export function HomePage(): ReactElement {
  const context = useBuildContext();
  const cubit = AppCubit.get(context);
  const texts = S.of(context);
  const push = (page: ReactElement) => () => void Navigator.of(context).push(page);
  const faq = push(<FAQPage color={purpleColor} />);

  return (
    <Box
      component="main"
      data-page="HomePage"
      sx={{ minHeight: '100%', bgcolor: '#fff', position: 'relative' }}
    >
      <Box
        sx={{
          background: `linear-gradient(to bottom right, ${purpleColor}, ${purpleColor}33)`,
          px: '15px',
          pb: '15px',
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 64 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', width: 220, minWidth: 0 }}>
            <Box sx={{ width: 5 }} />
            <Box sx={{ bgcolor: '#fff', borderRadius: '8px', p: '4px', display: 'flex' }}>
              <Box component="img" src="/assets/images/logo.png" alt="" sx={{ width: 30, height: 30 }} />
            </Box>
            <Box sx={{ width: 8 }} />
            <Greeting cubit={cubit} welcome={texts.welcome} />
          </Box>
          <Box sx={{ flex: 1 }} />
          <Button
            onClick={push(<SupportPage />)}
            sx={{
              bgcolor: '#fff',
              color: purpleColor,
              fontSize: 18,
              borderRadius: '10px',
              px: '12px',
              '&:hover': { bgcolor: '#f3e5f5' },
            }}
          >
            {texts.support}
          </Button>
          <Box sx={{ width: 16 }} />
          <HomeBell cubit={cubit} />
        </Box>
        <Box sx={{ height: 20 }} />
        <Box sx={{ bgcolor: '#fff', borderRadius: '10px', p: '10px' }}>
          <Typography>{texts.start_with_tavo}</Typography>
          <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700 }}>
            {texts.try_tavo_create_first_ad}
          </Typography>
          <Box sx={{ display: 'flex', gap: '3px', my: '15px' }} aria-hidden>
            {[0, 1, 2].map((i) => (
              <Box key={i} sx={{ flex: 1, height: 10, bgcolor: dividerGrey }} />
            ))}
          </Box>
          <StartRow
            icon="/assets/icons/ic_wallet_small.png"
            text={texts.recharge_your_wallet}
            onTap={push(<AddBalancePage />)}
          />
          <Box sx={{ height: startRowGap }} />
          {myDivider(2)}
          <Box sx={{ height: startRowGap }} />
          <StartRow
            icon="/assets/icons/ic_rocket_1.svg"
            text={texts.create_first_ad}
            onTap={() => cubit.changeIndex(2)}
          />
          <Box sx={{ height: 10 }} />
        </Box>
      </Box>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column' }}>
        <Typography component="h2" sx={{ color: purpleColor, fontSize: 28, fontWeight: 700, my: '1px' }}>
          {texts.our_other_services}
        </Typography>
        <BrandButton
          onClick={push(<OtherServicesPage />)}
          sx={{ fontSize: 20, px: '20px', py: '15px', borderRadius: '20px', alignSelf: 'center' }}
        >
          {texts.browse_our_services}
        </BrandButton>
        <Typography component="h2" sx={{ mt: '5px', mb: '20px', fontSize: 20, fontWeight: 700 }}>
          {texts.learn_about_tavo}
        </Typography>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
          <LearnTile
            icon="/assets/icons/ic_one_orange.svg"
            title={texts.what_is_tavo}
            subtitle={texts.how_tavo_helps_ad_campaign}
            onTap={faq}
          />
          <LearnTile
            icon="/assets/icons/ic_two_orange.svg"
            title={texts.how_to_recharge_wallet}
            subtitle={texts.recharge_using_local_methods}
            onTap={faq}
          />
          <LearnTile
            icon="/assets/icons/ic_three_orange.svg"
            title={texts.how_to_create_ad}
            subtitle={texts.steps_for_easy_ad_creation}
            onTap={faq}
          />
        </Box>
      </Box>
    </Box>
  );
}
