import { act, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { notificationModel, transferNotificationModel } from '../../records/notifications';
import { FirestoreError } from '../../platform/ports/errors';
import { Timestamp, type DocData } from '../../platform/ports/values';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/adapters/memory';
import { startShell, type Shell } from '../../shell/test/start-shell';
import { mona } from '../test/test-client';
import { NotificationPage } from './notification-page';

const long = { timeout: 5000 };
const local = (y: number, m: number, d: number, h: number, min: number) =>
  Timestamp.fromDate(new Date(y, m - 1, d, h, min));

/** Three unread, one of the transfer shape, one read without a time, one of another client. */
const fixture: Record<string, DocData> = {
  a: notificationModel({
    email: mona.email,
    message: 'first',
    timestamp: local(2025, 3, 5, 14, 7),
  }) as DocData,
  b: notificationModel({
    email: mona.email,
    message: 'second',
    timestamp: local(2025, 3, 6, 9, 0),
  }) as DocData,
  c: notificationModel({
    email: mona.email,
    message: 'third',
    timestamp: local(2025, 3, 7, 9, 0),
  }) as DocData,
  untimed: { email: mona.email, message: 'no time', isRead: true },
  other: notificationModel({
    email: 'ali@example.com',
    message: 'not hers',
    timestamp: local(2025, 3, 8, 9, 0),
  }) as DocData,
};

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

async function open(
  language: 'en' | 'ar',
  docs: Record<string, DocData> = fixture,
  signedIn = true,
  before: (p: MemoryPlatform) => void = () => undefined,
): Promise<Shell> {
  const platform = createMemoryPlatform({
    docs: { clients: { u1: { ...mona } }, notifications: docs },
    users: [{ email: mona.email, password: 'secret1', uid: mona.uid }],
    signedInAs: signedIn ? mona.email : undefined,
  });
  before(platform);
  return startShell({
    platform,
    settings: { language, ...(signedIn ? { uId: 'u1' } : {}) },
    startWidget: <NotificationPage />,
  });
}

const cards = () => within(screen.getByRole('list')).getAllByRole('listitem');

describe('the notification list', () => {
  it('lists the client’s notifications with a time, newest first, and marks the unread read', async () => {
    const shell = await open('en');
    // The transfer notification carries the server's time: the newest.
    act(() =>
      shell.platform.admin.setDoc(
        'notifications',
        't',
        transferNotificationModel({
          message: 'transfer',
          firstName: 'Mona',
          lastName: 'Salem',
          email: mona.email,
        }),
      ),
    );
    await waitFor(() => expect(cards()).toHaveLength(4), long);
    expect(cards().map((c) => c.firstChild?.textContent)).toEqual(['transfer', 'third', 'second', 'first']);
    expect(cards()[3]).toHaveTextContent('05-03-2025 , 02:07 PM');
    const doc = (id: string) => shell.platform.admin.getDoc('notifications', id);
    await waitFor(
      () => expect(['a', 'b', 'c'].map((id) => doc(id)?.isRead)).toEqual([true, true, true]),
      long,
    );
    expect(doc('t')).not.toHaveProperty('isRead');
    expect(doc('other')).toEqual(fixture.other);
    expect(doc('a')).toEqual({ ...fixture.a, isRead: true });
  });

  it('shows one added while open at once, in Arabic with the Arabic day half', async () => {
    const shell = await open('ar');
    await waitFor(() => expect(cards()).toHaveLength(3), long);
    expect(cards()[2]).toHaveTextContent('05-03-2025 , 02:07 م');
    act(() =>
      shell.platform.admin.setDoc(
        'notifications',
        'late',
        notificationModel({
          email: mona.email,
          message: 'جديد',
          timestamp: local(2026, 1, 1, 8, 0),
        }),
      ),
    );
    await waitFor(() => expect(cards()[0]).toHaveTextContent('جديد'), long);
  });

  it.each<[string, Record<string, DocData>, boolean, string]>([
    ['none of hers', { other: fixture.other }, true, 'No notifications'],
    ['nobody signed in', fixture, false, 'No notifications'],
  ])('%s: the empty state', async (_label, docs, signedIn, text) => {
    const shell = await open('en', docs, signedIn);
    await screen.findByText(text, {}, long);
    expect(screen.queryByRole('list')).not.toBeInTheDocument();
    expect(shell.platform.admin.getDoc('notifications', 'other')).toEqual(fixture.other);
  });

  it('a failed listener shows its error in place of the list', async () => {
    const shell = await startShell({
      docs: { clients: { u1: { ...mona } } },
      users: [{ email: mona.email, password: 'secret1', uid: mona.uid }],
      signedInAs: mona.email,
      settings: { language: 'en', uId: 'u1' },
    });
    shell.platform.admin.failNext(
      'listen',
      new FirestoreError('permission-denied', 'Missing permissions'),
      'notifications',
    );
    act(() => {
      void shell.navigator.push(<NotificationPage />);
    });
    await screen.findByText('Error: Missing permissions', {}, long);
  });

  it('a failed marking changes nothing the client sees', async () => {
    await open('en', { a: fixture.a }, true, (p) =>
      p.admin.failNext('update', new FirestoreError('unavailable', 'offline'), 'notifications'),
    );
    await waitFor(() => expect(cards()).toHaveLength(1), long);
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^Error marking notifications as read: /));
  });
});

describe('diagnostics', () => {
  it('never print the client’s e-mail', async () => {
    await open('en');
    await waitFor(() => expect(cards()).toHaveLength(3), long);
    const printed = vi.mocked(console.log).mock.calls.flat().join('\n');
    expect(printed).toContain('Notifications found: 3');
    expect(printed).not.toContain(mona.email);
  });
});
