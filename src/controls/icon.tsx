import type { IconName } from './icons';

export interface IconProps {
  name: IconName;
  /** Side in CSS pixels. */
  size: number;
  /** Any CSS colour; the text colour when left out. */
  color?: string;
  class?: string;
}

/** A rounded Material Symbol from the sprite in the page; purely decorative. */
export function Icon({ name, size, color, class: className }: IconProps) {
  return (
    <svg
      class={className}
      width={size}
      height={size}
      fill={color ?? 'currentColor'}
      aria-hidden="true"
      focusable="false"
    >
      {/* The symbol brings its own view box; the use element gives it the whole icon box. */}
      <use href={`#${name}`} width="100%" height="100%" />
    </svg>
  );
}
