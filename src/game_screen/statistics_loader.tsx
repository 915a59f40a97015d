// The statistics dialog and the share action, fetched when first needed or in idle time once the game is
// up: the game's first visit does without them.
import { useAppLocalizations } from '../l10n/app_localizations';
import type { PlayedGame } from '../stored_values/game_statistics';
import { _DialogSurface } from './dialog_surface';
import { fetchedLater } from './fetched_later';
import type { _PelmoGameState } from './pelmo_game_state';

export const statisticsCode = fetchedLater(() => import('./statistics_dialog'));

/** The statistics dialog; until its code is here the frame stands with its title, so the tap shows at once. */
function StatisticsLoader({ controller }: { controller: _PelmoGameState }) {
  const l10n = useAppLocalizations();
  const module = statisticsCode.useModule();
  if (!module)
    return (
      <_DialogSurface title={l10n.statistics} busy>
        {null}
      </_DialogSurface>
    );
  return <module._StatisticsDialog controller={controller} />;
}

/** The share action of the result card; its place is kept while its code is on its way. */
function LazyShareAction({ controller, game }: { controller: _PelmoGameState; game: PlayedGame }) {
  const module = statisticsCode.useModule();
  return module ? <module._ShareAction controller={controller} game={game} /> : <div class="share-row" />;
}

// Exported under the game's names; the hooks lint knows components by an upper-case first letter.
export { StatisticsLoader as _StatisticsLoader, LazyShareAction as _LazyShareAction };
