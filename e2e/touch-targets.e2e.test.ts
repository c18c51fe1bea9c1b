// Our own checks beside axe, on small pages of their own: what the touch-target check counts as a
// hit area, and what the focus-ring walk counts as seen focus.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { faintFocusRings } from './focus-rings';
import { openApp } from './harness';
import { smallTouchTargets } from './touch-targets';

async function blankPage(html: string): Promise<Page> {
  const { context } = await openApp();
  const page = await context.newPage();
  await page.setContent(`<!doctype html><body style="margin:0;font:16px sans-serif">${html}</body>`);
  return page;
}

// The toolkit's grown hit area (touchTarget): a transparent frame centred on the element.
const frameStyle =
  '<style>.grown{position:relative}.grown::before{content:"";position:absolute;inset:min(0px,calc(50% - 24px))}</style>';
// A link of a set size, whatever the font.
const link = 'display:inline-block;width:80px;height:20px';

describe('the touch-target check', () => {
  it.each<[string, string, string[]]>([
    ['a 48 px button', '<button style="width:48px;height:48px">a</button>', []],
    ['a 40 px button', '<button style="width:40px;height:40px">a</button>', ['button "a": 40.0 × 40.0 px']],
    [
      'a 30 px button whose frame grows it',
      `<div style="padding:20px"><button class="grown" style="width:30px;height:30px">a</button></div>`,
      [],
    ],
    [
      'a grown button cut by a box that clips',
      `<div style="display:inline-block;overflow:hidden;padding:2px"><button class="grown" style="width:30px;height:30px">a</button></div>`,
      ['button "a": 34.0 × 34.0 px (cut by div)'],
    ],
    [
      'two grown buttons whose frames meet',
      `<div style="display:flex;gap:4px;padding:20px"><button class="grown" style="width:40px;height:40px">a</button><button class="grown" style="width:40px;height:40px">b</button></div>`,
      ['button "a" and button "b" share 4.0 × 48.0 px'],
    ],
    ['a link inside a sentence', `<p>Read <a href="#x" style="${link}">the terms</a> first.</p>`, []],
    [
      'a link on a line of its own',
      `<p><a href="#x" style="${link}">the terms</a></p>`,
      ['a "the terms": 80.0 × 20.0 px'],
    ],
    ['a disabled button', '<button disabled style="width:30px;height:30px">a</button>', []],
    [
      'a checkbox in a label of the touch size',
      '<label style="display:flex;align-items:center;height:48px;width:120px"><input type="checkbox">Keep</label>',
      [],
    ],
    [
      'a checkbox in a small label',
      '<label style="display:flex;align-items:center;height:30px;width:120px"><input type="checkbox">Keep</label>',
      ['input "": 120.0 × 30.0 px'],
    ],
  ])('%s', async (_, html, faults) => {
    const page = await blankPage(frameStyle + html);
    expect(await smallTouchTargets(page)).toEqual(faults);
  });
});

describe('the focus-ring walk', () => {
  it('finds a pale focus shade faint, and a dark ring seen', async () => {
    const page = await blankPage(`<style>
      button { width: 120px; height: 48px; margin: 12px; border: 0; background: #fff; outline: none }
      .pale:focus-visible { background: #e8e8e8 }
      .ring:focus-visible { outline: 2px solid #000; outline-offset: 2px }
    </style><button class="pale">pale</button><button class="ring">ring</button>`);
    expect(await faintFocusRings(page)).toEqual(['button "pale": 0 of 336 px changed by 3:1']);
  });
});
