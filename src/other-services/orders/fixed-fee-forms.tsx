// The three fixed-fee forms (content writing, design, video): one form over a table. The typed texts
// come back at the next opening; the design and video forms also attach files.
import AttachFile from '@mui/icons-material/AttachFile';
import Brush from '@mui/icons-material/Brush';
import Close from '@mui/icons-material/Close';
import Edit from '@mui/icons-material/Edit';
import Movie from '@mui/icons-material/Movie';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useEffect, type ReactElement } from 'react';
import { fixedFeeFormTexts, fixedFeeSubheading, uploadStatusTexts } from '../../l10n/fixed-texts-services';
import { ownText } from '../../l10n/own-texts';
import type { FixedFeeService } from '../../records/service-orders';
import { useBlocState, useOwnedCubit } from '../../toolkit/bloc-hooks';
import { useBuildContext } from '../../toolkit/build-context';
import { purpleColor } from '../../ui/colors';
import { Arabic, ServicePage } from '../service-page';
import { FixedFeeRequestCubit, fixedFeeForms, type FixedFeeRequestState } from './fixed-fee-request-cubit';
import { submitOrder } from './order-dialogs';
import { LabeledField, MessageRow, OrderButton } from './order-parts';

const forms: Readonly<Record<FixedFeeService, { readonly page: string; readonly icon: typeof Edit }>> = {
  contentWriting: { page: 'ContentWritingRequestPage', icon: Edit },
  design: { page: 'DesignRequestPage', icon: Brush },
  video: { page: 'VideoRequestPage', icon: Movie },
};

const statusColors = { uploading: 'warning.main', uploaded: 'success.main', failed: 'error.main' } as const;

function AttachmentsBlock(props: {
  readonly prompt: string;
  readonly cubit: FixedFeeRequestCubit;
  readonly state: FixedFeeRequestState;
  readonly video: boolean;
}) {
  const { cubit, state } = props;
  const status = state.status === 'uploaded' && props.video && !state.pickedAny ? 'failed' : state.status;
  return (
    <Box sx={{ my: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography sx={{ flex: 1 }}>{props.prompt}</Typography>
        <IconButton
          aria-label={ownText('attach_files')}
          disabled={cubit.uploading}
          onClick={() => void cubit.pickImages()}
        >
          <AttachFile sx={{ color: purpleColor }} />
        </IconButton>
      </Box>
      {state.sizeMessage !== '' && (
        <Typography role="alert" sx={{ color: 'error.main', fontWeight: 700, textAlign: 'center' }}>
          {state.sizeMessage}
        </Typography>
      )}
      {status !== 'none' && (
        <Typography role="status" sx={{ color: statusColors[status] }}>
          {uploadStatusTexts[status]}
        </Typography>
      )}
      <Box component="ul" sx={{ listStyle: 'none', p: 0, m: 0 }}>
        {state.rows.map((row, i) => (
          <Box component="li" key={row.url} sx={{ display: 'flex', alignItems: 'center' }}>
            <Typography sx={{ flex: 1, overflowWrap: 'anywhere' }}>{row.name}</Typography>
            <IconButton aria-label={ownText('remove_file', row.name)} onClick={() => cubit.removeImage(i)}>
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
  const texts = fixedFeeFormTexts[props.service];
  const { page, icon: Icon } = forms[props.service];
  const context = useBuildContext();
  const cubit = useOwnedCubit(() => new FixedFeeRequestCubit(props.service, props.videoLimit));
  const state = useBlocState(cubit);
  useEffect(() => {
    void cubit.loadProfile();
  }, [cubit]);
  const attachments = fixedFeeForms[props.service].attachments;

  return (
    <ServicePage name={page} title={<Arabic>{texts.title}</Arabic>}>
      <Box lang="ar" dir="rtl">
        <Box sx={{ textAlign: 'center' }}>
          <Icon sx={{ fontSize: 80, color: purpleColor }} aria-hidden />
          <Typography component="h2" sx={{ fontSize: 22, fontWeight: 700 }}>
            {texts.heading}
          </Typography>
          <Typography sx={{ color: 'grey.600', mb: 2 }}>{fixedFeeSubheading}</Typography>
        </Box>
        <LabeledField
          label={texts.details.label}
          hint={texts.details.hint}
          lines={5}
          value={state.details}
          onChange={(v) => cubit.setDetails(v)}
        />
        <LabeledField
          label={texts.link.label}
          hint={texts.link.hint}
          value={state.link}
          onChange={(v) => cubit.setLink(v)}
        />
        <MessageRow message={state.message} />
        {attachments && (
          <AttachmentsBlock
            prompt={texts.prompt ?? ''}
            cubit={cubit}
            state={state}
            video={attachments.videos !== undefined}
          />
        )}
        <OrderButton busy={state.busy || cubit.uploading} onTap={() => void submitOrder(context, cubit)} />
      </Box>
    </ServicePage>
  );
}

export const ContentWritingRequestPage = (): ReactElement => <FixedFeeRequestPage service="contentWriting" />;
export const DesignRequestPage = (): ReactElement => <FixedFeeRequestPage service="design" />;
export const VideoRequestPage = (): ReactElement => <FixedFeeRequestPage service="video" />;
