// What the ad-creation tests share: a signed-in client with a balance, and ads in the hub's form.
import { installMemoryPlatform, type MemoryPlatform } from '../../platform/adapters/memory';
import type { DocData } from '../../platform/ports/values';
import { clientDoc } from '../../test/builders';
import { initialAdCopy, type AdCopy } from '../ad-copy';

export const uid = 'client-1';

/** Mona, signed in, with her client document (and `extra` keys such as "total_balance"). */
export function signedInClient(extra: DocData = {}, options: { withDoc?: boolean } = {}): MemoryPlatform {
  return installMemoryPlatform({
    users: [{ email: 'mona@example.com', password: 'secret-1', uid }],
    signedInAs: 'mona@example.com',
    docs: options.withDoc === false ? {} : { clients: { [uid]: { ...clientDoc(), ...extra } } },
    retryDelay: () => 0,
  });
}

/** A complete Facebook ad as loaded from the store: WhatsApp goal, a linked post, Cairo and Giza. */
export function readyAd(overrides: Partial<AdCopy> = {}): AdCopy {
  return {
    ...initialAdCopy,
    platform: 'فيس بوك',
    goal: 'رسايل واتس اب',
    goalType: '',
    gender: 'men_and_women',
    budget: 220.0,
    duration: 7,
    country: 'مصر',
    regions: ['القاهرة, مصر', 'الجيزة, مصر'],
    postLink: 'https://facebook.example/posts/1',
    pageLink: '',
    adCode: '',
    googleType: '',
    googlePhone: '',
    whatsApp: '01000000009',
    ...overrides,
  };
}
