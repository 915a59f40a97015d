import { useId, useState } from 'preact/hooks';
import { useAppLocalizations, LocalizationsProvider } from '../l10n/app_localizations';
import { showModalDialog, useCloseDialog } from '../platform/modal_dialog';
import { _DialogSurface } from './dialog_surface';
import type { _PelmoGameState } from './pelmo_game_state';
import { _SecondaryAction } from './shared_controls';
import './settings_dialog.css';

/** Opens the settings dialog in the language of the screen's latest render. */
export function showSettingsDialog(controller: _PelmoGameState): Promise<void> {
  return showModalDialog({
    label: controller.l10n.settings,
    content: (
      <LocalizationsProvider locale={controller.locale}>
        <SettingsContent controller={controller} />
      </LocalizationsProvider>
    ),
  });
}

function SettingsContent({ controller }: { controller: _PelmoGameState }) {
  const l10n = useAppLocalizations();
  const close = useCloseDialog();
  // Only to redraw the switch: the value lives in the controller.
  const [on, setOn] = useState(controller._haptics);
  const id = useId();
  const flip = () => {
    const value = !on;
    controller._setHaptics(value);
    setOn(value);
  };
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
        onClick={flip}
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
      <_SecondaryAction
        label={l10n.language}
        icon="globe"
        onTap={() => {
          close();
          controller._language();
        }}
      />
      <_SecondaryAction
        label={l10n.howToPlay}
        icon="help"
        onTap={() => {
          close();
          controller._help();
        }}
      />
    </_DialogSurface>
  );
}
