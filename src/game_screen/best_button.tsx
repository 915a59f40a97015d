import type { ComponentChildren } from 'preact';
import { useId } from 'preact/hooks';
import { startRipple } from '../platform/ripple';
import './best_button.css';

interface BestButtonProps {
  class: string;
  testId: string | undefined;
  /** The element inside that shows the best, which names the button. */
  labelId: string;
  /** What it opens, said after the label. */
  opens: string;
  onTap: () => void;
  children: ComponentChildren;
}

/**
 * The best score as a button that opens the statistics, with the look of the text it replaces; a screen
 * reader hears what it shows, then what it opens.
 */
function BestButton({ class: className, testId, labelId, opens, onTap, children }: BestButtonProps) {
  const id = useId();
  return (
    <>
      <button
        type="button"
        class={`best-button ripple-host ${className}`}
        data-testid={testId}
        aria-labelledby={`${labelId} ${id}-opens`}
        onPointerDown={startRipple}
        onClick={onTap}
      >
        {children}
      </button>
      <span hidden id={`${id}-opens`}>
        {opens}
      </span>
    </>
  );
}

// Exported under the game's name; the hooks lint knows components by an upper-case first letter.
export { BestButton as _BestButton };
