import { fetchedIcons } from 'virtual:pelmo-fetched-icons';
import type { FetchedIconName } from './icons';

/** A rounded Material Symbol drawn in place, for code fetched after the page; purely decorative. */
export function FetchedIcon({ name, size }: { name: FetchedIconName; size: number }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 -960 960 960"
      fill="currentColor"
      aria-hidden="true"
      focusable="false"
    >
      {fetchedIcons[name].map((d) => (
        <path key={d} d={d} />
      ))}
    </svg>
  );
}
