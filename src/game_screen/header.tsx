/*
 * Draws the row at the top of a view: the brand, scaled down to its room, and two round buttons
 * picked by inGame. It keeps no state; the labels come from the catalogue hook, and each tap is
 * passed to a method of the controller.
 */
import { useAppLocalizations } from '../l10n/app_localizations';
import { PelmoBrand } from '../pelmo_theme/pelmo_brand';
import { ScaleDown } from '../platform/scale_down';
import type { _PelmoGameState } from './pelmo_game_state';
import { _RoundButton } from '../controls/buttons';
import './header.css';
import { useViewKey } from './view_keys';

/** The header row: settings and language around the brand, or close and pause during play. */
function Header({ controller, inGame }: { controller: _PelmoGameState; inGame: boolean }) {
  const l10n = useAppLocalizations();
  // The home and game-over views both draw this header, so its test ids go through the view's key
  // instead of being written out as fixed strings.
  const key = useViewKey();
  // The brand comes first in the markup in both cases, and the leaving or settings button before
  // its neighbour, which is also the order in which the keyboard reaches them.
  return (
    <header class="game-header" data-testid={key('game-header')}>
      <ScaleDown class="header-brand">
        <PelmoBrand />
      </ScaleDown>
      {inGame ? (
        <>
          <_RoundButton
            testId={key('close-game')}
            label={l10n.backHome}
            icon="close"
            onTap={() => controller._home()}
          />
          <_RoundButton
            testId={key('pause-game')}
            label={l10n.pause}
            icon="pause"
            onTap={() => controller._pause()}
          />
        </>
      ) : (
        <>
          <_RoundButton
            testId={key('settings-button')}
            label={l10n.settings}
            icon="tune"
            onTap={() => controller._settings()}
          />
          <_RoundButton
            testId={key('language-button')}
            label={l10n.language}
            icon="globe"
            onTap={() => controller._language()}
          />
        </>
      )}
    </header>
  );
}

/** The header changes only with the view and the language. */
export { Header as _Header };
