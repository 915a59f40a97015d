// The language picker: the twelve game languages under their own names, two tiles a row.
import { DialogCloseButton } from '../controls/dialog_close_button';
import { Icon } from '../controls/icon';
import { closeLabel } from './close_label';
import { FitWords } from '../platform/fit_words';
import { showModalDialog, useCloseDialog } from '../platform/modal_dialog';
import { startRipple } from '../platform/ripple';
import { gameLanguages } from './game_languages';
import '../controls/dialog_surface.css';
import './language_picker.css';

/**
 * Opens the picker with the tile of `currentCode` marked. Every tile, the marked one too, closes it and then
 * hands its language to `onLocaleChanged`; closing it any other way changes nothing. The dialog always
 * stands over the whole document, so no place in the view tree is asked for.
 */
export function showGameLanguagePicker(
  onLocaleChanged: (locale: Intl.Locale) => void,
  currentCode: string,
  title: string,
): Promise<void> {
  return showModalDialog({
    label: title,
    content: <LanguagePicker onLocaleChanged={onLocaleChanged} currentCode={currentCode} title={title} />,
  });
}

function LanguagePicker({
  onLocaleChanged,
  currentCode,
  title,
}: {
  onLocaleChanged: (locale: Intl.Locale) => void;
  currentCode: string;
  title: string;
}) {
  const close = useCloseDialog();
  return (
    <div class="dialog-surface language-dialog" data-testid="language-dialog">
      <div class="language-title-row">
        <Icon name="globe" size={24} class="language-globe" />
        <h2 class="dialog-title language-title">
          <FitWords>{title}</FitWords>
        </h2>
        <DialogCloseButton label={closeLabel(currentCode)} />
      </div>
      <div class="language-tiles">
        {gameLanguages.map(({ code, label }) => {
          const current = code === currentCode;
          return (
            <button
              type="button"
              key={code}
              lang={code}
              class={`language-tile ripple-host${current ? ' current' : ''}`}
              aria-current={current ? 'true' : undefined}
              data-testid={`language-${code}`}
              onPointerDown={startRipple}
              onClick={() => {
                close();
                onLocaleChanged(new Intl.Locale(code));
              }}
            >
              <FitWords>{label}</FitWords>
            </button>
          );
        })}
      </div>
    </div>
  );
}
