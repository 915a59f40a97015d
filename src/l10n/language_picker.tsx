// The language picker: the twelve game languages under their own names, two tiles a row.
import { useId, useLayoutEffect, useState } from 'preact/hooks';
import { DialogSurface } from '../controls/dialog_surface';
import { Icon } from '../controls/icon';
import { hasAppLocalizations, useAppLocalizations, useLocale, useWantedLanguage } from './app_localizations';
import { closeLabel } from './close_label';
import { FitWords } from '../platform/fit_words';
import { useCloseDialog } from '../platform/modal_dialog';
import { startRipple } from '../platform/ripple';
import { gameLanguages } from './game_languages';
import './language_picker.css';

interface GameLanguagePickerProps {
  onLocaleChanged: (locale: Intl.Locale) => void;
  /** The language whose tile is marked, unless another one is on its way. */
  currentCode: string;
  title: string;
}

/**
 * The picker's frame and tiles, drawn inside a modal dialog, with the tile of `currentCode` marked. Every
 * tile, the marked one too, hands its language to `onLocaleChanged`; closing the dialog any other way
 * changes nothing. A language whose words are here closes the dialog at once; one still to be fetched
 * keeps it open, its tile marked and saying so, until its words have come, or says that they could not
 * be, and a tap on it tries again.
 */
export function GameLanguagePicker({ onLocaleChanged, currentCode, title }: GameLanguagePickerProps) {
  const close = useCloseDialog();
  const l10n = useAppLocalizations();
  const words = useLocale().language;
  const wanted = useWantedLanguage();
  const status = useId();
  // The language picked in this dialog whose words are still to come.
  const [awaited, setAwaited] = useState<string | null>(null);
  const came = awaited !== null && awaited === wanted.code && wanted.arrival === 'here';
  // In the commit that brings the words: the dialog goes as the screen behind changes language.
  useLayoutEffect(() => {
    if (came) close();
  }, [came, close]);

  const marked = wanted.arrival === 'arriving' ? wanted.code : currentCode;
  const said =
    wanted.arrival === 'arriving'
      ? l10n.languageLoading
      : wanted.arrival === 'failed'
        ? l10n.languageNotLoaded
        : null;
  return (
    <DialogSurface
      title={title}
      closeLabel={closeLabel(currentCode)}
      icon={<Icon name="globe" size={24} class="language-globe" />}
      class="language-dialog"
      testId="language-dialog"
    >
      <div class="language-tiles">
        {gameLanguages.map(({ code, label }) => {
          const current = code === marked;
          const saying = code === wanted.code ? said : null;
          return (
            <button
              type="button"
              key={code}
              lang={code}
              class={`language-tile ripple-host${current ? ' current' : ''}${saying === null ? '' : ` ${wanted.arrival}`}`}
              aria-current={current ? 'true' : undefined}
              aria-describedby={saying === null ? undefined : status}
              data-testid={`language-${code}`}
              onPointerDown={startRipple}
              onClick={() => {
                if (hasAppLocalizations(code)) close();
                else setAwaited(code);
                onLocaleChanged(new Intl.Locale(code));
              }}
            >
              <FitWords>{label}</FitWords>
              {saying !== null && (
                // Heard as the tile's description, from the line below.
                <span class="language-tile-status" lang={words} aria-hidden="true">
                  <FitWords>{saying}</FitWords>
                </span>
              )}
            </button>
          );
        })}
      </div>
      {/* Said to a screen reader as it changes, and read as the description of the tile it is about. */}
      <p id={status} class="language-status" role="status">
        {said}
      </p>
    </DialogSurface>
  );
}
