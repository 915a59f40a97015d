// The brand mark: a small open eye and the word mark "pelmo".
import type { CSSProperties } from 'preact';
import { PelmoEye } from './pelmo_eye';
import { amber, violet } from './palette';

/** Named on the word mark itself, not only inherited, so it looks the same wherever it is placed. */
export const wordMarkFamily = "'Fredoka', 'GameCJK'";

/** The word mark's style at a size and letter spacing in logical pixels; it follows the text size. */
export function wordMarkStyle(size: number, letterSpacing: number): CSSProperties {
  return {
    // The theme's ink: light on the dark theme's page.
    color: 'var(--ink)',
    fontFamily: wordMarkFamily,
    fontSize: `${size / 16}rem`,
    fontWeight: 600,
    letterSpacing: `${letterSpacing / size}em`,
    lineHeight: 1,
    whiteSpace: 'nowrap',
  };
}

export function PelmoBrand() {
  return (
    <div role="img" aria-label="Pelmo" style={{ display: 'inline-flex', alignItems: 'center', gap: '7px' }}>
      <PelmoEye size={35} openness={1} color={violet} accent={amber} />
      <span aria-hidden="true" style={wordMarkStyle(26, -1.15)}>
        pelmo
      </span>
    </div>
  );
}
