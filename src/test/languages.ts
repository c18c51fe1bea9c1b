// Checks that one-language Arabic copy is marked as such wherever it shows: every text with Arabic
// letters lies inside an element with lang="ar" and dir="rtl", so a screen reader speaks it in
// Arabic and it is laid out (and aligned) right to left whatever the interface language.
const arabicLetters = /[\u0600-\u06FF]/;

/** The Arabic texts (and attribute texts a screen reader reads) under `root` that are not so marked. */
export function unmarkedArabic(root: Element = document.body): string[] {
  const found: string[] = [];
  const marked = (element: Element): boolean =>
    element.closest('[lang]')?.getAttribute('lang') === 'ar' &&
    element.closest('[dir]')?.getAttribute('dir') === 'rtl';
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent ?? '';
    const element = node.parentElement;
    if (!element || !arabicLetters.test(text) || element.closest('[aria-hidden="true"]')) continue;
    if (!marked(element)) found.push(text.trim());
  }
  for (const element of root.querySelectorAll('[aria-label], [placeholder]')) {
    for (const name of ['aria-label', 'placeholder']) {
      const text = element.getAttribute(name) ?? '';
      if (arabicLetters.test(text) && element.closest('[lang]')?.getAttribute('lang') !== 'ar')
        found.push(`${name}: ${text}`);
    }
  }
  return found;
}
