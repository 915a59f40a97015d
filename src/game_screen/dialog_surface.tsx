import type { ComponentChildren } from 'preact';
import { useLocale } from '../l10n/app_localizations';
import { canonicalLanguage } from '../l10n/game_languages';
import { closeLabel } from '../l10n/close_label';
import { FitWords } from '../platform/fit_words';
import { DialogCloseButton } from '../controls/dialog_close_button';
import '../controls/dialog_surface.css';

/**
 * The frame of the settings and help dialogs: a fixed title row over a scrolling column. `busy` while its
 * contents are on their way.
 */
export function _DialogSurface({
  title,
  busy,
  children,
}: {
  title: string;
  busy?: boolean;
  children: ComponentChildren;
}) {
  return (
    <div class="dialog-surface" aria-busy={busy ? 'true' : undefined}>
      <div class="dialog-title-row">
        <h2 class="dialog-title">
          <FitWords>{title}</FitWords>
        </h2>
        <LocalizedCloseButton />
      </div>
      <div class="dialog-body">{children}</div>
    </div>
  );
}

/** The close button labelled in the language of the enclosing catalogue. */
function LocalizedCloseButton() {
  return <DialogCloseButton label={closeLabel(canonicalLanguage(useLocale()) ?? 'en')} />;
}
