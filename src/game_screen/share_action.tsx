import { useLayoutEffect, useState } from 'preact/hooks';
import { FetchedIcon } from '../controls/fetched_icon';
import { useAppLocalizations } from '../l10n/app_localizations';
import { startRipple } from '../platform/ripple';
import { shareText, shareWay } from '../platform/share';
import type { PlayedGame } from '../stored_values/game_statistics';
import type { _PelmoGameState } from './pelmo_game_state';
import { resultText } from './share_result';
import { useViewKey } from './view_keys';
import './share_action.css';

/** How long "Copied" shows after a result went to the clipboard. */
const copiedLife = 2000;

/**
 * Shares a game's result where the browser can share or copy it, and is not there where it can do neither;
 * after a copy, "Copied" is shown and said. `label` names the action where the game is not the one in sight.
 */
function ShareAction({
  controller,
  game,
  label,
}: {
  controller: _PelmoGameState;
  game: PlayedGame;
  label?: string;
}) {
  const l10n = useAppLocalizations();
  const key = useViewKey();
  // A count of the copies made: "Copied" shows for a while after each.
  const [copies, setCopies] = useState(0);
  const [copied, setCopied] = useState(false);
  useLayoutEffect(() => {
    if (copies === 0) return;
    setCopied(true);
    const timer = setTimeout(() => setCopied(false), copiedLife);
    return () => clearTimeout(timer);
  }, [copies]);
  const host = controller._shareHost;
  if (shareWay(host) === null) return null;
  const share = () => {
    // Straight from the tap: the share sheet is only granted to one.
    void shareText(host, resultText(l10n, game, controller._address)).then((shared) => {
      if (shared === 'copied') setCopies((n) => n + 1);
    });
  };
  return (
    <div class="share-row">
      <button
        type="button"
        class="share-action ripple-host"
        data-testid={key('share-result')}
        onPointerDown={startRipple}
        onClick={share}
      >
        <FetchedIcon name="share" size={20} />
        <span>{label ?? l10n.share}</span>
      </button>
      <span class="share-copied" role="status">
        {copied ? l10n.copied : ''}
      </span>
    </div>
  );
}

// Exported under the game's name; the hooks lint knows components by an upper-case first letter.
export { ShareAction as _ShareAction };
