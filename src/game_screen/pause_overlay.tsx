import { useLayoutEffect, useRef } from 'preact/hooks';
import { useAppLocalizations } from '../l10n/app_localizations';
import { amber, violet } from '../pelmo_theme/palette';
import { PelmoEye } from '../pelmo_theme/pelmo_eye';
import { focusFor } from '../platform/input_modality';
import type { _PelmoGameState } from './pelmo_game_state';
import { _Action, _SecondaryAction } from '../controls/buttons';
import './pause_overlay.css';

/** Keeps Tab and Shift+Tab going round the overlay's buttons. */
function trapTab(event: KeyboardEvent): void {
  if (event.key !== 'Tab') return;
  const overlay = event.currentTarget;
  if (!(overlay instanceof HTMLElement)) return;
  const buttons = [...overlay.querySelectorAll('button')];
  if (buttons.length === 0) return;
  event.preventDefault();
  const at = buttons.indexOf(document.activeElement as HTMLButtonElement);
  const next = event.shiftKey ? (at <= 0 ? buttons.length - 1 : at - 1) : (at + 1) % buttons.length;
  const button = buttons[next];
  if (button) focusFor(button);
}

/** The pause overlay, over the whole page while a round is paused; it takes every touch. */
function PauseOverlay({ controller }: { controller: _PelmoGameState }) {
  const l10n = useAppLocalizations();
  const overlay = useRef<HTMLDivElement>(null);
  // Before the first paint, so that no key press slips past the overlay.
  useLayoutEffect(() => {
    // Focus goes to resume, and back to where it was once the overlay is gone.
    const before = document.activeElement;
    const resume = overlay.current?.querySelector('button');
    if (resume) focusFor(resume);
    return () => {
      queueMicrotask(() => {
        if (before instanceof HTMLElement && before.isConnected) focusFor(before);
      });
    };
  }, []);
  return (
    <div
      ref={overlay}
      class="pause-overlay"
      role="dialog"
      aria-modal="true"
      aria-label={l10n.pause}
      onKeyDown={trapTab}
    >
      <div class="pause-scroll">
        <div class="pause-card">
          <PelmoEye size={82} openness={0.06} color={violet} accent={amber} />
          <p class="pause-title">{l10n.pause}</p>
          <_Action label={l10n.resume} icon="play" onTap={() => controller._resume()} />
          <_SecondaryAction label={l10n.backHome} icon="home" onTap={() => controller._home()} />
        </div>
      </div>
    </div>
  );
}

// Exported under the game's name; the hooks lint knows components by an upper-case first letter.
export { PauseOverlay as _PauseOverlay };
