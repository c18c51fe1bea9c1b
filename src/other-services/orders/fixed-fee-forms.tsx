// The three fixed-fee forms (content writing, design, video): one form over a table. The typed texts
// are kept on the device and come back at the next opening; the design and video forms also attach
// files and carry the profile loaded at opening.
import AttachFile from '@mui/icons-material/AttachFile';
import Brush from '@mui/icons-material/Brush';
import Close from '@mui/icons-material/Close';
import Edit from '@mui/icons-material/Edit';
import Movie from '@mui/icons-material/Movie';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useEffect, useState, type ReactElement } from 'react';
import { ownText } from '../../l10n/own-texts';
import { platform } from '../../platform/ports/platform';
import { useBuildContext } from '../../toolkit/build-context';
import { purpleColor } from '../../ui/colors';
import { clientOf, clientRef } from '../../records/clients';
import { Arabic, ServicePage } from '../service-page';
import { LabeledField, MessageRow, OrderButton } from './order-parts';
import { clientFieldsOf, contentNotification, type OrderPlan } from './place-order';
import {
  attachmentRequest,
  contentRequest,
  fixedFees,
  type ClientFields,
  type FixedFeeService,
} from '../../records/service-orders';
import { useAttachments, videoLimit, type AttachmentOptions, type Attachments } from './use-attachments';
import { useOrderFlow } from './use-order-flow';

interface FixedFeeForm {
  readonly page: string;
  readonly title: string;
  readonly icon: typeof Edit;
  readonly heading: string;
  readonly details: { readonly label: string; readonly hint: string; readonly key: string };
  readonly link: { readonly label: string; readonly hint: string; readonly key: string };
  readonly attachments?: AttachmentOptions & { readonly prompt: string };
}

const subheading = 'برجاء ملء البيانات المطلوبة لبدء الخدمة.';

export const fixedFeeForms: Readonly<Record<FixedFeeService, FixedFeeForm>> = {
  contentWriting: {
    page: 'ContentWritingRequestPage',
    title: 'طلب خدمة كتابة المحتوى',
    icon: Edit,
    heading: 'هذه صفحة طلب خدمة كتابة المحتوى.',
    details: {
      label: 'تفاصيل المحتوى المطلوب:',
      hint: 'يرجى كتابة تفاصيل المحتوى أو وصف كامل أو محتوى سابق',
      key: 'contentDetails',
    },
    link: {
      label: 'رابط الفيسبوك أو البوست السابق:',
      hint: 'يرجى إدخال رابط صفحة الفيسبوك أو رابط بوست سابق لاستخراج المعلومات',
      key: 'facebookLink',
    },
  },
  design: {
    page: 'DesignRequestPage',
    title: 'طلب خدمة التصميم',
    icon: Brush,
    heading: 'هذه صفحة طلب خدمة التصميم.',
    details: {
      label: 'وصف التصميم المطلوب:',
      hint: 'يرجى كتابة وصف كامل للتصميم المطلوب',
      key: 'designDescription',
    },
    link: {
      label: 'رابط الصفحة أو البوست:',
      hint: 'يرجى إدخال رابط الصفحة أو البوست المتعلق بالتصميم',
      key: 'designLink',
    },
    attachments: { folder: 'design_requests/', prompt: 'برجاء ارفاق صورة اللوجو او اي ديزين سابق مميز' },
  },
  video: {
    page: 'VideoRequestPage',
    title: 'طلب خدمة الفيديو',
    icon: Movie,
    heading: 'هذه صفحة طلب خدمة الفيديو.',
    details: {
      label: 'وصف الفيديو المطلوب:',
      hint: 'يرجى كتابة وصف كامل للفيديو المطلوب',
      key: 'videoDescription',
    },
    link: {
      label: 'رابط الصفحة أو البوست:',
      hint: 'يرجى إدخال رابط الصفحة أو البوست المتعلق بالفيديو',
      key: 'videoLink',
    },
    attachments: {
      folder: 'video_requests/',
      prompt: 'برجاء ارفاق الفيديو المطلوب للمونتاج مع رفع اللوجو او اي صور اضافية',
      videos: { maxBytes: videoLimit },
    },
  },
};

const noProfile: ClientFields = { firstName: '', lastName: '', email: '', phone: '' };

/** The profile of the signed-in client as loaded when the form opened. */
function useOpeningProfile(wanted: boolean): ClientFields {
  const [profile, setProfile] = useState(noProfile);
  useEffect(() => {
    const user = platform().auth.currentUser;
    if (!wanted || !user) return;
    let live = true;
    clientRef(platform().firestore, user.uid)
      .get()
      .then((snap) => {
        if (!live || !snap.exists) return;
        const { firstName, lastName, email, phone } = clientOf(snap.data());
        setProfile({ firstName, lastName, email, phone });
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [wanted]);
  return profile;
}

/** Two texts kept under their keys, both saved on every change of either. */
function useSavedTexts(
  keys: readonly [string, string],
): [readonly [string, string], (i: 0 | 1, v: string) => void] {
  const settings = platform().settings;
  const [texts, setTexts] = useState<readonly [string, string]>(() => [
    settings.getString(keys[0]) ?? '',
    settings.getString(keys[1]) ?? '',
  ]);
  const change = (i: 0 | 1, value: string): void => {
    const next: [string, string] = [texts[0], texts[1]];
    next[i] = value;
    setTexts(next);
    void settings.setString(keys[0], next[0]);
    void settings.setString(keys[1], next[1]);
  };
  return [texts, change];
}

const statusLines = {
  uploading: { text: 'جاري رفع الملفات...', color: 'warning.main' },
  uploaded: { text: 'تم الرفع بنجاح', color: 'success.main' },
  failed: { text: 'لم يتم الرفع', color: 'error.main' },
} as const;

function AttachmentsBlock(props: {
  readonly prompt: string;
  readonly files: Attachments;
  readonly video: boolean;
}) {
  const { files } = props;
  const status = files.status === 'uploaded' && props.video && !files.pickedAny ? 'failed' : files.status;
  return (
    <Box sx={{ my: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography sx={{ flex: 1 }}>{props.prompt}</Typography>
        <IconButton
          aria-label={ownText('attach_files')}
          disabled={files.uploading}
          onClick={() => void files.pick()}
        >
          <AttachFile sx={{ color: purpleColor }} />
        </IconButton>
      </Box>
      {files.sizeMessage !== '' && (
        <Typography role="alert" sx={{ color: 'error.main', fontWeight: 700, textAlign: 'center' }}>
          {files.sizeMessage}
        </Typography>
      )}
      {status !== 'none' && (
        <Typography role="status" sx={{ color: statusLines[status].color }}>
          {statusLines[status].text}
        </Typography>
      )}
      <Box component="ul" sx={{ listStyle: 'none', p: 0, m: 0 }}>
        {files.rows.map((row, i) => (
          <Box component="li" key={row.url} sx={{ display: 'flex', alignItems: 'center' }}>
            <Typography sx={{ flex: 1, overflowWrap: 'anywhere' }}>{row.name}</Typography>
            <IconButton aria-label={ownText('remove_file', row.name)} onClick={() => files.remove(i)}>
              <Close color="error" />
            </IconButton>
          </Box>
        ))}
      </Box>
    </Box>
  );
}

export function FixedFeeRequestPage(props: {
  readonly service: FixedFeeService;
  /** Tests give the video limit a small size. */
  readonly videoLimit?: number;
}): ReactElement {
  const form = fixedFeeForms[props.service];
  const context = useBuildContext();
  const fee = fixedFees[props.service];
  const [texts, change] = useSavedTexts([form.details.key, form.link.key]);
  const profile = useOpeningProfile(form.attachments !== undefined);
  const attach = form.attachments;
  const files = useAttachments(
    attach?.videos && props.videoLimit !== undefined
      ? { ...attach, videos: { maxBytes: props.videoLimit } }
      : (attach ?? { folder: '' }),
  );
  const flow = useOrderFlow({ withoutClient: 'nothing', fullStop: true, overlay: false });
  const Icon = form.icon;

  const plan = (): OrderPlan | null => {
    const [details, link] = texts;
    if (form.attachments === undefined)
      return {
        service: props.service,
        amount: fee,
        statementNames: (c) => ({
          firstName: c.profile.firstName,
          lastName: c.profile.lastName,
          email: c.authEmail,
        }),
        order: (c, requestId, at) =>
          contentRequest({
            requestId,
            client: clientFieldsOf(c),
            contentDetails: details,
            facebookLink: link,
            at,
          }),
        notification: contentNotification,
      };
    const images = files.urls();
    return {
      service: props.service,
      amount: fee,
      statementNames: () => profile,
      order: (c, requestId, at) =>
        attachmentRequest({
          requestId,
          userId: c.uid,
          client: profile,
          description: details,
          facebookLink: link,
          images,
          at,
        }),
    };
  };

  return (
    <ServicePage name={form.page} title={<Arabic>{form.title}</Arabic>}>
      <Box lang="ar" dir="rtl">
        <Box sx={{ textAlign: 'center' }}>
          <Icon sx={{ fontSize: 80, color: purpleColor }} aria-hidden />
          <Typography component="h2" sx={{ fontSize: 22, fontWeight: 700 }}>
            {form.heading}
          </Typography>
          <Typography sx={{ color: 'grey.600', mb: 2 }}>{subheading}</Typography>
        </Box>
        <LabeledField
          label={form.details.label}
          hint={form.details.hint}
          lines={5}
          value={texts[0]}
          onChange={(v) => change(0, v)}
        />
        <LabeledField
          label={form.link.label}
          hint={form.link.hint}
          value={texts[1]}
          onChange={(v) => change(1, v)}
        />
        <MessageRow message={flow.message} />
        {form.attachments && (
          <AttachmentsBlock
            prompt={form.attachments.prompt}
            files={files}
            video={form.attachments.videos !== undefined}
          />
        )}
        <OrderButton busy={flow.busy || files.uploading} onTap={() => void flow.order(context, plan)} />
      </Box>
    </ServicePage>
  );
}

export const ContentWritingRequestPage = (): ReactElement => <FixedFeeRequestPage service="contentWriting" />;
export const DesignRequestPage = (): ReactElement => <FixedFeeRequestPage service="design" />;
export const VideoRequestPage = (): ReactElement => <FixedFeeRequestPage service="video" />;
