import { isSupportedGameLanguage } from './game_languages';
import type { GameLanguageCode } from './game_languages';

// The word for a dialog's close button, as each language's own controls spell it.
const closeLabels: Readonly<Record<GameLanguageCode, string>> = {
  de: 'Schließen',
  en: 'Close',
  es: 'Cerrar',
  fr: 'Fermer',
  hr: 'Zatvori',
  id: 'Tutup',
  it: 'Chiudi',
  ja: '閉じる',
  ko: '닫기',
  pl: 'Zamknij',
  pt: 'Fechar',
  tr: 'Kapat',
};

/** The localized "close" label for a language code; English for a code the game does not have. */
export function closeLabel(code: string): string {
  return isSupportedGameLanguage(code) ? closeLabels[code] : closeLabels.en;
}
