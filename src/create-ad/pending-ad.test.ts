import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installMemoryPlatform, type MemoryPlatform } from '../platform/adapters/memory';
import { applyPostsResult, initialAdCopy, loadAdCopy } from './ad-copy';
import { PendingAd, pendingAdKeys } from './pending-ad';

let p: MemoryPlatform;
beforeEach(() => {
  p = installMemoryPlatform();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('the keys of the ad being composed', () => {
  it('are the 33 keys the steps write', () => {
    expect(new Set(pendingAdKeys).size).toBe(33);
    expect(pendingAdKeys).toEqual(
      expect.arrayContaining([
        'selectedPlatform',
        'budget',
        'ageFrom',
        'imageNames',
        'adCode',
        'excludedAreas',
      ]),
    );
  });

  it('clearing removes them all and nothing else', async () => {
    const s = p.settings;
    for (const key of pendingAdKeys) await s.setString(key, 'x');
    await s.setString('uId', 'u1');
    await s.setString('email', 'mona@example.com');
    await s.setBool('rememberMe', true);
    await s.setString('language', 'en');
    await s.setString('contentDetails', 'مسودة');
    await PendingAd.clear();
    expect(s.keys().sort()).toEqual(['contentDetails', 'email', 'language', 'rememberMe', 'uId']);
  });

  it('writes each key with its own kind and reads other kinds as absent', async () => {
    await PendingAd.write('duration', 7);
    await PendingAd.write('budget', 220);
    await PendingAd.write('keywords', ['ملابس', 'أحذية']);
    expect(p.settings.get('duration')).toEqual({ kind: 'int', value: 7 });
    expect(p.settings.get('budget')).toEqual({ kind: 'double', value: 220 });
    expect(PendingAd.read('keywords')).toEqual(['ملابس', 'أحذية']);
    await p.settings.setString('ageFrom', '18');
    expect(PendingAd.read('ageFrom')).toBeNull();
    // A whole budget stored as an integer still counts.
    await p.settings.setInt('budget', 300);
    expect(PendingAd.read('budget')).toBe(300);
  });
});

describe("the hub's copy", () => {
  it('with no key stored, gives the defaults', () => {
    expect(loadAdCopy()).toEqual({
      ...initialAdCopy,
      platform: '',
      goal: '',
      goalType: '',
      gender: '',
      budget: 0,
      duration: 0,
      regions: [],
      postLink: '',
      pageLink: '',
      adCode: '',
      goalDescription: '',
      googleType: '',
      googlePhone: '',
    });
  });

  it('reads every key, joining the image addresses', async () => {
    const s = p.settings;
    await s.setString('selectedPlatform', 'Instagram');
    await s.setString('selectedAdGoal', 'رسايل واتس اب');
    await s.setString('selectedGender', 'women');
    await s.setInt('ageFrom', 18);
    await s.setInt('ageTo', 35);
    await s.setDouble('budget', 1234.5);
    await s.setInt('duration', 10);
    await s.setString('selectedCountry', 'مصر');
    await s.setStringList('selectedRegions', ['القاهرة, مصر']);
    await s.setStringList('selectedInterests', ['الموضة']);
    await s.setString('selectedOption', 'new');
    await s.setString('postContent', 'عرض');
    await s.setStringList('imageUrls', ['https://f.example/a.png', 'https://f.example/b.png']);
    await s.setString('permissionsStatus', 'تم');
    await s.setString('whatsApp', '0100');
    expect(loadAdCopy()).toMatchObject({
      platform: 'Instagram',
      goal: 'رسايل واتس اب',
      gender: 'women',
      ageFrom: 18,
      ageTo: 35,
      budget: 1234.5,
      duration: 10,
      country: 'مصر',
      regions: ['القاهرة, مصر'],
      interests: ['الموضة'],
      postOption: 'new',
      postText: 'عرض',
      postImages: 'https://f.example/a.png | https://f.example/b.png',
      permissions: 'تم',
      whatsApp: '0100',
    });
  });

  it('prints the goal lines but no phone number', async () => {
    const log = vi.mocked(console.log);
    await p.settings.setString('phone', '01012345678');
    await p.settings.setString('googlePhone', '01012345678');
    await p.settings.setString('whatsApp', '01012345678');
    await p.settings.setString('selectedAdGoal', 'Calls');
    loadAdCopy();
    const lines = log.mock.calls.map((c) => String(c[0]));
    expect(lines).toContain('Loaded selectedAdGoal: Calls');
    expect(lines.join('\n')).not.toContain('01012345678');
  });

  it.each([
    [
      'current',
      {
        postOption: 'current',
        postLink: 'https://p.example/1',
        pageLink: 'https://fb.example/page',
        adCode: 'T1',
      },
    ],
    [
      'new',
      {
        postOption: 'new',
        postLink: undefined,
        postText: 'نص',
        postImages: 'https://f.example/a.png',
        adCode: 'T1',
      },
    ],
  ])("the posts step's result with %s", (option, expected) => {
    const copy = { ...initialAdCopy, postLink: 'old', postText: 'قديم', postImages: 'old.png' };
    const result = {
      selectedOption: option,
      postLink: 'https://p.example/1',
      pageLink: 'https://fb.example/page',
      adCode: 'T1',
      postContent: 'نص',
      imageUrls: 'https://f.example/a.png',
      imageNames: 'a.png',
    };
    expect(applyPostsResult(copy, result)).toMatchObject(expected);
  });
});
