/*
 * Renders the posts page on an in-memory platform and works it as a client would, by tapping,
 * typing and picking images. `open` stores a platform, renders a small opener and pushes the page,
 * and the value the page closes with lands in `closedWith`. Tests then compare that result with
 * the settings, the opened links and the navigation stack. The last group goes through the hub
 * instead, to follow a typed link into the submitted ad.
 */
import { ownText } from '../../l10n/own-texts';
import { screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryPlatform } from '../../platform/adapters/memory';
import { testImage } from '../../platform/adapters/memory/device';
import { StorageError } from '../../platform/ports/errors';
import { settle } from '../../test/render-screen';
import { ui } from '../../test/ui';
import { useBuildContext } from '../../toolkit/build-context';
import { Navigator } from '../../toolkit/navigator';
import { PendingAd } from '../pending-ad';
import { CreateAdWithExpertsPage } from '../hub/create-ad-with-experts-page';
import { signedInClient, uid } from '../test/fixtures';
import { renderCreateAd } from '../test/render-create-ad';
import { PostsPage } from './posts-page';
import { tiktokAdCodeHelpUrl } from './tiktok-help';

let p: MemoryPlatform;
/**
 * One entry for each time the page closes, so its length shows how often that happened. Leaving
 * without saving still adds an entry, `undefined`.
 */
let closedWith: unknown[];
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  p = signedInClient();
  closedWith = [];
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The page needs a route beneath it: that gives it something to return to, and lets tests see
 * whether closing removed one page or two.
 */
function Opener() {
  const context = useBuildContext();
  return (
    <button
      onClick={() =>
        void Navigator.of(context)
          .push(<PostsPage />)
          .then((result) => closedWith.push(result))
      }
    >
      open
    </button>
  );
}

/**
 * The platform is written before the page is opened, because the cubit reads the stored inputs
 * when it is built. Without a platform the key stays absent, which is a case of its own in the
 * table below.
 */
async function open(language: 'ar' | 'en' = 'en', platform?: string) {
  if (platform) await PendingAd.write('selectedPlatform', platform);
  const view = await renderCreateAd(<Opener />, p, { language });
  await ui.tap('open');
  await settle();
  return view;
}

/** The attach button (its row's text says the same). */
async function attach(name: RegExp) {
  await ui.user().click(screen.getByRole('button', { name }));
}

const instagramNote =
  'If you choose an Instagram ad, the post must be linked to a Facebook page to create the ad.';
const tiktokNote = 'If you choose a TikTok ad, you must enter the ad code.';
/**
 * A pattern, because only part of this longer note is matched.
 */
const bothNote = /make sure the Facebook page is linked to Instagram/;

describe('the options for each platform', () => {
  // Columns are the stored platform, the link label, whether "new" can be chosen, the note, and
  // the extra fields. Facebook and an absent platform give the same row, as neither has a case of
  // its own in `postPlatformView`.
  it.each([
    ['Google', 'Page Link', false, null, []],
    ['YouTube', 'Video Link', false, null, []],
    ['Instagram', 'Post Link', false, instagramNote, ['Page Link']],
    ['TikTok', 'Post Link', false, tiktokNote, ['Current Ad Code']],
    ['Facebook & Instagram', 'Post Link', true, bothNote, []],
    ['Facebook', 'Post Link', true, null, []],
    [undefined, 'Post Link', true, null, []],
  ])('%s: link labelled %s, "new" enabled %s', async (platform, linkLabel, newEnabled, note, fields) => {
    await open('en', platform);
    // The link label names both the radio and its text field, hence the lookup by role each time.
    expect(screen.getByRole('radio', { name: linkLabel })).toBeChecked();
    expect(screen.getByRole('textbox', { name: linkLabel })).toBeInTheDocument();
    const fresh = screen.getByRole('radio', { name: 'Create New Post' });
    if (newEnabled) expect(fresh).toBeEnabled();
    else expect(fresh).toBeDisabled();
    // Rules out the notes that belong to other platforms; a row whose note is null must show
    // neither of these two.
    for (const text of [instagramNote, tiktokNote]) {
      if (text !== note) expect(screen.queryByText(text)).toBeNull();
    }
    if (note) expect(screen.getByText(note)).toBeInTheDocument();
    for (const field of fields) expect(screen.getByRole('textbox', { name: field })).toBeInTheDocument();
    expect(screen.queryByText('How to get the ad code') !== null).toBe(platform === 'TikTok');
  });

  // `Google` is the English label, so on an Arabic screen it matches no case and the defaults
  // apply: the general link title, and "new" enabled, although the English screen disables it for
  // Google.
  it('compares the stored platform in the language on screen only', async () => {
    await open('ar', 'Google');
    expect(screen.getByRole('radio', { name: 'رابط المنشور' })).toBeInTheDocument();
    expect(screen.getByRole('radio', { name: 'إنشاء منشور جديد' })).toBeEnabled();
  });

  it('TikTok: the help link opens through the link opener and copies', async () => {
    await open('en', 'TikTok');
    await ui.tap(tiktokAdCodeHelpUrl);
    await ui.tap('Copy');
    expect(await screen.findByText('Link copied')).toBeInTheDocument();
    expect(p.device.clipboardText).toBe(tiktokAdCodeHelpUrl);
    // Exactly one opening is recorded, so the Copy tap did not open the link again.
    expect(p.device.openedLinks).toEqual([tiktokAdCodeHelpUrl]);
  });
});

describe('option "current"', () => {
  it('Save stores the link, closes with the result, and drops an older page post', async () => {
    const view = await open('en', 'Instagram');
    // Stands for a page post chosen earlier. Saving a typed link has to unset it, otherwise two
    // different posts would be held for the same ad.
    view.holder.setPostUrl('https://www.facebook.com/10_1');
    await ui.type('Post Link', 'https://instagram.com/p/abc');
    await ui.tap('Save');
    await settle();
    expect(closedWith).toEqual([
      {
        selectedOption: 'current',
        postLink: 'https://instagram.com/p/abc',
        pageLink: '',
        adCode: '',
        postContent: '',
        imageUrls: '',
        imageNames: '',
      },
    ]);
    expect(view.holder.postUrl).toBeUndefined();
    expect(view.stack()).toEqual(['page:/']);
  });

  it('shows what was stored, an empty page link included, and one clear removes all three', async () => {
    await PendingAd.write('postLink', 'https://instagram.com/p/abc');
    await PendingAd.write('pageLink', '');
    await open('en', 'Instagram');
    // The stored page link is empty, yet its label is shown: the page must ask whether a value was
    // stored, not whether it has text.
    expect(screen.getByText('Current page link')).toBeInTheDocument();
    await ui.tap('https://instagram.com/p/abc');
    expect(p.device.openedLinks).toEqual(['https://instagram.com/p/abc']);
    // Several buttons share this name, so the index picks the second; adding or moving one on the
    // page changes which is tapped.
    await ui.user().click(screen.getAllByRole('button', { name: 'Clear All' })[1]);
    await settle();
    expect(screen.queryByText('Current page link')).toBeNull();
    expect(screen.getByRole('textbox', { name: 'Post Link' })).toHaveValue('');
    expect(p.settings.containsKey('postLink')).toBe(false);
    expect(p.settings.containsKey('pageLink')).toBe(false);
  });

  // The stored text is still shown and can be tapped, but neither the link opener nor an anchor in
  // the document may receive it.
  it('a typed address of another scheme is never opened', async () => {
    await PendingAd.write('postLink', 'javascript:alert(document.cookie)');
    await open('en');
    await ui.tap('javascript:alert(document.cookie)');
    await settle();
    expect(p.device.openedLinks).toEqual([]);
    expect(document.querySelector('a[href^="javascript"]')).toBeNull();
  });

  it('a second tap on Save closes only this page', async () => {
    const view = await open('en');
    const save = screen.getByRole('button', { name: 'Save' });
    // Native clicks without an await between them, so the second arrives before the first save has
    // finished. Closing once per tap would also remove the opener's route, which the stack check
    // would reveal.
    save.click();
    save.click();
    await settle();
    expect(closedWith).toHaveLength(1);
    expect(view.stack()).toEqual(['page:/']);
  });

  it('the back arrow stores nothing and gives no result', async () => {
    await open('en');
    await ui.type('Post Link', 'https://facebook.com/p/1');
    await ui.tap(ownText('back'));
    await settle();
    // The page was closed once and its push resolved without a value, which is how a caller tells
    // leaving from saving.
    expect(closedWith).toEqual([undefined]);
    expect(p.settings.containsKey('postLink')).toBe(false);
  });
});

describe('option "new"', () => {
  it('uploads picked images, lists them, and Save hands their addresses on', async () => {
    await open('en', 'Facebook');
    await ui.tap('Create New Post');
    await ui.type('Post Content', 'Winter sale');
    p.device.queuePick([testImage('a.jpg', 'A'), testImage('b.jpg', 'B'), testImage('c.png', 'C')]);
    await attach(/Select post images/);
    await settle();
    // Each row's text is the stored image name, so the names read here can be compared directly
    // with the result and the settings.
    const names = screen.getAllByRole('listitem').map((li) => li.textContent);
    expect(names).toHaveLength(3);
    await ui.user().click(screen.getAllByRole('button', { name: 'Remove image' })[1]);
    await ui.tap('Save');
    await settle();
    const [result] = closedWith as Record<string, string>[];
    expect(result.selectedOption).toBe('new');
    expect(result.postContent).toBe('Winter sale');
    // The second of three rows was removed, so the first and third remain, in their order, in both
    // the joined text and the stored list.
    expect(result.imageNames).toBe([names[0], names[2]].join(' | '));
    expect(result.imageUrls.split(' | ')).toHaveLength(2);
    expect(p.settings.getStringList('imageNames')).toEqual([names[0], names[2]]);
  });

  it('shows the upload status while a pick uploads', async () => {
    await open('en');
    await ui.tap('Create New Post');
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const storage = p.storage.ref('x');
    // The method is replaced on the prototype so that it also applies to the references the upload
    // creates for itself, not just to this one.
    const proto = Object.getPrototypeOf(storage) as { put: typeof storage.put };
    const put = proto.put;
    vi.spyOn(proto, 'put').mockImplementation(async function (this: typeof storage, ...args) {
      // The third argument is the progress callback. Reporting 0.5 and then waiting at the gate
      // holds the upload halfway, so the status can be read as 50% without depending on timing.
      args[2]?.(0.5);
      await gate;
      return put.apply(this, args);
    });
    p.device.queuePick([testImage('a.jpg')]);
    await attach(/Select post images/);
    await settle();
    expect(screen.getByText(/Upload Status/)).toHaveTextContent('50%');
    expect(screen.getByRole('progressbar', { name: 'Upload Status' })).toHaveAttribute('aria-valuenow', '50');
    release();
    // The status goes away once the run is deleted, in the same state change that adds the image.
    await waitFor(() => expect(screen.queryByText(/Upload Status/)).toBeNull());
    expect(screen.getAllByRole('listitem')).toHaveLength(1);
  });

  it('a failed upload says so and lists nothing of it', async () => {
    await open('ar');
    await ui.tap('إنشاء منشور جديد');
    p.admin.failNext('upload', new StorageError('unauthorized'));
    p.device.queuePick([testImage('a.jpg'), testImage('b.jpg')]);
    await attach(/اختر صور المنشور/);
    expect(await screen.findByText('فشل الرفع')).toBeInTheDocument();
    // Two files were picked and one upload was made to fail; the whole pick is dropped, so no row
    // appears for either.
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
  });
});

describe('through the hub', () => {
  // Stores the other inputs of an ad, so that the post is the only part left to fill in before
  // submitting.
  async function composeAd(): Promise<void> {
    await PendingAd.write('selectedPlatform', 'Facebook');
    await PendingAd.write('selectedAdGoal', 'Messenger Messages');
    await PendingAd.write('budget', 220);
    await PendingAd.write('duration', 7);
    await PendingAd.write('selectedCountry', 'Egypt');
    await PendingAd.write('selectedRegions', ['Cairo, Egypt']);
  }

  // Follows the link across both pages: a page post is held first, the typed link is saved over
  // it, and the created document must carry the typed one. Had Save left the held post in place,
  // the ad could go out with the older address.
  it('a link typed after a page post was chosen is the one submitted', async () => {
    // Gives the client a balance above the stored budget of 220 before the hub is rendered.
    p.admin.updateDoc('clients', uid, { total_balance: 500 });
    await composeAd();
    const view = await renderCreateAd(<CreateAdWithExpertsPage />, p);
    view.holder.setPostUrl('https://www.facebook.com/10_1');
    await ui.tap('Post Content');
    await settle();
    await ui.type('Post Link', 'https://facebook.com/mona/posts/2');
    await ui.tap('Save');
    await settle();
    expect(view.stack()).toEqual(['page:/']);
    await ui.tap('Submit Ad');
    await ui.type('Type the ad name here', 'Winter');
    await ui.tap('OK');
    await screen.findByText('Request Received');
    const [ad] = p.admin.listDocs('created ads');
    expect(ad.data['Link post']).toBe('https://facebook.com/mona/posts/2');
  });
});
