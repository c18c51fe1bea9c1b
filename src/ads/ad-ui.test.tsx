import { screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../l10n/s';
import type { DocData } from '../platform/ports/values';
import { useBuildContext } from '../toolkit/build-context';
import { createMemoryPlatform } from '../platform/adapters/memory';
import { adDoc, clientDoc } from '../test/builders';
import { unmarkedArabic } from '../test/languages';
import { arabic, renderScreen, settle } from '../test/render-screen';
import { ui } from '../test/ui';
import { adDetailLines, stoppedCardLines, stoppedDetailsLines } from './ad-lines';
import { ActiveAdsPage } from './active-ads-page';
import { AdLinesView } from './ad-ui';

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

function Lines(props: { readonly ad: DocData; readonly of: 'card' | 'details' | 'active' }) {
  const texts = S.of(useBuildContext());
  const lines =
    props.of === 'card'
      ? stoppedCardLines(texts, props.ad)
      : props.of === 'details'
        ? stoppedDetailsLines(texts, props.ad)
        : adDetailLines(texts, props.ad);
  return <AdLinesView lines={lines} />;
}

describe('the detail lines in English', () => {
  it('mark their Arabic words, fixed ones and stored values, as Arabic', async () => {
    await renderScreen(<Lines ad={adDoc({ 'age from': 18, 'age to': 30 })} of="active" />);
    expect(document.body).toHaveTextContent('Duration: 7 أيام');
    expect(document.body).toHaveTextContent('Platform: فيس بوك');
    expect(unmarkedArabic()).toEqual([]);
    expect(screen.getByText('أيام')).toHaveAttribute('lang', 'ar');
    // Numbers inside the Arabic words stay in their run, so they read in the Arabic order.
    expect(screen.getByText('من 18 إلى 30')).toHaveAttribute('dir', 'rtl');
  });

  it('stay whole lines in Arabic', async () => {
    await renderScreen(<Lines ad={adDoc()} of="active" />, { locale: arabic });
    expect(screen.getByText('المدة: 7 أيام')).toBeInTheDocument();
  });
});

describe('the stopped ads’ post links', () => {
  // An address the link opener refuses.
  const refused = 'intent://fb.example/p/1';
  const ad = adDoc({ 'Link post': refused });

  it('the details dialog’s link names a refused address on the console; nothing shows', async () => {
    const platform = createMemoryPlatform();
    const s = await renderScreen(<Lines ad={ad} of="details" />, { platform });
    await ui.tap(`Post: ${refused}`);
    await settle();
    expect(log).toHaveBeenCalledWith('Could not launch ' + refused);
    expect(platform.device.openedLinks).toEqual([]);
    expect(s.stack()).toEqual(['page:/']);
  });

  it('the card’s link does nothing for a refused address, and opens one the opener takes', async () => {
    const platform = createMemoryPlatform();
    const good = 'https://fb.example/p/2';
    await renderScreen(
      <>
        <Lines ad={ad} of="card" />
        <Lines ad={adDoc({ 'Link post': good })} of="card" />
      </>,
      { platform },
    );
    await ui.tap(`Link post: ${refused}`);
    await ui.tap(`Link post: ${good}`);
    await settle();
    expect(log).not.toHaveBeenCalled();
    expect(platform.device.openedLinks).toEqual([good]);
  });
});

describe('the increase dialog in English', () => {
  it('marks its Arabic currency and the Arabic minimum it answers with', async () => {
    const email = 'mona@example.com';
    const platform = createMemoryPlatform({
      users: [{ email, password: 'secret-1', uid: 'u1' }],
      signedInAs: email,
      docs: {
        clients: { u1: clientDoc({ total_balance: 1000 }) },
        'created ads': { ad1: adDoc({ status: 'الاعلان نشط' }) },
      },
    });
    await renderScreen(<ActiveAdsPage />, { platform });
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'Ad actions' })).toHaveLength(1));
    await ui.tap('Ad actions');
    await ui.tap('Increase Ad');
    await ui.type('Increase Budget', '50');
    await ui.type('Enter number of days', '5');
    await ui.user().click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Increase Ad' }));
    await within(screen.getByRole('dialog')).findByText('الحد الأدنى للزيادة هو 100 ج.م');
    expect(unmarkedArabic(screen.getByRole('dialog'))).toEqual([]);
  });
});
