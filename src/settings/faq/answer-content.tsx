// The answer of each question: fixed texts for most, the agency's account and the help videos
// read from their configuration documents for the others.
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import type { ReactElement } from 'react';
import { copyText } from '../../records/launch-link';
import { sampleOfficeAddress, sampleWorkingHours } from '../../l10n/fixed-texts-settings';
import { ownText } from '../../l10n/own-texts';
import { config } from '../../platform/config';
import { useBuildContext } from '../../toolkit/build-context';
import { BrandButton } from '../../ui/brand-button';
import { AlertDialog, showDialog } from '../../toolkit/dialogs';
import { Navigator } from '../../toolkit/navigator';
import { ScaffoldMessenger } from '../../toolkit/snack-bar';
import { AnswerLink, AnswerText, CopyButton, Reading, supportPageRoute, texts } from './answer-parts';
import { sendFriendRequest } from './friend-request';
import { useAgencyFacebook, useHelpVideo, type ReadState } from './help-docs';
import { Arabic, ArabicBlock, arabicText } from '../../ui/arabic';

const fixedAnswers: Readonly<Record<string, readonly string[]>> = texts.fixed;

/** The text of a fixed answer (1 to 8), or undefined. */
export function fixedAnswer(questionNumber: number): string | undefined {
  return fixedAnswers[String(questionNumber)]?.join('\n');
}

/** The public address of an account by name; the name is one path segment whatever it holds. */
export function accountAddress(name: string): string {
  return config.links.socialWebRoot + encodeURIComponent(name);
}

function SupportRow(props: { readonly prompt: string }): ReactElement {
  const context = useBuildContext();
  return (
    <>
      <Box sx={{ height: 16 }} />
      <AnswerText>{props.prompt}</AnswerText>
      <Box>
        <BrandButton {...arabicText} onClick={() => void Navigator.of(context).pushNamed(supportPageRoute)}>
          {texts.support}
        </BrandButton>
      </Box>
    </>
  );
}

/** Progress, the failure or the missing document; null once the document is there. */
function readStatus<T>(state: ReadState<T>): ReactElement | null {
  if (state.kind === 'loading') return <Reading label={ownText('loading')} />;
  if (state.kind === 'failed') return <AnswerText>{texts.fetchError}</AnswerText>;
  if (state.kind === 'missing') return <AnswerText>{texts.missingData}</AnswerText>;
  return null;
}

function OfficeAnswer(): ReactElement {
  const t = texts.answer9;
  const hours = config.office.workingHours || sampleWorkingHours;
  const address = config.office.address || sampleOfficeAddress;
  return (
    <AnswerText>
      {[t.hours, hours, '', t.address, address, '', t.location].join('\n')}
      {'\n'}
      <AnswerLink url={config.links.officeMap} />
    </AnswerText>
  );
}

function AgencyAccountAnswer(): ReactElement {
  const context = useBuildContext();
  const state = useAgencyFacebook();
  const status = readStatus(state);
  if (status || state.kind !== 'found') return status ?? <></>;
  const { nameFb, linkFb } = state.value;
  const t = texts.answer10;
  const copy = (text: string, done: string) => async (): Promise<void> => {
    if (await copyText(text))
      ScaffoldMessenger.of(context).showSnackBar({ content: <ArabicBlock>{done}</ArabicBlock> });
  };
  const friendRequest = async (): Promise<void> => {
    if (!(await sendFriendRequest()) || !context.mounted) return;
    void showDialog(context, (dialogContext) => (
      <AlertDialog
        title={<Arabic>{t.sentTitle}</Arabic>}
        content={<AnswerText>{t.sentContent}</AnswerText>}
        actions={
          <BrandButton shape="text" {...arabicText} onClick={() => Navigator.pop(dialogContext)}>
            {t.done}
          </BrandButton>
        }
      />
    ));
  };
  return (
    <Stack sx={{ alignItems: 'flex-start' }}>
      <AnswerText>
        {t.intro}
        {'\n'}
        <AnswerLink url={config.links.assignAdminVideo} />
        {'\n'}
        {t.lines.map((line) => `${line}\n`).join('')}
      </AnswerText>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <AnswerLink url={accountAddress(nameFb)} label={nameFb} />
        <CopyButton label={ownText('copy_account_name')} onCopy={() => void copy(nameFb, t.nameCopied)()} />
      </Box>
      <AnswerText>{`${t.linkIntro}\n`}</AnswerText>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1 }}>
        <AnswerLink url={linkFb} />
        <CopyButton label={ownText('copy_account_link')} onCopy={() => void copy(linkFb, t.linkCopied)()} />
      </Box>
      <Box sx={{ height: 16 }} />
      <BrandButton {...arabicText} onClick={() => void friendRequest()}>
        {t.friendButton}
      </BrandButton>
      <SupportRow prompt={t.supportPrompt} />
    </Stack>
  );
}

function TikTokCodeAnswer(): ReactElement {
  const t = texts.answer11;
  return (
    <Stack sx={{ alignItems: 'flex-start' }}>
      <AnswerText>
        {t.intro}
        {'\n'}
        <AnswerLink url={config.links.tiktokAdCodeVideo} />
        {'\n\n'}
        {t.steps.join('\n')}
      </AnswerText>
      <SupportRow prompt={t.supportPrompt} />
    </Stack>
  );
}

function HelpVideosAnswer(): ReactElement {
  const state = useHelpVideo();
  const status = readStatus(state);
  if (status || state.kind !== 'found') return status ?? <></>;
  return (
    <Stack sx={{ alignItems: 'flex-start' }}>
      <AnswerText>{texts.answer12.intro}</AnswerText>
      <AnswerLink url={state.value.youtubeExplan} />
    </Stack>
  );
}

export function AnswerContent(props: { readonly questionNumber: number }): ReactElement {
  const fixed = fixedAnswer(props.questionNumber);
  if (fixed !== undefined) return <AnswerText>{fixed}</AnswerText>;
  switch (props.questionNumber) {
    case 9:
      return <OfficeAnswer />;
    case 10:
      return <AgencyAccountAnswer />;
    case 11:
      return <TikTokCodeAnswer />;
    case 12:
      return <HelpVideosAnswer />;
    default:
      return <AnswerText>{texts.notFound}</AnswerText>;
  }
}
