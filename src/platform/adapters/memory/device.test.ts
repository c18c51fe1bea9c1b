import { describe, expect, it } from 'vitest';
import { createMemoryDevice, testImage } from './device';

describe('the memory device', () => {
  it('records opened links (normalised) and can play a device where nothing opens them', async () => {
    const device = createMemoryDevice();
    await expect(device.links.open('https://wa.me/201001234567')).resolves.toBe(true);
    await expect(device.links.open('javascript:alert(1)')).resolves.toBe(false);
    device.linksOpen = false;
    await expect(device.links.open('tel:+20100')).resolves.toBe(false);
    await expect(device.links.canOpen('tel:+20100')).resolves.toBe(true);
    expect(device.openedLinks).toEqual(['https://wa.me/201001234567']);
  });

  it('gives the queued images to the next picks, then a cancel', async () => {
    const device = createMemoryDevice();
    device.queuePick([testImage('a.png', 'AAA'), testImage('b.jpg')]);
    device.queuePick([]);
    const first = await device.gallery.pickMultiImage();
    expect(first.map((i) => [i.name, i.mimeType, new TextDecoder().decode(i.bytes)])).toEqual([
      ['a.png', 'image/png', 'AAA'],
      ['b.jpg', 'image/jpeg', 'b.jpg'],
    ]);
    await expect(device.gallery.pickMultiImage()).resolves.toEqual([]);
    await expect(device.gallery.pickMultiImage()).resolves.toEqual([]);
    expect(device.pickCount).toBe(3);
  });

  it('keeps the clipboard text and the orientations asked for', async () => {
    const device = createMemoryDevice();
    expect(device.clipboardText).toBeNull();
    await device.clipboard.setText('01001234567');
    await device.orientation.setPreferredOrientations(['portraitUp', 'portraitDown']);
    expect(device.clipboardText).toBe('01001234567');
    expect(device.preferredOrientations).toEqual(['portraitUp', 'portraitDown']);
  });

  it('keeps settings in memory only, in the same envelope as the browser', async () => {
    const device = createMemoryDevice();
    await device.settings.setInt('n', 2);
    expect([...device.rawSettings.values()]).toEqual(['{"t":"int","v":2}']);
    expect(localStorage.length).toBe(0);
  });
});
