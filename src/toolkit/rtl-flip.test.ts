/*
 * Checks the mirroring by running small style sheets through a whole stylis pass and comparing the
 * text that comes out. A table covers the kinds of property and value; the tests after it cover
 * what must stay as written, nested rules and the interplay with the prefixer. Expected strings
 * are in stylis's compact form, so spacing and the closing semicolon count.
 */
import { compile, middleware, prefixer, serialize, stringify } from 'stylis';
import { describe, expect, it } from 'vitest';
import { rtlFlip } from './rtl-flip';

/**
 * The order matters: `rtlFlip` has to rewrite a declaration before `prefixer` copies it, and
 * `stringify` writes the text last.
 */
const rtl = (css: string) => serialize(compile(css), middleware([rtlFlip, prefixer, stringify]));
// The table reads easier without the vendor copies the prefixer adds.
const unprefixed = (css: string) => rtl(css).replace(/-(webkit|moz|ms)-[a-z-]+:[^;]*;/g, '');

describe('right-to-left styles', () => {
  // Four-part boxes swap their second and fourth values (1 2 3 4 gives 1 4 3 2), while radii swap
  // in pairs (2 1 4 3). A `var(--a)` among the margins is not a plain quantity, so that whole
  // value stays.
  it.each([
    ['.a{margin-left:4px;padding-right:2px}', '.a{margin-right:4px;padding-left:2px;}'],
    ['.a{margin:1px 2px 3px 4px}', '.a{margin:1px 4px 3px 2px;}'],
    ['.a{left:0;text-align:left;float:right}', '.a{right:0;text-align:right;float:left;}'],
    ['.a{border-radius:1px 2px 3px 4px}', '.a{border-radius:2px 1px 4px 3px;}'],
    [
      '.a{transform-origin:top left;transform:translate(14px, 16px) scale(1)}',
      '.a{transform-origin:top right;transform:translate(-14px, 16px) scale(1);}',
    ],
    ['.a{box-shadow:2px 1px 3px red;direction:ltr}', '.a{box-shadow:-2px 1px 3px red;direction:rtl;}'],
    [
      '.a{border-left:1px solid;border-top-right-radius:4px}',
      '.a{border-right:1px solid;border-top-left-radius:4px;}',
    ],
    ['.a{padding:0 8px 0 16px !important}', '.a{padding:0 16px 0 8px!important;}'],
    [
      '.a{margin:var(--a) 1px 2px 3px;border-color:red green blue black}',
      '.a{margin:var(--a) 1px 2px 3px;border-color:red black blue green;}',
    ],
    [
      '.a{background:url(/left.png) 10% 0;cursor:ne-resize}',
      '.a{background:url(/left.png) 90% 0;cursor:nw-resize;}',
    ],
    [
      '.a{inset-inline-start:var(--left);transition:left 200ms}',
      '.a{inset-inline-start:var(--left);transition:right 200ms;}',
    ],
  ])('%s', (css, flipped) => {
    expect(unprefixed(css)).toBe(flipped);
  });

  it('leaves what has no side alone, selectors included', () => {
    expect(rtl('.left{color:red;top:0;width:10px}')).toBe('.left{color:red;top:0;width:10px;}');
  });

  it('keeps a declaration marked @noflip, and only that one', () => {
    // The marker counts only for the very next sibling: `margin-left` comes after the `left`
    // declaration, not after the comment, so it still flips.
    expect(rtl('.a{position:absolute;/* @noflip */left:0px;margin-left:2px}')).toBe(
      '.a{position:absolute;left:0px;margin-right:2px;}',
    );
  });

  it('flips inside media queries and keyframes, and prefixes the flipped declaration', () => {
    expect(rtl('@media (min-width:600px){.a{padding-left:8px}}')).toBe(
      '@media (min-width:600px){.a{padding-right:8px;}}',
    );
    expect(rtl('@keyframes k{from{transform:translateX(10px)}}')).toContain('translateX(-10px)');
    // The vendor copy already carries -1px, which holds only if the flip ran before the prefixer.
    expect(rtl('.a{transform:translateX(1px)}')).toContain('-webkit-transform:translateX(-1px);');
  });
});
