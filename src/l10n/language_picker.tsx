// The language picker: the twelve game languages under their own names, two tiles a row.
import { DialogCloseButton } from '../controls/dialog_close_button';
import { Icon } from '../controls/icon';
import { closeLabel } from './close_label';
import { FitWords } from '../platform/fit_words';
import { useCloseDialog } from '../platform/modal_dialog';
import { startRipple } from '../platform/ripple';
import { gameLanguages } from './game_languages';
import '../controls/dialog_surface.css';
import './language_picker.css';

interface GameLanguagePickerProps {
  onLocaleChanged: (locale: Intl.Locale) => void;
  /** The language whose tile is marked. */
  currentCode: string;
  title: string;
}

/**
 * The picker's frame and tiles, drawn inside a modal dialog, with the tile of `currentCode` marked. Every
 * tile, the marked one too, closes the dialog and then hands its language to `onLocaleChanged`; closing
 * it any other way changes nothing.
 */
export function GameLanguagePicker({ onLocaleChanged, currentCode, title }: GameLanguagePickerProps) {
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
