import { act, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FirestoreError } from '../../platform/ports/errors';
import { Timestamp, type DocData } from '../../platform/ports/values';
import { flush, startShell, type Shell } from '../../shell/test/start-shell';
import { findField, ui } from '../../test/ui';
import { mona, openPage, openSettings, signedInClient } from '../test/test-client';
import { SupportPage } from './support-page';
import { contactText } from '../../records/configuration';

const support: DocData = {
  'calls num': ' 0225550100 ',
  'whats num': 'https://wa.me/201005550100',
  'email supp': '  help@agency.test ',
  messenger: 'https://m.me/tavo.agency',
};

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

async function openSupport(doc: DocData | null = support): Promise<Shell> {
  const shell = await signedInClient();
  if (doc) shell.platform.admin.setDoc('support', 'support', doc);
  await openSettings(shell);
  await ui.tap('Support');
  await openPage('SupportPage');
  return shell;
}

const long = { timeout: 5000 };
const dialog = async () => within((await screen.findAllByRole('dialog', {}, long)).at(-1)!);

describe('the support contacts', () => {
  it('follows the document live: the next tap dials the new number', async () => {
    const shell = await openSupport();
    await ui.tap('Contact via phone');
    await waitFor(() => expect(shell.platform.device.openedLinks).toEqual(['tel:0225550100']));
    act(() => shell.platform.admin.updateDoc('support', 'support', { 'calls num': '0225550199' }));
    await ui.tap('Contact via phone');
    await waitFor(() => expect(shell.platform.device.openedLinks.at(-1)).toBe('tel:0225550199'));
    await ui.tap('Contact via WhatsApp');
    await waitFor(() => expect(shell.platform.device.openedLinks.at(-1)).toBe('https://wa.me/201005550100'));
  });

  it.each<[string, DocData | null, string, string]>([
    [
      'a removed WhatsApp contact',
      { ...support, 'whats num': null },
      'Contact via WhatsApp',
      'Could not launch ',
    ],
    ['no support document at all', null, 'Contact via Messenger', 'Could not launch '],
    [
      'an address the opener refuses',
      { ...support, messenger: 'javascript:alert(1)' },
      'Contact via Messenger',
      'Could not launch javascript:alert(1)',
    ],
  ])('%s: the error dialog, nothing opened', async (_label, doc, row, message) => {
    const shell = await openSupport(doc);
    await ui.tap(row);
    expect((await dialog()).getByText('Error')).toBeInTheDocument();
    expect((await dialog()).getByText(message, { normalizer: (s) => s })).toBeInTheDocument();
    expect(shell.platform.device.openedLinks).toEqual([]);
    await ui.tap('OK');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('shows and copies the e-mail trimmed', async () => {
    const shell = await openSupport();
    await ui.tap('Contact via Email');
    expect((await dialog()).getByText('Official Email')).toBeInTheDocument();
    expect((await dialog()).getByText('help@agency.test')).toBeInTheDocument();
    await ui.tap('Copy');
    await screen.findByText('Email address copied to clipboard: help@agency.test', {}, long);
    expect(shell.platform.device.clipboardText).toBe('help@agency.test');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it.each<[unknown, string]>([
    [201005550100, '201005550100'],
    ['  x ', 'x'],
    [null, ''],
    [undefined, ''],
    [{ a: 1 }, ''],
  ])('reads %j as %j', (value, expected) => {
    expect(contactText(value as DocData[string])).toBe(expected);
  });
});

describe('the complaint form', () => {
  const complaints = (shell: Shell) => shell.platform.admin.listDocs('complaints');

  it('files the six keys with the server time once stored; an edited phone stays out of the client document', async () => {
    const shell = await openSupport();
    await ui.tap('Complaints and Suggestions');
    expect(findField('Phone Number')).toHaveValue(mona.phone);
    await ui.type('Phone Number', '01119998877');
    await ui.type('Enter your complaint here', 'الإعلان لم يبدأ');
    await ui.tap('Send');
    await screen.findByText('Complaint Sent', {}, long);
    const stored = complaints(shell);
    expect(stored).toHaveLength(1);
    expect(Object.keys(stored[0].data)).toEqual([
      'timestamp',
      'firstName',
      'lastName',
      'email',
      'phone',
      'complaint',
    ]);
    expect(stored[0].data).toMatchObject({
      firstName: mona.firstName,
      lastName: mona.lastName,
      email: mona.email,
      phone: '01119998877',
      complaint: 'الإعلان لم يبدأ',
    });
    expect(stored[0].data.timestamp).toBeInstanceOf(Timestamp);
    expect(shell.platform.admin.getDoc('clients', 'u1')?.phone).toBe(mona.phone);
    await ui.tap('Continue');
    expect(shell.stack().at(-1)).toBe('page:SupportPage');
  });

  it('a double tap on Send files one complaint', async () => {
    const shell = await openSupport();
    await ui.tap('Complaints and Suggestions');
    const send = (await dialog()).getByRole('button', { name: 'Send' });
    act(() => {
      send.click();
      send.click();
    });
    await screen.findByText('Complaint Sent', {}, long);
    await flush();
    expect(complaints(shell)).toHaveLength(1);
    expect(screen.getAllByText('Complaint Sent')).toHaveLength(1);
  });

  it('a refused write keeps the form with its texts and tells the client', async () => {
    const shell = await openSupport();
    await ui.tap('Complaints and Suggestions');
    await ui.type('Enter your complaint here', 'نص الشكوى');
    shell.platform.admin.failNext(
      'set',
      new FirestoreError('permission-denied', 'Missing permissions'),
      'complaints',
    );
    await ui.tap('Send');
    await screen.findByText('Error occurred while saving data: Missing permissions', {}, long);
    expect(complaints(shell)).toEqual([]);
    expect(findField('Enter your complaint here')).toHaveValue('نص الشكوى');
    expect(screen.queryByText('Complaint Sent')).not.toBeInTheDocument();
    // The next try goes through.
    await ui.tap('Send');
    await screen.findByText('Complaint Sent', {}, long);
    expect(complaints(shell)).toHaveLength(1);
  });

  it('signed out (from the sign-in screen): empty names and e-mail, in Arabic', async () => {
    const shell = await startShell({ startWidget: <SupportPage />, settings: { language: 'ar' } });
    shell.platform.admin.setDoc('support', 'support', support);
    await screen.findByText('الشكاوى والاقتراحات', {}, long);
    await ui.tap('الشكاوى والاقتراحات');
    expect(findField('رقم الهاتف')).toHaveValue('');
    await ui.tap('إرسال');
    await screen.findByText('تم إرسال الشكوى', {}, long);
    const [stored] = complaints(shell);
    expect(stored.data).toMatchObject({ firstName: '', lastName: '', email: '', phone: '', complaint: '' });
  });
});
