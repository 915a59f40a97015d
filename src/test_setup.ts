// The unit tests read any language at once, as the font build does; the page fetches the one it shows.
import { allAppLocalizations } from './l10n/all_app_localizations';
import { registerAppLocalizations } from './l10n/app_localizations';
import { gameLanguages } from './l10n/game_languages';

for (const { code } of gameLanguages) registerAppLocalizations(code, allAppLocalizations[code]);

// A browser marks a cancelled animation's `finished` promise as handled; happy-dom leaves it unhandled.
if (typeof Animation !== 'undefined') {
  const cancel = Animation.prototype.cancel;
  Animation.prototype.cancel = function (this: Animation) {
    this.finished.catch(() => {});
    cancel.call(this);
  };
}
