// The services' copy is the agency's Arabic in every interface language: in English it is marked
// as Arabic and laid out right to left, titles and paragraphs alike.
import { screen, within } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform } from '../platform/adapters/memory';
import { clientDoc } from '../test/builders';
import { unmarkedArabic } from '../test/languages';
import { renderScreen, settle } from '../test/render-screen';
import { ui } from '../test/ui';
import { ServiceDetailsPage } from './details/service-details-page';
import { serviceDetails } from '../l10n/fixed-texts-service-details';
import type { ServiceKey } from './details/service-details';
import { ClientRequestsHistoryPage } from './history/client-requests-history-page';
import { orderForms } from './orders/order-pages';
import { sampleScreens } from './samples/sample-pages';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const services = Object.keys(serviceDetails) as ServiceKey[];
const screens: [string, ComponentType][] = [
  ...services.map((s): [string, ComponentType] => [
    `the ${s} details`,
    () => <ServiceDetailsPage service={s} />,
  ]),
  ...services.map((s): [string, ComponentType] => [`the ${s} order form`, orderForms[s]]),
  ...services.map((s): [string, ComponentType] => [`the ${s} samples`, sampleScreens[s]]),
  ['the previous orders', ClientRequestsHistoryPage],
];

async function show(Page: ComponentType): Promise<void> {
  const email = 'mona@example.com';
  const platform = createMemoryPlatform({
    users: [{ email, password: 'secret-1', uid: 'u1' }],
    signedInAs: email,
    docs: { clients: { u1: clientDoc({ total_balance: 1000 }) } },
  });
  await renderScreen(<Page />, { platform });
  // Some pages load lazily.
  await screen.findByRole('heading', { level: 1 });
  await settle();
}

describe('the services’ Arabic copy in English', () => {
  it.each(screens)('%s: every Arabic text is marked and right to left, the title too', async (_, Page) => {
    await show(Page);
    expect(unmarkedArabic()).toEqual([]);
    expect(screen.getByRole('heading', { level: 1 })).toHaveAttribute('dir', 'rtl');
  });

  it('the order’s confirmation text is a paragraph of its own, right to left', async () => {
    await show(orderForms.contentWriting);
    await ui.type('تفاصيل المحتوى المطلوب:', 'x');
    await ui.tap('اطلب الخدمة');
    await settle();
    const text = within(screen.getByRole('dialog')).getByText(/^سيتم خصم/);
    expect(text.tagName).toBe('DIV');
    expect(text).toHaveAttribute('dir', 'rtl');
    expect(unmarkedArabic()).toEqual([]);
  });

  it('the details paragraphs align with their direction, not to the English start', async () => {
    await show(() => <ServiceDetailsPage service="design" />);
    const paragraphs = [...document.querySelectorAll('main p, main h2, main h3')];
    expect(paragraphs.length).toBeGreaterThan(3);
    for (const p of paragraphs) expect(getComputedStyle(p).textAlign).not.toMatch(/left|inherit/);
  });
});
