// The first start fills in the configuration documents with sample values, so a fresh checkout works
// at once; later starts leave whatever the administration has written.
import { CONFIGURATION } from '../src/platform/protocol/collections';
import type { WireData } from '../src/platform/protocol/wire';
import type { Db } from './db';
import { getMeta, setMeta } from './db';
import type { DocumentStore } from './documents/store';
import type { ConfigDocIds } from './services';

export const DEFAULT_CONFIG_DOC_IDS: ConfigDocIds = {
  fb: 'fb',
  notesAdministration: 'notes_administration',
  vodaphoneCash: 'vodaphone cash',
  support: 'support',
  youtube: 'youtube',
};

function samples(ids: ConfigDocIds): { collection: string; id: string; data: WireData }[] {
  return [
    {
      collection: CONFIGURATION.fb,
      id: ids.fb,
      data: { 'link fb': 'https://www.facebook.com/tavo.ads.agency', 'name fb': 'Tavo Ads Agency' },
    },
    {
      collection: CONFIGURATION.notesAdministration,
      id: ids.notesAdministration,
      data: {
        notes_administration:
          'يضاف الرصيد خلال ساعتين عمل من وصول التحويل. The balance is added within two working hours of the transfer.',
        percentage_all_clients: 15,
      },
    },
    {
      collection: CONFIGURATION.vodaphoneCash,
      id: ids.vodaphoneCash,
      data: { 'number cash': '01000000000', 'instapay number': 'tavo.ads@instapay' },
    },
    {
      collection: CONFIGURATION.support,
      id: ids.support,
      data: {
        'calls num': '+201000000000',
        'whats num': 'https://wa.me/201000000000',
        'email supp': 'support@tavo-ads.example',
        messenger: 'https://m.me/tavo.ads.agency',
      },
    },
    {
      collection: CONFIGURATION.youtube,
      id: ids.youtube,
      data: { youtube_explan: 'https://www.youtube.com/@tavo-ads' },
    },
  ];
}

/** True at the first start, when it has seeded. */
export function seedOnFirstStart(db: Db, store: DocumentStore, ids: ConfigDocIds): boolean {
  if (getMeta(db, 'seeded') !== undefined) return false;
  const writes = samples(ids).map((d) => ({ op: 'set' as const, ...d }));
  store.commit([], writes, () => undefined, false);
  setMeta(db, 'seeded', String(Date.now()));
  return true;
}
