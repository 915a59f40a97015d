// The statistics dialog and the share action, fetched when first needed (the offline worker keeps them):
// the game's first visit does without them.
import { useLayoutEffect, useState } from 'preact/hooks';
import { useAppLocalizations } from '../l10n/app_localizations';
import type { PlayedGame } from '../stored_values/game_statistics';
import { _DialogSurface } from './dialog_surface';
import type { _PelmoGameState } from './pelmo_game_state';

type StatisticsModule = typeof import('./statistics_dialog');

let arrived: StatisticsModule | null = null;

/** The module once it is here; fetched on the first call. One that could not be fetched is asked for again. */
function useStatisticsModule(): StatisticsModule | null {
  const [module, setModule] = useState(arrived);
  // A layout effect: the fetch starts in the commit itself, not a frame later.
  useLayoutEffect(() => {
    if (module) return;
    let current = true;
    import('./statistics_dialog').then(
      (loaded) => {
        arrived = loaded;
        if (current) setModule(loaded);
      },
      () => {
        // Offline before the worker had it: the next view that asks tries again.
      },
    );
    return () => {
      current = false;
    };
  }, [module]);
  return module;
}

/** The statistics dialog; until its code is here the frame stands with its title, so the tap shows at once. */
function StatisticsLoader({ controller }: { controller: _PelmoGameState }) {
  const l10n = useAppLocalizations();
  const module = useStatisticsModule();
  if (!module) return <_DialogSurface title={l10n.statistics}>{null}</_DialogSurface>;
  return <module._StatisticsDialog controller={controller} />;
}

/** The share action of the result card; its place is kept while its code is on its way. */
function LazyShareAction({ controller, game }: { controller: _PelmoGameState; game: PlayedGame }) {
  const module = useStatisticsModule();
  return module ? <module._ShareAction controller={controller} game={game} /> : <div class="share-row" />;
}

// Exported under the game's names; the hooks lint knows components by an upper-case first letter.
export { StatisticsLoader as _StatisticsLoader, LazyShareAction as _LazyShareAction };
