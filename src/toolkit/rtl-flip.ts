// Mirrors the styles for right-to-left pages, one declaration at a time, as cssjanus mirrors a
// style sheet. Flipping whole rule sets (serialising each, running cssjanus's three dozen
// expressions over it and parsing the result again) took about a tenth of the first screen's start
// on a slow phone; a declaration here is looked at by its property, and nothing is parsed twice.
import { COMMENT, DECLARATION, type Middleware } from 'stylis';

const NO_FLIP = /^\/\*!?\s*@noflip\s*\*\/$/;
/** "left" or "right" as a word of its own: margin-left, top left, left 0.2s, not "leftover". */
const SIDE = /(^|[^a-z])(left|right)(?![a-z])/gi;
const MENTIONS_SIDE = /left|right/i;
/** What follows a word inside url(…) or var(…): no space or quote before the closing bracket. */
const IN_BRACKETS = /^[^\s'"()]*['"]?\s*\)/;
const RESIZE = /(^|[^a-z])([ns]?)([ew])-resize/gi;
const NUMBER = '-?(?:\\d*\\.\\d+|\\d+)';
/** A length, a percentage, a bare number, auto or inherit. */
const QUANTITY = new RegExp(`^(?:${NUMBER}[a-z%]*|auto|inherit)$`, 'i');
const CALC = /^calc\([\d.\s()+\-*/a-z%]*\)$/i;
const COLOUR = /^(?:#?[\w-]+|(?:rgba?|hsla?)\([\d\s.,%-]+\))$/i;
const IMPORTANT = /\s*!important$/i;
const SHADOW_OFFSET = new RegExp(`^(inset\\s*)?(${NUMBER}[a-z%]*)`, 'i');

function swapSides(text: string): string {
  if (!MENTIONS_SIDE.test(text)) return text;
  return text.replace(SIDE, (match: string, before: string, side: string, at: number) =>
    IN_BRACKETS.test(text.slice(at + match.length))
      ? match
      : before + (side.toLowerCase() === 'left' ? 'right' : 'left'),
  );
}

/** The value's parts at the spaces outside brackets. */
function parts(value: string): string[] {
  const out: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i <= value.length; i++) {
    const c = value[i];
    if (c === '(') depth++;
    else if (c === ')') depth--;
    else if (i === value.length || (depth === 0 && /\s/.test(c ?? ''))) {
      if (i > start) out.push(value.slice(start, i));
      start = i + 1;
    }
  }
  return out;
}

function negate(quantity: string): string {
  if (parseFloat(quantity) === 0) return quantity;
  return quantity.startsWith('-') ? quantity.slice(1) : `-${quantity}`;
}

/** top right bottom left → top left bottom right, when all four are of the expected kind. */
function swapFour(value: string, kind: (part: string) => boolean): string {
  const p = parts(value);
  return p.length === 4 && p.every(kind) ? [p[0], p[3], p[2], p[1]].join(' ') : value;
}

function swapCorners(value: string): string {
  const groups = value.split('/').map((g) => parts(g));
  if (
    groups.length > 2 ||
    groups.some((g) => g.length < 1 || g.length > 4 || !g.every((q) => QUANTITY.test(q)))
  ) {
    return value;
  }
  const flip = (g: string[]) => {
    const [a, b, c, d] = g;
    if (g.length === 4) return [b, a, d, c];
    if (g.length === 3) return [b, a, b, c];
    if (g.length === 2) return [b, a];
    return g;
  };
  return groups.map((g) => flip(g).join(' ')).join(' / ');
}

/** The first offset of a shadow (after an optional inset). */
function mirrorShadow(value: string): string {
  return value.replace(SHADOW_OFFSET, (_m, inset = '', x: string) => inset + negate(x));
}

/** The last translate(x …) and translateX(x) of a transform. */
function mirrorTranslation(value: string): string {
  const flipLast = (text: string, name: string) => {
    const re = new RegExp(`${name}\\s*\\(\\s*(${NUMBER}[a-z%]*)`, 'gi');
    let last: RegExpExecArray | null = null;
    for (let m = re.exec(text); m; m = re.exec(text)) last = m;
    if (!last?.[1]) return text;
    const end = last.index + last[0].length;
    return text.slice(0, end - last[1].length) + negate(last[1]) + text.slice(end);
  };
  return flipLast(flipLast(value, 'translateX'), 'translate');
}

/** A horizontal position in per cent, x%, becomes (100 - x)%. */
function mirrorPosition(value: string): string {
  const p = parts(value);
  const i = p.findIndex((q) => /^-?[\d.]/.test(q));
  const x = p[i];
  if (x === undefined || !/^-?(?:\d*\.\d+|\d+)%$/.test(x)) return value;
  const decimals = x.includes('.') ? x.length - x.indexOf('.') - 2 : 0;
  p[i] = `${(100 - parseFloat(x)).toFixed(decimals)}%`;
  return p.join(' ');
}

function mirrorValue(property: string, value: string): string {
  const important = value.includes('!') ? (IMPORTANT.exec(value)?.[0] ?? '') : '';
  let v = swapSides(important ? value.slice(0, -important.length) : value);
  if (v.includes('resize')) {
    v = v.replace(
      RESIZE,
      (_m, before: string, ns: string, ew: string) => `${before}${ns}${ew === 'e' ? 'w' : 'e'}-resize`,
    );
  }
  if (property === 'direction') v = v.replace(/^(ltr|rtl)$/i, (d) => (d === 'ltr' ? 'rtl' : 'ltr'));
  else if (/(margin|padding|border-width)$/.test(property))
    v = swapFour(v, (q) => QUANTITY.test(q) || CALC.test(q));
  else if (/(-color|border-style)$/.test(property)) v = swapFour(v, (q) => COLOUR.test(q));
  else if (property === 'border-radius') v = swapCorners(v);
  else if (property.endsWith('shadow')) v = mirrorShadow(v);
  else if (property.endsWith('transform')) v = mirrorTranslation(v);
  else if (/^background(-position(-x)?)?$/.test(property)) v = mirrorPosition(v);
  return v + important;
}

export const rtlFlip: Middleware = (element, index, siblings) => {
  if (element.type !== DECLARATION) return undefined;
  // `/* @noflip */` right before a declaration keeps it as written (the ripple's position uses it).
  const before = siblings[index - 1];
  if (before?.type === COMMENT && NO_FLIP.test(before.value)) return undefined;
  const property = element.props as string;
  const value = element.children as string;
  const newProperty = swapSides(property);
  const newValue = mirrorValue(property, value);
  if (newProperty === property && newValue === value) return undefined;
  element.props = newProperty;
  element.children = newValue;
  element.value = `${newProperty}:${newValue};`;
  // The prefixer after this one reads the property's length.
  element.length = newProperty.length;
  return undefined;
};
