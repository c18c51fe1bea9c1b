import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryPlatform } from '../../platform/adapters/memory';
import { FirestoreError } from '../../platform/ports/errors';
import { PendingAd } from '../pending-ad';
import { signedInClient, uid } from '../test/fixtures';
import { CreateAdWithExpertsCubit, type SubmissionUi } from './create-ad-with-experts-cubit';

function fakeUi(name = 'إعلان') {
  const calls: string[] = [];
  const askAdName = vi.fn((): Promise<string | undefined> => {
    calls.push('askAdName');
    return Promise.resolve(name);
  });
  const ui: SubmissionUi = {
    askAdName,
    showInsufficientBalance: () => void calls.push('insufficient'),
    showFailure: () => void calls.push('failure'),
    showProgress: () => void calls.push('progress'),
    hideProgress: () => void calls.push('hide'),
    confirm: () => void calls.push('confirm'),
  };
  return { ui, calls, askAdName };
}

/** Stores a complete Facebook ad the way the steps do. */
async function storeReadyAd(): Promise<void> {
  await PendingAd.write('selectedPlatform', 'فيس بوك');
  await PendingAd.write('selectedAdGoal', 'Messenger Messages');
  await PendingAd.write('budget', 220);
  await PendingAd.write('duration', 7);
  await PendingAd.write('selectedCountry', 'مصر');
  await PendingAd.write('selectedRegions', ['القاهرة, مصر']);
  await PendingAd.write('selectedOption', 'current');
  await PendingAd.write('postLink', 'https://facebook.example/posts/typed');
}

let p: MemoryPlatform;
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  p = signedInClient({ total_balance: 500, token: 'fb-user-token' });
  await storeReadyAd();
});

function hub(pagePost: () => string | undefined = () => undefined): CreateAdWithExpertsCubit {
  const cubit = new CreateAdWithExpertsCubit(pagePost);
  cubit.loadAdDetails();
  return cubit;
}

describe('submitting from the hub', () => {
  it('asks for a name, sends, and confirms, with the progress shown around the writes', async () => {
    const { ui, calls } = fakeUi('إعلان الصيف');
    await hub().saveAdDetails(ui);
    expect(calls).toEqual(['askAdName', 'progress', 'hide', 'confirm']);
    expect(p.admin.listDocs('created ads')[0].data['ad name']).toBe('إعلان الصيف');
    expect(p.admin.getDoc('clients', uid)?.total_balance).toBe(280);
  });

  it('a failed check shows its line and asks nothing', async () => {
    await PendingAd.remove('selectedRegions');
    const cubit = hub();
    const { ui, calls } = fakeUi();
    await cubit.saveAdDetails(ui);
    expect(calls).toEqual([]);
    expect(cubit.state.errors).toEqual({ budgetDays: false, postSelection: false, locations: true });
    expect(p.admin.listDocs('created ads')).toEqual([]);
  });

  it('a balance below the budget is told before the name is asked', async () => {
    p.admin.updateDoc('clients', uid, { total_balance: 100 });
    const { ui, calls } = fakeUi();
    await hub().saveAdDetails(ui);
    expect(calls).toEqual(['insufficient']);
  });

  it('a balance spent elsewhere while the name is typed is caught by the transaction', async () => {
    const { ui, calls, askAdName } = fakeUi();
    askAdName.mockImplementation(() => {
      calls.push('askAdName');
      p.admin.updateDoc('clients', uid, { total_balance: 50 });
      return Promise.resolve('x');
    });
    await hub().saveAdDetails(ui);
    expect(calls).toEqual(['askAdName', 'progress', 'hide', 'insufficient']);
    expect(p.admin.listDocs('created ads')).toEqual([]);
    expect(p.admin.getDoc('clients', uid)?.total_balance).toBe(50);
  });

  it('closing the name dialog without OK writes nothing', async () => {
    const { ui, calls, askAdName } = fakeUi();
    askAdName.mockImplementation(() => {
      calls.push('askAdName');
      return Promise.resolve(undefined);
    });
    await hub().saveAdDetails(ui);
    expect(calls).toEqual(['askAdName']);
    expect(p.admin.listDocs('created ads')).toEqual([]);
  });

  it('a failure shows the error and leaves nothing', async () => {
    p.admin.failNext('transaction', new FirestoreError('unavailable'));
    const { ui, calls } = fakeUi();
    await hub().saveAdDetails(ui);
    expect(calls).toEqual(['askAdName', 'progress', 'hide', 'failure']);
    expect(p.admin.listDocs('created ads')).toEqual([]);
    expect(p.admin.listDocs('statement')).toEqual([]);
  });

  it('a failed balance read ends quietly', async () => {
    p.admin.failNext('get', new FirestoreError('unavailable'), 'clients');
    const { ui, calls } = fakeUi();
    const cubit = hub();
    await cubit.saveAdDetails(ui);
    expect(calls).toEqual([]);
    expect(cubit.state.submitting).toBe(false);
  });

  it('ignores taps while a submission runs; a later one sends the same ad again', async () => {
    const cubit = hub();
    let typeName!: (name: string) => void;
    const { ui, askAdName } = fakeUi();
    askAdName.mockImplementation(() => new Promise((resolve) => (typeName = resolve)));
    const first = cubit.saveAdDetails(ui);
    await vi.waitFor(() => expect(askAdName).toHaveBeenCalled());
    await cubit.saveAdDetails(ui);
    await cubit.saveAdDetails(ui);
    expect(cubit.state.submitting).toBe(true);
    typeName('a');
    await first;
    expect(askAdName).toHaveBeenCalledTimes(1);
    expect(p.admin.listDocs('created ads')).toHaveLength(1);

    askAdName.mockResolvedValue('a');
    await cubit.saveAdDetails(ui);
    expect(p.admin.listDocs('created ads')).toHaveLength(2);
    expect(p.admin.getDoc('clients', uid)?.total_balance).toBe(60);
  });
});

describe("the hub's copy", () => {
  it('a post chosen from the linked page is the post link, also after a reload', async () => {
    let chosen: string | undefined = 'https://facebook.example/posts/chosen';
    const cubit = hub(() => chosen);
    cubit.loadAdDetails();
    expect(cubit.postLink).toBe('https://facebook.example/posts/chosen');
    await cubit.saveAdDetails(fakeUi().ui);
    expect(p.admin.listDocs('created ads')[0].data['Link post']).toBe(
      'https://facebook.example/posts/chosen',
    );
    chosen = undefined;
    expect(cubit.postLink).toBe('https://facebook.example/posts/typed');
  });

  it("the posts step's result turns the post line off and the permissions choice keeps the post", async () => {
    await PendingAd.remove('postLink');
    const cubit = hub();
    await cubit.saveAdDetails(fakeUi().ui);
    expect(cubit.state.errors.postSelection).toBe(true);
    cubit.applyPostsResult({
      selectedOption: 'current',
      postLink: 'https://facebook.example/posts/2',
      pageLink: '',
      adCode: '',
      postContent: '',
      imageUrls: '',
      imageNames: '',
    });
    cubit.setPermissions('تمت إضافة الحساب');
    expect(cubit.state.errors.postSelection).toBe(false);
    expect(cubit.state.ad).toMatchObject({
      postOption: 'current',
      postLink: 'https://facebook.example/posts/2',
      permissions: 'تمت إضافة الحساب',
    });
  });

  it('reads the Facebook token marker of the client document', async () => {
    const cubit = hub();
    await cubit.fetchUserDetails();
    expect(cubit.state.tokenMarker).toBe('fb-user-token');
    expect(vi.mocked(console.log).mock.calls.join('\n')).not.toContain('fb-user-token');
  });
});
