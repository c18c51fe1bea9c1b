import { screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryPlatform } from '../../platform/adapters/memory';
import { FirestoreError } from '../../platform/ports/errors';
import { UserModel } from '../../session/user-model';
import { settle } from '../../test/render-screen';
import { ui } from '../../test/ui';
import { CreateAdPage } from '../create-page/create-ad-page';
import { PendingAd } from '../pending-ad';
import { signedInClient, uid } from '../test/fixtures';
import { linkedRecord, renderCreateAd } from '../test/render-create-ad';
import { CreateAdWithExpertsPage } from './create-ad-with-experts-page';

let p: MemoryPlatform;
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  p = signedInClient({ total_balance: 500, token: 'fb-user-token' });
});

/** What the later steps would have stored for a Facebook ad. */
async function composeAd(): Promise<void> {
  await PendingAd.write('selectedAdGoal', 'رسايل واتس اب');
  await PendingAd.write('whatsApp', '01000000009');
  await PendingAd.write('budget', 220);
  await PendingAd.write('duration', 7);
  await PendingAd.write('selectedCountry', 'مصر');
  await PendingAd.write('selectedRegions', ['القاهرة, مصر']);
  await PendingAd.write('selectedOption', 'current');
  await PendingAd.write('postLink', 'https://facebook.example/posts/1');
}

describe('the road through the hub', () => {
  it(
    'from a platform card to the advertisements page above the hub, with the ad paid',
    { timeout: 15_000 },
    async () => {
      const view = await renderCreateAd(<CreateAdPage />, p, { language: 'ar' });
      await ui.tap('فيس بوك');
      await settle();
      await composeAd();
      // The platform step closes and the hub reloads what the steps stored.
      await ui.tap('اختر المنصة');
      await screen.findByText('اختر منصة الإعلان', {}, { timeout: 10_000 }); // the step's chunk, at its first open
      expect(view.stack()).toEqual(['page:/', 'page:CreateAdWithExpertsPage', 'page:EditAdDataPage']);
      await ui.tap('فيس بوك');
      await settle();
      expect(view.stack()).toEqual(['page:/', 'page:CreateAdWithExpertsPage']);
      expect(screen.getByText('المدة: 7 أيام، الميزانية: 220.0 ج.م')).toBeInTheDocument();

      await ui.tap('إرسال الإعلان');
      await ui.type('اكتب اسم الإعلان هنا', 'صيف');
      await ui.tap('موافق');
      await screen.findByText('تم استلام الطلب');
      await ui.tap('موافق');
      await settle();
      expect(view.stack()).toEqual(['page:/', 'page:CreateAdWithExpertsPage', 'page:AdvertisementsPage']);

      const [ad] = p.admin.listDocs('created ads');
      expect(ad.data).toMatchObject({
        Platform: 'فيس بوك',
        'ad goal': 'رسايل واتس اب',
        'ad name': 'صيف',
        status: 'في المراجعة من الادارة',
        email: 'mona@example.com',
        'Link post': 'https://facebook.example/posts/1',
      });
      expect(p.admin.getDoc('clients', uid)?.total_balance).toBe(280);
      expect(p.admin.listDocs('statement')).toHaveLength(1);
      // Nothing of the ad is removed, so it can be continued or sent again.
      expect(PendingAd.read('budget')).toBe(220);
    },
  );

  it('a balance below the budget shows the snack bar and writes nothing', async () => {
    p.admin.updateDoc('clients', uid, { total_balance: 100 });
    await composeAd();
    await renderCreateAd(<CreateAdWithExpertsPage />, p);
    await ui.tap('Submit Ad');
    expect(
      await screen.findByText('Insufficient balance to run the ad. Please recharge.'),
    ).toBeInTheDocument();
    expect(screen.queryByText('Enter Ad Name')).toBeNull();
    expect(p.admin.listDocs('created ads')).toEqual([]);
  });

  it('a failed submission shows the fixed error in English too and leaves nothing', async () => {
    await composeAd();
    const view = await renderCreateAd(<CreateAdWithExpertsPage />, p);
    await ui.tap('Submit Ad');
    p.admin.failNext('transaction', new FirestoreError('unavailable'));
    await ui.tap('OK');
    expect(await screen.findByText('حدث خطأ أثناء تشغيل الإعلان')).toBeInTheDocument();
    expect(view.stack()).toEqual(['page:/']);
    expect(p.admin.listDocs('created ads')).toEqual([]);
    expect(p.admin.getDoc('clients', uid)?.total_balance).toBe(500);
  });

  it('a second tap on submit while the first runs opens no second dialog', async () => {
    await composeAd();
    const view = await renderCreateAd(<CreateAdWithExpertsPage />, p);
    const submit = screen.getByRole('button', { name: 'Submit Ad' });
    submit.click();
    submit.click();
    await screen.findByText('Enter Ad Name');
    expect(view.stack()).toEqual(['page:/', 'dialog']);
  });

  it('asks no ad name when the client went back while the balance was being read', async () => {
    await composeAd();
    const view = await renderCreateAd(<CreateAdPage />, p);
    void view.navigator.push(<CreateAdWithExpertsPage />);
    await settle();
    // Hold the balance read until the hub has been left.
    const backend = p.firestore.backend;
    const read = backend.get.bind(backend);
    let release = (): void => undefined;
    let calls = 0;
    const held = new Promise<void>((resolve) => (release = resolve));
    backend.get = async (collection, id) => {
      calls++;
      await held;
      return read(collection, id);
    };
    await ui.tap('Submit Ad');
    expect(calls).toBe(1);
    view.navigator.pop();
    await settle();
    release();
    await settle();
    expect(screen.queryByText('Enter Ad Name')).toBeNull();
    expect(view.stack()).toEqual(['page:/']);
  });

  it('shows the line of the first failed check', async () => {
    await composeAd();
    await PendingAd.remove('duration');
    await renderCreateAd(<CreateAdWithExpertsPage />, p);
    await ui.tap('Submit Ad');
    expect(screen.getByRole('alert')).toHaveTextContent('Please specify the budget and number of days');
  });
});

describe('the page-posts tile', () => {
  it.each([
    ['no Facebook token on the client document', { token: '' }, linkedRecord()],
    ['no loaded record', {}, undefined],
    ['a record without a page token', {}, UserModel.fromJson({ token: 'fb-user-token' })],
  ])('with %s asks for the Facebook login', async (_, change, record) => {
    p.admin.updateDoc('clients', uid, change);
    const view = await renderCreateAd(<CreateAdWithExpertsPage />, p, { record });
    await ui.tap('Add a post from the page');
    expect(await screen.findByText('You must log in with Facebook first')).toBeInTheDocument();
    expect(view.stack()).toEqual(['page:/']);
  });

  it("opens the page's posts with the page token", async () => {
    const view = await renderCreateAd(<CreateAdWithExpertsPage />, p, { record: linkedRecord() });
    await ui.tap('Add a post from the page');
    await settle();
    expect(view.stack()).toEqual(['page:/', 'page:PostScreen']);
  });

  it('takes a post chosen there as the post link', async () => {
    await composeAd();
    await PendingAd.remove('postLink');
    const view = await renderCreateAd(<CreateAdWithExpertsPage />, p);
    expect(screen.getAllByText('Select or Add')).toHaveLength(2);
    view.holder.setPostUrl('https://facebook.example/posts/chosen');
    await waitFor(() => expect(screen.getAllByText('Post content selected')).toHaveLength(2));
  });
});

it('a built step opens from its tile, and the hub reloads when it closes', async () => {
  const view = await renderCreateAd(<CreateAdWithExpertsPage />, p);
  await ui.tap('Location Selection');
  await settle();
  expect(view.stack()).toEqual(['page:/', 'page:LocationSelectionPage']);
  await PendingAd.write('selectedCountry', 'مصر');
  view.navigator.pop();
  await settle();
  // The summary ends in the colon after "Regions" (the list is empty).
  expect(document.querySelector('[data-tile="location"]')).toHaveTextContent(/Country: مصر، Regions:$/);
});
