import { useId } from 'preact/hooks';
import { useAppLocalizations } from '../l10n/app_localizations';
import { _DialogSurface } from './dialog_surface';
import type { _PelmoGameState } from './pelmo_game_state';
import { _SecondaryAction } from './shared_controls';
import './settings_dialog.css';

/**
 * The settings dialog: the haptics switch, and the ways to the language picker and the help, each of which
 * takes this dialog's place.
 */
function SettingsDialog({ controller }: { controller: _PelmoGameState }) {
  const l10n = useAppLocalizations();
  // The switch shows the controller's value; a flip redraws the screen, this dialog with it.
  const on = controller._haptics;
  const id = useId();
  return (
    <_DialogSurface title={l10n.settings}>
      <button
        type="button"
        role="switch"
        aria-checked={on}
        aria-labelledby={`${id}-title`}
        aria-describedby={`${id}-description`}
        class="haptics-row"
        data-testid="haptics-toggle"
        onClick={() => controller._setHaptics(!on)}
      >
        <span class="haptics-text">
          <span id={`${id}-title`} class="haptics-title">
            {l10n.haptics}
          </span>
          <span id={`${id}-description`} class="haptics-description">
            {l10n.hapticsDescription}
          </span>
        </span>
        <span class={`switch-track${on ? ' on' : ''}`} aria-hidden="true">
          <span class="switch-thumb" />
        </span>
      </button>
      <_SecondaryAction label={l10n.language} icon="globe" onTap={() => controller._language()} />
      <_SecondaryAction label={l10n.howToPlay} icon="help" onTap={() => controller._help()} />
    </_DialogSurface>
  );
}

// Exported under the game's name; the hooks lint knows components by an upper-case first letter.
export { SettingsDialog as _SettingsDialog };
