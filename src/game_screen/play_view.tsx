import { useCallback, useEffect } from 'preact/hooks';
import { PelmoState } from '../game/pelmo_engine';
import { AppLocalizations } from '../l10n/app_localizations';
import { preparePelmoEye } from '../pelmo_theme/pelmo_eye';
import { useTextScale } from '../platform/text_scale';
import { _AnswerDock, lockedEye } from './answer_dock';
import { _Board } from './board';
import { _Header } from './header';
import { _Hud } from './hud';
import type { _PelmoGameState } from './pelmo_game_state';
import { _Prompt, previewEye } from './prompt';
import './play_view.css';

// The same top and side spaces as the home view, so the header stays put between the two.
const topPadding = 4;
const sidePadding = 18;
const headerHeight = 52;
const wideGap = 20;
const bottomPadding = (compact: boolean) => (compact ? 10 : 16);

interface Box {
  readonly width: number;
  readonly height: number;
}

/** Every size of the play view for the space it gets and the device's text scale. */
export interface PlayLayout {
  readonly compact: boolean;
  readonly wide: boolean;
  readonly hud: number;
  readonly prompt: number;
  readonly dock: number;
  /** The space the board is centred in. */
  readonly board: Box;
}

export function playLayout(width: number, height: number, textScale: number): PlayLayout {
  const s = Math.min(Math.max(textScale, 1), 1.7);
  const compact = height < 630;
  const wide = width > 1.2 * height;
  const hud = (compact ? 36 : 40) + (s - 1) * 20;
  const inner = width - 2 * sidePadding;
  // What is left under the header and the heads-up row with its spaces.
  const body = height - topPadding - headerHeight - 6 - hud - 8 - bottomPadding(compact);
  if (wide) {
    const prompt = 62 + (s - 1) * 52;
    const half = Math.max(0, (inner - wideGap) / 2);
    const row = Math.max(0, body);
    return {
      compact,
      wide,
      hud,
      prompt,
      dock: Math.max(0, row - prompt - 8),
      board: { width: half, height: row },
    };
  }
  const prompt = (compact ? 62 : 76) + (s - 1) * 52;
  const dock = (compact ? 122 : 148) + (s - 1) * 32;
  const boardHeight = Math.max(0, body - prompt - 10 - 8 - dock);
  return { compact, wide, hud, prompt, dock, board: { width: Math.max(0, inner), height: boardHeight } };
}

/** Makes the pictures of the first round ahead, so that the tap that starts a game need not paint them. */
export function preparePlayView(): void {
  preparePelmoEye(previewEye);
  preparePelmoEye(lockedEye);
}

/** Which choice a key press stands for (keys 1 to 4, top row or keypad), or -1. */
function choiceKey(event: KeyboardEvent): number {
  if (event.repeat || event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return -1;
  // The physical key first: on some layouts the top row gives digits only with Shift.
  const digit = /^(?:Digit|Numpad)([1-4])$/.exec(event.code)?.[1] ?? /^[1-4]$/.exec(event.key)?.[0];
  return digit === undefined ? -1 : Number(digit) - 1;
}

/** The play view, laid out for the space the frame gives it. */
function PlayView({
  controller,
  width,
  height,
}: {
  controller: _PelmoGameState;
  width: number;
  height: number;
}) {
  const l10n = AppLocalizations.of();
  const textScale = useTextScale();
  const { game } = controller;

  // Keys 1 to 4 answer, as a tap on choice 0 to 3 would.
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      const index = choiceKey(event);
      if (index < 0 || event.defaultPrevented) return;
      const { game } = controller;
      if (controller._paused || game.state !== PelmoState.question) return;
      if (document.querySelector('dialog[open]')) return;
      const symbol = game.round?.options[index];
      if (symbol === undefined) return;
      event.preventDefault();
      controller._choose(symbol);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [controller]);

  const onChoose = useCallback((symbol: number) => controller._choose(symbol), [controller]);
  const round = game.round;
  if (!round) return null;
  const layout = playLayout(width, height, textScale);
  const prompt = (
    <_Prompt
      l10n={l10n}
      state={game.state}
      challenge={round.challenge}
      countdown={controller._countdown}
      height={layout.prompt}
    />
  );
  const board = (
    <_Board
      round={round}
      state={game.state}
      blink={controller._blink}
      width={layout.board.width}
      height={layout.board.height}
    />
  );
  const dock = (
    <_AnswerDock
      l10n={l10n}
      state={game.state}
      round={round}
      feedback={controller._feedback}
      compact={layout.compact || layout.wide}
      height={layout.dock}
      textScale={textScale}
      onChoose={onChoose}
    />
  );
  return (
    <div
      class={layout.wide ? 'play-view wide' : 'play-view tall'}
      style={{
        height: `${height}px`,
        padding: `${topPadding}px ${sidePadding}px ${bottomPadding(layout.compact)}px`,
      }}
    >
      <_Header controller={controller} inGame />
      <_Hud l10n={l10n} score={game.score} lives={game.lives} level={round.number} height={layout.hud} />
      {layout.wide ? (
        <div class="play-row" style={{ height: `${layout.board.height}px` }}>
          {board}
          <div class="play-side">
            {prompt}
            {dock}
          </div>
        </div>
      ) : (
        <>
          {prompt}
          {board}
          {dock}
        </>
      )}
    </div>
  );
}

// Exported under the game's name; the hooks lint knows components by an upper-case first letter.
export { PlayView as _PlayView };
