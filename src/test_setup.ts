// The unit tests read any language at once, as the font build does; the page fetches the one it shows.
import { allAppLocalizations } from './l10n/all_app_localizations';
import { registerAppLocalizations } from './l10n/app_localizations';
import { gameLanguages } from './l10n/game_languages';

for (const { code } of gameLanguages) registerAppLocalizations(code, allAppLocalizations[code]);
