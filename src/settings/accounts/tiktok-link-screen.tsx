// The TikTok guide: six pictured steps for connecting a TikTok account to the agency by its QR
// code. Nothing about TikTok is read or stored.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useId, type ReactElement } from 'react';
import { config } from '../../platform/config';
import { launchLink } from '../../lib/launch-link';
import { purpleColor } from '../../ui/colors';
import { PageAppBar } from '../../ui/page-app-bar';

export const tiktokTitle = 'ربط حساب تيك توك';
export const tiktokIntro =
  'يمكنك ربط حساب التيك توك الخاص بك حتي نستطيع تنزيل المنشورات والتمويل علي البوستات المختلفة لديك وحتي تستطيع استخدام خدمة تزويد المتابعين الحقيقية عن طريق الاعلانات الممولة الخاصة بالتيك توك.';
export const stepsHeading = 'الخطوات كالتالي';
export const downloadText = 'تنزيل الصورة';

export const tiktokSteps: readonly { title: string; text: string; picture: string; download?: true }[] = [
  { title: 'الخطوة الأولي', text: 'قم بتحميل صورة QR هذه', picture: 'connect_tiktok_0.jpg', download: true },
  { title: 'الخطوة الثانية', text: 'اذهب للملف الشخصي', picture: 'connect_tiktok_1.jpg' },
  { title: 'الخطوة الثالثة', text: 'اذهب الي سكان', picture: 'connect_tiktok_2.jpg' },
  { title: 'الخطوة الرابعة', text: 'اضغط علي تحميل او اعمل سكان QR', picture: 'connect_tiktok_3.jpg' },
  { title: 'الخطوة الخامسة', text: 'اضغط علي متابعة', picture: 'connect_tiktok_4.jpg' },
  { title: 'الخطوة الأخيرة', text: 'تم بنجاح', picture: 'connect_tiktok_5.jpg' },
];

function buildStep(title: string, text: string, picture: string, download = false): ReactElement {
  return (
    <Box
      component="li"
      key={title}
      sx={{ py: '12px', display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%' }}
    >
      <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700 }}>
        {title}
      </Typography>
      <Typography sx={{ fontSize: 16, textAlign: 'center', my: '10px' }}>{text}</Typography>
      <Box
        component="img"
        src={`/assets/images/${picture}`}
        alt={text}
        sx={{ width: '100%', height: '30vh', objectFit: 'contain', borderRadius: '15px' }}
      />
      {download && (
        <Button
          variant="contained"
          onClick={() => void launchLink(config.links.tiktokQr, { report: true })}
          sx={{ mt: '10px', bgcolor: purpleColor, color: '#fff', '&:hover': { bgcolor: purpleColor } }}
        >
          {downloadText}
        </Button>
      )}
    </Box>
  );
}

export function TikTokLinkScreen(): ReactElement {
  const titleId = useId();
  return (
    <Box data-page="TikTokLinkScreen" sx={{ minHeight: '100%', bgcolor: '#fff' }}>
      <PageAppBar
        title={
          <span id={titleId} lang="ar">
            {tiktokTitle}
          </span>
        }
        back
      />
      <Box
        component="section"
        aria-labelledby={titleId}
        lang="ar"
        sx={{ p: 2, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        <Typography sx={{ fontSize: 18, textAlign: 'center' }}>{tiktokIntro}</Typography>
        <Typography sx={{ fontSize: 26, fontWeight: 700, textAlign: 'center', my: '20px' }}>
          {stepsHeading}
        </Typography>
        <Box component="ol" sx={{ listStyle: 'none', m: 0, p: 0, width: '100%' }}>
          {tiktokSteps.map((step) => buildStep(step.title, step.text, step.picture, step.download))}
        </Box>
      </Box>
    </Box>
  );
}
