// Long lists mount their first rows at once and the rest as the reader scrolls towards them.
import { useEffect, useRef, useState, type RefObject } from 'react';

/**
 * How many of `total` rows to mount: `step` at first, `step` more each time the returned sentinel
 * (placed after the last mounted row) comes within a screen of view. Without IntersectionObserver
 * every row is mounted.
 */
export function useGrowingWindow(
  total: number,
  step: number,
): { readonly count: number; readonly sentinel: RefObject<HTMLDivElement | null> } {
  const observable = typeof IntersectionObserver !== 'undefined';
  const [limit, setLimit] = useState(step);
  const sentinel = useRef<HTMLDivElement | null>(null);
  const count = observable ? Math.min(total, limit) : total;
  useEffect(() => {
    const target = sentinel.current;
    if (!observable || !target || count >= total) return;
    const observer = new IntersectionObserver(
      (seen) => {
        if (seen.some((e) => e.isIntersecting)) setLimit((l) => l + step);
      },
      { rootMargin: '100% 0px' },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, [observable, count, total, step]);
  return { count, sentinel };
}
