import { afterEach, describe, expect, it, vi } from 'vitest';
import { installMemoryPlatform } from '../platform/adapters/memory';
import { launchPrivacyPolicy } from './privacy-policy';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the privacy-policy link', () => {
  it('opens the configured page', async () => {
    const p = installMemoryPlatform();
    await launchPrivacyPolicy('https://tavo-ads.example/privacy');
    expect(p.device.openedLinks).toEqual(['https://tavo-ads.example/privacy']);
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd'])('prints and shows nothing for %s', async (url) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const p = installMemoryPlatform();
    await launchPrivacyPolicy(url);
    expect(p.device.openedLinks).toEqual([]);
    expect(log).toHaveBeenCalledWith(`Could not launch ${url}`);
  });
});
