// The memory platform as screen tests use it: in the browser-like test environment.
import { expect, it } from 'vitest';
import { platform } from '../../ports/platform';
import { installMemoryPlatform } from './index';
import { CLIENTS } from '../../protocol/collections';

it('installs backend and device fakes that work together under jsdom', async () => {
  const p = installMemoryPlatform({
    users: [{ email: 'mona@example.com', password: 'secret-1', uid: 'u1' }],
    signedInAs: 'mona@example.com',
    docs: { clients: { u1: { firstName: 'منى', email: 'mona@example.com' } } },
  });
  expect(platform()).toBe(p);
  const uid = platform().auth.currentUser!.uid;
  const snap = await platform().firestore.collection(CLIENTS).doc(uid).get();
  expect(snap.get('firstName')).toBe('منى');
  const ref = await platform().firestore.collection('statement').add({ 'ID client': uid });
  expect(ref.id).toMatch(/^[A-Za-z0-9]{20}$/);
  await platform().settings.setString('uId', uid);
  expect(p.device.settings.getString('uId')).toBe('u1');
  expect(p.admin.listDocs('statement')).toEqual([{ id: ref.id, data: { 'ID client': 'u1' } }]);
});
