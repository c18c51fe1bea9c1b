// The agency's own Arabic copy, which every interface language shows as it is: marked as Arabic for
// screen readers and laid out right to left, so it aligns to the right and its punctuation stands
// where Arabic puts it, in English too.
import type { ReactElement, ReactNode } from 'react';
import { useLocale } from '../toolkit/build-context';

/** Spread onto an element whose whole text is such copy (a paragraph, a heading, a button). */
export const arabicText = { lang: 'ar', dir: 'rtl' } as const;

/** Such copy as an inline run: a label, or words among other text. */
export function Arabic(props: { readonly children: ReactNode }): ReactElement {
  return <span {...arabicText}>{props.children}</span>;
}

/** Such copy as a paragraph of its own (a snack bar's message, a dialog's text). */
export function ArabicBlock(props: { readonly children: ReactNode }): ReactElement {
  return <div {...arabicText}>{props.children}</div>;
}

// From an Arabic letter to the last Arabic letter or digit after it, with the spaces, digits and
// punctuation between: a number inside Arabic words reads in their order, as it does unmarked.
const arabicRun = /[\u0600-\u06FF](?:[\u0600-\u06FF\s\d.,:()-]*[\u0600-\u06FF\d])?/g;

/**
 * A line of the interface language that carries Arabic words (fixed words of the line, or values
 * stored in Arabic): in another interface language each Arabic run is marked as such copy.
 */
export function WithArabicRuns(props: { readonly text: string }): ReactElement {
  const { text } = props;
  const arabicInterface = useLocale().languageCode === 'ar';
  const parts: ReactNode[] = [];
  let last = 0;
  if (!arabicInterface) {
    for (const run of text.matchAll(arabicRun)) {
      if (run.index > last) parts.push(text.slice(last, run.index));
      parts.push(<Arabic key={run.index}>{run[0]}</Arabic>);
      last = run.index + run[0].length;
    }
  }
  if (last < text.length) parts.push(text.slice(last));
  return <>{parts}</>;
}
