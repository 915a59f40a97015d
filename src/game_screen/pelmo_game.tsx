import { useEffect, useLayoutEffect, useState } from 'preact/hooks';
import { AppLocalizations, useLocale } from '../l10n/app_localizations';
import { browserServices, type GameServices } from '../platform/services';
import { _DebugView } from './debug_view';
import { _PelmoGameState } from './pelmo_game_state';

export interface PelmoGameProps {
  onLocaleChanged: (locale: Intl.Locale) => void;
  /** The browser services; tests hand in fakes. */
  services?: GameServices;
}

/** The game screen: one controller for the screen's whole life, redrawn whenever it asks. */
export function PelmoGame({ onLocaleChanged, services }: PelmoGameProps) {
  const l10n = AppLocalizations.of();
  const locale = useLocale();
  const [, setFrame] = useState(0);
  const [controller] = useState(
    () =>
      new _PelmoGameState({
        ...(services ?? browserServices()),
        redraw: () => setFrame((n) => n + 1),
        onLocaleChanged,
        l10n,
        locale,
      }),
  );
  useEffect(() => () => controller.dispose(), [controller]);
  // Messages are taken in the language of the latest render.
  useLayoutEffect(() => controller._setScope(l10n, locale, onLocaleChanged));
  return <_DebugView controller={controller} />;
}
