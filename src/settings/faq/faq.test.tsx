import { screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/adapters/memory';
import { FirestoreError } from '../../platform/ports/errors';
import { Timestamp, type DocData } from '../../platform/ports/values';
import { startShell, type Shell } from '../../shell/test/start-shell';
import { ui } from '../../test/ui';
import { mona } from '../test/test-client';
import { AnswerPage } from './answer-page';
import { config } from '../../platform/config';
import { accountAddress, fixedAnswer } from './answer-content';
import { FAQPage } from './faq-page';

const long = { timeout: 5000 };
const fb: DocData = { 'name fb': 'Tavo Ads / Cairo', 'link fb': 'https://social.example/tavo.ads' };

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

async function start(
  page: React.ReactElement,
  options: {
    language?: 'en' | 'ar';
    docs?: Record<string, Record<string, DocData>>;
    before?: (p: MemoryPlatform) => void;
  } = {},
): Promise<Shell> {
  const platform = createMemoryPlatform({
    docs: { clients: { u1: { ...mona } }, ...options.docs },
    users: [{ email: mona.email, password: 'secret1', uid: mona.uid }],
    signedInAs: mona.email,
  });
  options.before?.(platform);
  return startShell({
    platform,
    settings: { language: options.language ?? 'ar', uId: 'u1' },
    startWidget: page,
  });
}

const answer = (
  n: number,
  docs: Record<string, Record<string, DocData>> = {},
  before?: (p: MemoryPlatform) => void,
) => start(<AnswerPage questionNumber={n} question={`Q${n}`} />, { docs, before });

describe('the questions', () => {
  it.each<['en' | 'ar', string, string]>([
    ['en', 'What is Tavo App?', 'Is there a video tutorial available?'],
    ['ar', 'ما هو تطبيق تافو؟', 'هل يوجد فيديو شرح؟'],
  ])('twelve numbered cards in %s; the answer stays Arabic', async (language, first, last) => {
    await start(<FAQPage />, { language });
    const items = within(screen.getByRole('list')).getAllByRole('listitem');
    expect(items).toHaveLength(12);
    expect(items[0]).toHaveTextContent(first);
    expect(within(items[0]).getByText('1', { ignore: 'span' })).toBeInTheDocument();
    expect(items[11]).toHaveTextContent(last);
    await ui.tap(first);
    await screen.findByText(first, { selector: 'h2' }, long);
    expect(screen.getByText(/^عن طريق تطبيق تافو تقدر تعمل اعلانات/)).toBeInTheDocument();
    expect(screen.getByText('الإجابة على السؤال')).toBeInTheDocument();
  });

  it('keeps the fixed answers line for line: empty lines, quotes, trailing blanks', () => {
    expect(fixedAnswer(1)?.split('\n')).toHaveLength(7);
    expect(fixedAnswer(1)?.split('\n')[1]).toBe('');
    expect(fixedAnswer(4)).toContain('\n- الضغط علي "عرض التفاصيل"\n');
    expect(fixedAnswer(6)?.endsWith('احتياجاتك   ')).toBe(true);
    expect(fixedAnswer(8)?.includes('\n')).toBe(false);
    expect([9, 10, 11, 12].map(fixedAnswer)).toEqual([undefined, undefined, undefined, undefined]);
  });

  it.each([0, 13])('number %i has no answer', async (n) => {
    await answer(n);
    expect(screen.getByText('لم يتم العثور على إجابة للسؤال.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'الدعم' })).not.toBeInTheDocument();
  });
});

describe('the agency account answer', () => {
  it('copies exactly the name and opens the account by its encoded name', async () => {
    const shell = await answer(10, { fb: { fb } });
    await screen.findByText('Tavo Ads / Cairo', {}, long);
    await ui.tap('نسخ اسم الحساب');
    await screen.findByText('تم نسخ الاسم', {}, long);
    expect(shell.platform.device.clipboardText).toBe('Tavo Ads / Cairo');
    await ui.tap('Tavo Ads / Cairo');
    await waitFor(() =>
      expect(shell.platform.device.openedLinks).toEqual([
        'https://www.facebook.com/Tavo%20Ads%20%2F%20Cairo',
      ]),
    );
    await ui.tap('نسخ رابط الحساب');
    await screen.findByText('تم نسخ الرابط', {}, long);
    expect(shell.platform.device.clipboardText).toBe('https://social.example/tavo.ads');
  });

  it('shows the steps and the link line each ending in its line break', async () => {
    await answer(10, { fb: { fb } });
    await screen.findByText('Tavo Ads / Cairo', {}, long);
    const texts = [...document.querySelectorAll('[data-page="AnswerPage"] .MuiTypography-root')].map(
      (el) => el.textContent,
    );
    expect(texts).toContain(
      'دا فيديو شرح طريقة رفع الادمن اتبع الخطوات :\n' +
        `${config.links.assignAdminVideo}\n` +
        'وبعدين هتاخد اسم الاكونت دا تضيفه في مربع البحث لو ملقتش الاسم ابلعتله طلب صداقة من الاكونت الاكونت الشخصي بتاعك\n' +
        'اسم الاكونت اللي محتاجين ترفعه مسئول او محرر هوا :\n',
    );
    expect(texts).toContain(
      'لينك الاكونت علشان تتاكد من الصورة هيا هيا لوجو الشركة وعلشان لو حبيت تبعت طلب صداقة:\n',
    );
  });

  it.each([
    ['a plain name', 'TavoAds', 'TavoAds'],
    ['blanks, "/", "?" and "#"', 'a b/c?d#e', 'a%20b%2Fc%3Fd%23e'],
    ['no name', '', ''],
  ])('the account address of %s', (_label, name, segment) => {
    expect(accountAddress(name)).toBe(`https://www.facebook.com/${segment}`);
  });

  it('files a friend request per tap and confirms each', async () => {
    const shell = await answer(10, { fb: { fb } });
    for (let i = 0; i < 2; i++) {
      await screen.findByText('لقد ارسلت طلب صداقة', {}, long);
      await ui.tap('لقد ارسلت طلب صداقة');
      await screen.findByText('تم ارسال طلب الصداقة', {}, long);
      await ui.tap('تم');
      await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    }
    const requests = shell.platform.admin.listDocs('customer requests');
    expect(requests).toHaveLength(2);
    for (const { data } of requests) {
      expect(Object.keys(data)).toEqual([
        'action',
        'ad name',
        'adID',
        'createdTime',
        'customerID',
        'email',
        'note',
        'status',
      ]);
      expect(data).toMatchObject({
        action: 'طلب جديد',
        'ad name': 'طلب صداقة',
        adID: '',
        customerID: mona.uid,
        email: mona.email,
        note: 'طلب صداقة',
        status: 'طلب جديد',
      });
      expect(data.createdTime).toBeInstanceOf(Timestamp);
    }
  });

  it('a client document without "uid": nothing filed, no dialog, the console says why', async () => {
    const shell = await answer(10, { fb: { fb }, clients: { u1: { email: mona.email } } });
    await screen.findByText('لقد ارسلت طلب صداقة', {}, long);
    await ui.tap('لقد ارسلت طلب صداقة');
    await waitFor(() =>
      expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^Error sending friend request: /)),
    );
    expect(shell.platform.admin.listDocs('customer requests')).toEqual([]);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it.each<
    [string, Record<string, Record<string, DocData>>, ((p: MemoryPlatform) => void) | undefined, string]
  >([
    ['no document', {}, undefined, 'لم يتم العثور على البيانات'],
    [
      'a failed read',
      { fb: { fb } },
      (p) => p.admin.failNext('get', new FirestoreError('unavailable'), 'fb'),
      'حدث خطأ أثناء جلب البيانات',
    ],
  ])('%s: only the fixed text', async (_label, docs, before, text) => {
    await answer(10, docs, before);
    await screen.findByText(text, {}, long);
    expect(screen.queryAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(
      ['رجوع'].slice(0, 0),
    );
  });
});

describe('support and help videos', () => {
  it.each([10, 11])('"الدعم" of answer %i opens the support page', async (n) => {
    const shell = await answer(n, { fb: { fb } });
    await screen.findByText('الدعم', { selector: 'button' }, long);
    await ui.tap('الدعم');
    await waitFor(() => expect(shell.stack().at(-1)).toBe('page:/settings/support_page'), long);
  });

  it('answer 12 shows the help-video address as a link that opens it', async () => {
    const shell = await answer(12, {
      youtube: { youtube: { youtube_explan: 'https://video.example/tavo' } },
    });
    await screen.findByText('https://video.example/tavo', {}, long);
    await ui.tap('https://video.example/tavo');
    await waitFor(() => expect(shell.platform.device.openedLinks).toEqual(['https://video.example/tavo']));
  });

  it('answer 9: hours, address and the map link', async () => {
    const shell = await answer(9);
    expect(screen.getByText(/مواعيد العمل الرسمية/)).toBeInTheDocument();
    await ui.tap('https://maps.example/tavo-ads');
    await waitFor(() => expect(shell.platform.device.openedLinks).toEqual(['https://maps.example/tavo-ads']));
  });
});
