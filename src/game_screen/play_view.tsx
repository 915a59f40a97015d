import { useCallback, useEffect, useLayoutEffect, useRef } from 'preact/hooks';
import { boardSide, MemoryChallenge, PelmoState, type PelmoRound } from '../game/pelmo_engine';
import { useAppLocalizations } from '../l10n/app_localizations';
import { preparePelmoEye } from '../pelmo_theme/pelmo_eye';
import { focusAdrift, focusFor, inputModality, useKeyboardUsed } from '../platform/input_modality';
import { useTextScale } from '../platform/text_scale';
import { _AnswerDock, dockLines, lockedEye } from './answer_dock';
import { _Board } from './board';
import { _Header } from './header';
import { _Hud } from './hud';
import type { _PelmoGameState } from './pelmo_game_state';
import { _Prompt, previewEye } from './prompt';
import {
  boardBelow,
  choiceGap,
  halvesGap,
  headerHeight,
  hintBelow,
  hudAbove,
  hudBelow,
  promptBelow,
  sidePromptBelow,
  viewSide,
  viewTop,
} from './view_spaces';
import { useViewShown } from './view_keys';
import './play_view.css';

const bottomPadding = (compact: boolean) => (compact ? 10 : 16);

interface Box {
  readonly width: number;
  readonly height: number;
}

/** Every size of the play view for the space it gets and the device's text scale. */
interface PlayLayout {
  readonly compact: boolean;
  readonly wide: boolean;
  /** Wide, with the prompt over the board and the choices rather than beside the board. */
  readonly promptAbove: boolean;
  /** The height laid out: the space's own, or more where it is too short, and the view scrolls. */
  readonly height: number;
  readonly hud: number;
  readonly prompt: number;
  readonly dock: number;
  /** The choices in one row of four, or in two of two where four would be narrower than a finger. */
  readonly choiceRows: 1 | 2;
  /** The space the board is centred in. */
  readonly board: Box;
}

// The least a short space keeps (a desktop at 400 % zoom, a phone in landscape at 200 %): choices a
// finger can hit, and a board whose cells still show their symbols. No phone held normally is this short.
const leastChoice = 44;
const leastBoard = boardSide * leastChoice;

export function playLayout(width: number, height: number, textScale: number): PlayLayout {
  const s = Math.min(Math.max(textScale, 1), 1.7);
  const compact = height < 630;
  const wide = width > 1.2 * height;
  const hud = (compact ? 36 : 40) + (s - 1) * 20;
  const inner = width - 2 * viewSide;
  // What is left under the header and the heads-up row with its spaces.
  const around = viewTop + headerHeight + hudAbove + hud + hudBelow + bottomPadding(compact);
  if (wide) {
    const prompt = 62 + (s - 1) * 52;
    const half = Math.max(0, (inner - halvesGap) / 2);
    // The side column is as wide as the board's half.
    const choiceRows = half < 4 * leastChoice + 3 * choiceGap ? 2 : 1;
    // At the default text size: a larger one on a small landscape phone keeps the layout it had.
    const lines = dockLines(1);
    const leastDock =
      lines.hint + hintBelow + choiceRows * leastChoice + (choiceRows - 1) * choiceGap + lines.feedback;
    if (choiceRows === 2) {
      // Too narrow for four choices beside the board: the prompt goes over both, the choices in two rows.
      const row = Math.max(height - around - prompt - promptBelow, leastBoard, leastDock);
      return {
        compact,
        wide,
        promptAbove: true,
        height: around + prompt + promptBelow + row,
        hud,
        prompt,
        dock: row,
        choiceRows,
        board: { width: half, height: row },
      };
    }
    const row = Math.max(height - around, leastBoard, 62 + sidePromptBelow + leastDock);
    return {
      compact,
      wide,
      promptAbove: false,
      height: around + row,
      hud,
      prompt,
      dock: row - prompt - sidePromptBelow,
      choiceRows,
      board: { width: half, height: row },
    };
  }
  const prompt = (compact ? 62 : 76) + (s - 1) * 52;
  const dock = (compact ? 122 : 148) + (s - 1) * 32;
  const boardHeight = Math.max(height - around - prompt - promptBelow - boardBelow - dock, leastBoard);
  return {
    compact,
    wide,
    height: around + prompt + promptBelow + boardHeight + boardBelow + dock,
    hud,
    prompt,
    dock,
    promptAbove: false,
    choiceRows: 1,
    board: { width: Math.max(0, inner), height: boardHeight },
  };
}

/** Makes the pictures of the first round ahead, so that the tap that starts a game need not paint them. */
export function preparePlayView(): void {
  preparePelmoEye(previewEye);
  preparePelmoEye(lockedEye);
}

/**
 * What the play view shows while it waits for the first game, built ahead: the preview of a first round
 * with an empty board, whose own round then only fills the cells in.
 */
const waitingRound: PelmoRound = Object.freeze({
  challenge: MemoryChallenge.missing,
  replacement: null,
  tiles: Object.freeze([]),
  target: Object.freeze({ symbol: 0, cell: 0 }),
  options: Object.freeze([0, 1, 2, 3]),
  previewDuration: 0,
  answerDuration: 0,
  deadline: 0,
  number: 1,
});

/** Which choice a key press stands for (keys 1 to 4, top row or keypad), or -1. */
function choiceKey(event: KeyboardEvent): number {
  if (event.repeat || event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return -1;
  // The physical key first: on some layouts the top row gives digits only with Shift.
  const digit = /^(?:Digit|Numpad)([1-4])$/.exec(event.code)?.[1] ?? /^[1-4]$/.exec(event.key)?.[0];
  return digit === undefined ? -1 : Number(digit) - 1;
}

/** Enter or Space, alone: what ends a relaxed preview. */
function readyKey(event: KeyboardEvent): boolean {
  if (event.repeat || event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return false;
  return event.key === 'Enter' || event.key === ' ';
}

/**
 * Keeps the focus in the round: an answered choice goes away with its question, and the focus would fall
 * to the page. It waits on the row of choices instead, and a keyboard player finds it on a choice again,
 * the one last focused, as soon as the next question comes; nothing moves for a touch player.
 */
function placeFocus(choices: HTMLElement, question: boolean, index: number): void {
  const doc = choices.ownerDocument;
  const active = doc.activeElement;
  const adrift = focusAdrift(doc);
  // The ready button of a relaxed preview stands in the choices' place, and takes the focus as they do.
  const ready = choices.querySelector<HTMLButtonElement>('[data-testid="ready"]');
  const toChoice = (question || ready !== null) && inputModality.keyboard && (adrift || active === choices);
  if (!adrift && !toChoice) return;
  // Not while the player is elsewhere: the browser's own controls, or a dialog.
  if (!doc.hasFocus() || doc.querySelector('dialog[open]')) return;
  if (toChoice) {
    const buttons = choices.querySelectorAll<HTMLButtonElement>('button:enabled');
    const choice = ready ?? buttons[index] ?? buttons[0];
    if (choice) {
      focusFor(choice);
      return;
    }
  }
  if (adrift) focusFor(choices);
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
  const l10n = useAppLocalizations();
  const textScale = useTextScale();
  const { game } = controller;

  // Keys 1 to 4 answer, as a tap on choice 0 to 3 would; in a relaxed preview Enter or Space says ready.
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (readyKey(event) && !event.defaultPrevented) {
        const { game } = controller;
        if (controller._paused || !game.untimed || game.state !== PelmoState.preview) return;
        if (document.querySelector('dialog[open]')) return;
        // Another control with the focus (the pause button) keeps its own key; the ready button's is this.
        const active = document.activeElement;
        if (
          active instanceof HTMLElement &&
          active.matches('button, a, input') &&
          active.dataset.testid !== 'ready'
        ) {
          return;
        }
        // Taken here, or the key's release would press the choice that has the focus by then.
        event.preventDefault();
        controller._ready();
        return;
      }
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

  const shown = useViewShown();
  const keyMarks = useKeyboardUsed(shown);
  const choices = useRef<HTMLDivElement>(null);
  const lastChoice = useRef(0);
  useEffect(() => {
    const row = choices.current;
    if (!row) return;
    const remember = (event: FocusEvent) => {
      const index = /^option-(\d)$/.exec((event.target as HTMLElement).dataset.testid ?? '')?.[1];
      if (index !== undefined) lastChoice.current = Number(index);
    };
    row.addEventListener('focusin', remember);
    return () => row.removeEventListener('focusin', remember);
  }, []);
  // After every redraw: answers, new phases and the end of a pause all redraw the view.
  useLayoutEffect(() => {
    if (shown && choices.current && !controller._paused) {
      placeFocus(choices.current, game.state === PelmoState.question, lastChoice.current);
    }
  });

  const onChoose = useCallback((symbol: number) => controller._choose(symbol), [controller]);
  const onReady = useCallback(() => controller._ready(), [controller]);
  const round = game.round ?? waitingRound;
  // Waiting out of sight, at home or after a game, the view keeps the look of a preview.
  const state = game.state === PelmoState.question ? PelmoState.question : PelmoState.preview;
  const layout = playLayout(width, height, textScale);
  // Half a pixel over, not a rounding error in the sums.
  const cramped = layout.height > height + 0.5;
  const prompt = (
    <_Prompt
      l10n={l10n}
      state={state}
      challenge={round.challenge}
      countdown={controller._countdown}
      height={layout.prompt}
    />
  );
  const board = (
    <_Board
      l10n={l10n}
      round={round}
      state={state}
      paused={controller._paused}
      blink={controller._blink}
      width={layout.board.width}
      height={layout.board.height}
    />
  );
  const dock = (
    <_AnswerDock
      l10n={l10n}
      state={state}
      round={round}
      feedback={controller._feedback}
      feedbackSymbol={controller._feedbackSymbol}
      onReady={game.untimed && game.state === PelmoState.preview ? onReady : null}
      paused={controller._paused}
      compact={layout.compact || layout.wide}
      height={layout.dock}
      rows={layout.choiceRows}
      textScale={textScale}
      keyMarks={keyMarks}
      choicesRef={choices}
      taken={controller._taken}
      onChoose={onChoose}
    />
  );
  const view = (
    <div
      class={layout.wide ? 'play-view wide' : 'play-view tall'}
      style={{
        height: `${cramped ? layout.height : height}px`,
        padding: `${viewTop}px ${viewSide}px ${bottomPadding(layout.compact)}px`,
      }}
    >
      <_Header controller={controller} inGame />
      <_Hud l10n={l10n} score={game.score} lives={game.lives} level={round.number} height={layout.hud} />
      {layout.wide ? (
        <>
          {layout.promptAbove && prompt}
          <div class="play-row" style={{ height: `${layout.board.height}px` }}>
            {board}
            <div class="play-side">
              {!layout.promptAbove && prompt}
              {dock}
            </div>
          </div>
        </>
      ) : (
        <>
          {prompt}
          {board}
          {dock}
        </>
      )}
    </div>
  );
  // Too short for the view: it scrolls, rather than squeeze the choices out of reach.
  return cramped ? (
    <div class="play-scroll" style={{ height: `${height}px` }}>
      {view}
    </div>
  ) : (
    view
  );
}

// Exported under the game's name; the hooks lint knows components by an upper-case first letter.
export { PlayView as _PlayView };
