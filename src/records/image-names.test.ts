import { describe, expect, it } from 'vitest';
import { objectName } from './image-names';

describe('object names of uploaded images', () => {
  it.each([
    ['photo.jpg', 'photo-r.jpg'],
    ['My Photo (1).JPG', 'My_Photo_1-r.jpg'],
    ['../../etc/passwd', 'passwd-r'],
    ['C:\\Users\\mona\\صورة العرض.png', 'صورة_العرض-r.png'],
    ['.hidden', 'hidden-r'],
    ['...', 'image-r'],
    ['', 'image-r'],
    ['a/b/', 'image-r'],
    ['x.j?p#g', 'x-r.jpg'],
    ['%2e%2e%2fsecret.gif', '2e_2e_2fsecret-r.gif'],
    [`${'long'.repeat(20)}.webp`, `${'long'.repeat(10)}-r.webp`],
  ])('%j becomes %j', (picked, expected) => {
    expect(objectName(picked, 'r')).toBe(expected);
  });

  it('gives the same picked name a new object name each time', () => {
    const names = new Set(Array.from({ length: 50 }, () => objectName('photo.jpg')));
    expect(names.size).toBe(50);
    for (const name of names) expect(name).toMatch(/^photo-[0-9a-f]{12}\.jpg$/);
  });
});
