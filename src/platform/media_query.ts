// The player's display settings as CSS media queries (reduced motion, more contrast, a dark system
// theme), followed live.
import { useEffect, useState } from 'preact/hooks';

export const reducedMotionQuery = '(prefers-reduced-motion: reduce)';
export const moreContrastQuery = '(prefers-contrast: more)';
export const darkSchemeQuery = '(prefers-color-scheme: dark)';

/** Whether the query matches now; false where the browser cannot tell. */
function matchesMedia(query: string, win: Window = window): boolean {
  return typeof win.matchMedia === 'function' && win.matchMedia(query).matches;
}

/** Whether the query matches, redrawn when the setting changes. */
export function useMediaQuery(query: string, win: Window = window): boolean {
  const [matches, setMatches] = useState(() => matchesMedia(query, win));
  useEffect(() => {
    if (typeof win.matchMedia !== 'function') return;
    const list = win.matchMedia(query);
    const update = () => setMatches(list.matches);
    update();
    list.addEventListener('change', update);
    return () => list.removeEventListener('change', update);
  }, [query, win]);
  return matches;
}
