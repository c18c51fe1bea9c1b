import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.doUnmock('./catalogs/messages-ar');
  vi.resetModules();
});

describe('the catalog registry', () => {
  it.each([
    ['ar', true],
    ['ar_EG', true],
    ['en_US', true],
    ['fr', false],
    ['', false],
  ])('initializeMessages(%j) answers %s', async (name, found) => {
    const { initializeMessages } = await import('./messages-all');
    expect(await initializeMessages(name)).toBe(found);
  });

  it('registers a language under its own name, and lookups reach it through the region form', async () => {
    const { initializeMessages } = await import('./messages-all');
    const lookup = await import('./message-lookup');
    await initializeMessages('ar_EG');
    lookup.setDefaultLocale('ar_EG');
    expect(lookup.lookupMessage('Save', 'save')).toBe('حفظ');
    lookup.setDefaultLocale('en');
    expect(lookup.lookupMessage('Save', 'save')).toBe('Save');
    expect(lookup.lookupMessage('Unknown', 'no_such_key')).toBe('Unknown');
  });

  it('keeps the English texts when a catalog chunk fails to arrive, and tries again later', async () => {
    let fail = true;
    vi.doMock('./catalogs/messages-ar', async (importOriginal) => {
      if (fail) throw new Error('network');
      return importOriginal();
    });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { S } = await import('./s');
    const first = await S.load({ languageCode: 'ar' });
    expect(first.save).toBe('Save');
    expect(log).toHaveBeenCalledOnce();

    fail = false;
    expect((await S.load({ languageCode: 'ar' })).save).toBe('حفظ');
    log.mockRestore();
  });
});
