import { useAppLocalizations } from '../l10n/app_localizations';
import { PelmoEye } from '../pelmo_theme/pelmo_eye';
import { amber, violet } from '../pelmo_theme/palette';
import { _DialogSurface } from './dialog_surface';
import { FitWords } from '../platform/fit_words';
import './help_dialog.css';

/** The help dialog: how a round goes, in two steps. */
function HelpDialog() {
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

// Exported under the game's name; the hooks lint knows components by an upper-case first letter.
export { HelpDialog as _HelpDialog };

/** A numbered step of the help dialog. */
export function _InstructionStep({ step, title, body }: { step: string; title: string; body: string }) {
  return (
    <div class="instruction-step">
      <span class="instruction-badge">{step}</span>
      <div class="instruction-text">
        <FitWords class="instruction-title">{title}</FitWords>
        <div class="instruction-body">{body}</div>
      </div>
    </div>
  );
}
