import { useAppLocalizations, LocalizationsProvider } from '../l10n/app_localizations';
import { PelmoEye } from '../pelmo_theme/pelmo_eye';
import { amber, violet } from '../pelmo_theme/palette';
import { showModalDialog } from '../platform/modal_dialog';
import { _DialogSurface } from './dialog_surface';
import type { _PelmoGameState } from './pelmo_game_state';
import { _InstructionStep } from './shared_controls';
import './help_dialog.css';

/** Opens the help dialog in the language of the screen's latest render. */
export function showHelpDialog(controller: _PelmoGameState): Promise<void> {
  return showModalDialog({
    label: controller.l10n.howToPlay,
    content: (
      <LocalizationsProvider locale={controller.locale}>
        <HelpContent />
      </LocalizationsProvider>
    ),
  });
}

function HelpContent() {
  const l10n = useAppLocalizations();
  return (
    <_DialogSurface title={l10n.howToPlay}>
      <div class="help-eye">
        <PelmoEye size={92} openness={1} color={violet} accent={amber} />
      </div>
      <_InstructionStep step="1" title={l10n.watchLabel} body={l10n.challenge} />
      <_InstructionStep step="2" title={l10n.chooseLabel} body={l10n.guide} />
      <p class="help-extra">{l10n.memoryGuideExtra}</p>
    </_DialogSurface>
  );
}
