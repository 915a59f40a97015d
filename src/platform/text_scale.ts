// The browser's text-size setting: the root font size over the default 16 px, followed live.
import { useEffect, useState } from 'preact/hooks';

function readTextScale(doc: Document): number {
  const size = parseFloat(doc.defaultView?.getComputedStyle(doc.documentElement).fontSize ?? '');
  return Number.isFinite(size) && size > 0 ? size / 16 : 1;
}

/** The text scale, updated when the root font size changes (a 1rem probe is watched for resizes). */
export function useTextScale(doc: Document = document): number {
  const [scale, setScale] = useState(() => readTextScale(doc));
  useEffect(() => {
    const view = doc.defaultView;
    if (!view || typeof view.ResizeObserver !== 'function') return;
    const probe = doc.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText =
      'position:absolute;visibility:hidden;pointer-events:none;width:1rem;height:1rem;top:0;left:0';
    doc.body.appendChild(probe);
    const observer = new view.ResizeObserver(() => setScale(readTextScale(doc)));
    observer.observe(probe);
    return () => {
      observer.disconnect();
      probe.remove();
    };
  }, [doc]);
  return scale;
}
