import { useComputed } from '@preact/signals';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'preact/hooks';
import { boardSide, MemoryChallenge, PelmoState, type PelmoRound } from '../game/pelmo_engine';
import { useAppLocalizations } from '../l10n/app_localizations';
import { focusAdrift, focusFor, inputModality, useKeyboardUsed } from '../platform/input_modality';
import { useTextScale } from '../platform/text_scale';
import { _AnswerDock, dockLines, type ChoicesHeight } from './answer_dock';
import { _Board } from './board';
import { _Header } from './header';
import { _Hud } from './hud';
import type { _PelmoGameState } from './pelmo_game_state';
import { _Prompt } from './prompt';
import {
  boardBelow,
  choiceGap,
  halvesGap,
  headerHeight,
  hintBelow,
  hudAbove,
  hudBelow,
  narrowBelow,
  promptBelow,
  sidePromptBelow,
  sideFor,
  viewTop,
} from './view_spaces';
import { useScreen, useScreenSignal, useViewShown } from './view_keys';
import './play_view.css';

const bottomPadding = (compact: boolean) => (compact ? 10 : 16);

interface Box {
  readonly width: number;
  readonly height: number;
}

/**
 * Every size of the play view for the space it gets and the device's text scale. Texts that need more
 * than their strip (a long question, large text) make it taller in the page: the board's box gives up
 * what it has beside the board, and then the view scrolls.
 */
interface PlayLayout {
  readonly compact: boolean;
  readonly wide: boolean;
  /** Wide, with the prompt over the board and the choices rather than beside the board. */
  readonly promptAbove: boolean;
  /** From the sides. */
  readonly side: number;
  /** The height laid out when every text keeps to its strip: the space's own, or more, and it scrolls. */
  readonly height: number;
  readonly hud: number;
  /** The least heights of the prompt and of the hint. */
  readonly prompt: number;
  readonly hint: number;
  /** The dock's height (tall: it grows with its hint alone), or its least (wide: it takes the rest). */
  readonly dock: number;
  /** Tall: the height of the choices; wide: the least of it, as they take what the dock leaves. */
  readonly choices: ChoicesHeight;
  /** The choices in one row of four, or in two of two where four would be too narrow. */
  readonly choiceRows: 1 | 2;
  /** The board's box: its width, and its least height, which is the board's side. */
  readonly board: Box;
  /** Wide: the least height of the row of the board and the side column. */
  readonly row: number;
}

// Down to the smallest target size of WCAG 2.2 a short space keeps the sizes above: each choice, and a
// third of the board (a cell and its share of the gaps), at least that large. A space shorter still
// scrolls, and then gives them the room a finger hits with ease.
const smallestTarget = 24;
const fingerTarget = 44;
const largestBoard = 372;

export function playLayout(width: number, height: number, textScale: number): PlayLayout {
  const usual = layoutFor(smallestTarget, width, height, textScale);
  return usual.keepsTargets ? usual.layout : layoutFor(fingerTarget, width, height, textScale).layout;
}

/**
 * The layout for choices and thirds of the board at least `least` large, and whether the usual sizes
 * (at the default text size) keep them so without a scroll.
 */
function layoutFor(
  least: number,
  width: number,
  height: number,
  textScale: number,
): { layout: PlayLayout; keepsTargets: boolean } {
  const s = Math.min(Math.max(textScale, 1), 1.7);
  const compact = height < 630;
  const wide = width > 1.2 * height;
  const side = sideFor(width);
  const inner = Math.max(0, width - 2 * side);
  const hudAt = (s: number) => (compact ? 36 : 40) + (s - 1) * 20;
  const hud = hudAt(s);
  // What is left under the header and the heads-up row with its spaces, at a text scale.
  const left = (s: number) =>
    height - (viewTop + headerHeight + hudAbove + hudAt(s) + hudBelow + bottomPadding(compact));
  const lines = dockLines(textScale);
  const leastBoard = boardSide * least;
  const choiceRows = (room: number) => (room >= 4 * least + 3 * choiceGap ? 1 : 2);
  const leastChoices = (rows: 1 | 2) => rows * least + (rows - 1) * choiceGap;
  const leastDock = (lines: { hint: number; feedback: number }, rows: 1 | 2) =>
    lines.hint + hintBelow + leastChoices(rows) + lines.feedback;
  if (wide) {
    const promptAt = (s: number) => 62 + (s - 1) * 52;
    const prompt = promptAt(s);
    const half = Math.max(0, (inner - halvesGap) / 2);
    // The side column is as wide as the board's half.
    const rows = choiceRows(half);
    // Too narrow for four choices beside the board: the prompt goes over both, the choices in two rows.
    const promptAbove = rows === 2;
    const over = (s: number) => (promptAbove ? promptAt(s) + promptBelow : 0);
    // The board at the default text size, which larger text never makes smaller.
    const square = Math.min(half, largestBoard, Math.max(left(1) - over(1), leastBoard));
    // What the prompt takes of the side column, over the dock.
    const above = promptAbove ? 0 : prompt + sidePromptBelow;
    const row = Math.max(left(s) - over(s), square, above + leastDock(lines, rows));
    return {
      layout: {
        compact,
        wide,
        promptAbove,
        side,
        height: height - left(s) + over(s) + row,
        hud,
        prompt,
        hint: lines.hint,
        dock: row - above,
        choices: { height: leastChoices(rows), fill: true },
        choiceRows: rows,
        board: { width: half, height: square },
        row,
      },
      keepsTargets:
        !promptAbove &&
        left(1) >= leastBoard &&
        left(1) - promptAt(1) - sidePromptBelow >= leastDock(dockLines(1), 1),
    };
  }
  const promptAt = (s: number) => (compact ? 62 : 76) + (s - 1) * 52;
  const dockAt = (s: number) => (compact ? 122 : 148) + (s - 1) * 32;
  const prompt = promptAt(s);
  const rows = choiceRows(inner);
  const choices = Math.max(dockAt(s) - lines.hint - hintBelow - lines.feedback, leastChoices(rows));
  const dock = lines.hint + hintBelow + choices + lines.feedback;
  const boardAt = (s: number, dock: number) => left(s) - promptAt(s) - promptBelow - boardBelow - dock;
  // The board at the default text size, which larger text never makes smaller; in a zoomed page as wide
  // as the view, so that zooming in makes it larger.
  const usual = boardAt(1, dockAt(1));
  const square = Math.min(inner, largestBoard, Math.max(usual, leastBoard, width < narrowBelow ? inner : 0));
  const space = boardAt(s, dock);
  return {
    layout: {
      compact,
      wide,
      promptAbove: false,
      side,
      height: height - space + Math.max(space, square),
      hud,
      prompt,
      hint: lines.hint,
      dock,
      choices: { height: choices, fill: false },
      choiceRows: rows,
      board: { width: inner, height: square },
      row: 0,
    },
    keepsTargets: rows === 1 && usual >= leastBoard,
  };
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
  const ready = choices.querySelector<HTMLButtonElement>('.ready-button');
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
  // What the whole view changes with; the feedback, the countdown and an answer's mark move on their own.
  const gameState = useScreen(controller, (screen) => screen.state);
  const shownRound = useScreen(controller, (screen) => screen.round);
  const paused = useScreen(controller, (screen) => screen.paused);
  const untimed = useScreen(controller, (screen) => screen.untimed);
  const score = useScreen(controller, (screen) => screen.score);
  const lives = useScreen(controller, (screen) => screen.lives);
  const screen = useScreenSignal(controller);
  const feedback = useComputed(() => screen.value.feedback);
  const feedbackSymbol = useComputed(() => screen.value.feedbackSymbol);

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
  // The answered choice goes with the next board. The focus on it moves to the row first, while the page
  // is still styled as its frame showed it: moved after, it would make the browser style the whole new
  // board inside that task.
  useLayoutEffect(() => {
    let boards = controller._nextBoards.peek();
    return controller._nextBoards.subscribe((next) => {
      if (next === boards) return;
      boards = next;
      const row = choices.current;
      const active = row?.ownerDocument.activeElement;
      if (row && active instanceof HTMLElement && active !== row && row.contains(active)) focusFor(row);
    });
  }, [controller]);
  // After every draw of the view: answers, new phases and the end of a pause all draw it again.
  useLayoutEffect(() => {
    if (shown && choices.current && !paused) {
      placeFocus(choices.current, gameState === PelmoState.question, lastChoice.current);
    }
  });

  const onChoose = useCallback((symbol: number) => controller._choose(symbol), [controller]);
  const onReady = useCallback(() => controller._ready(), [controller]);
  const round = shownRound ?? waitingRound;
  // Built ahead for the first game, the view has the look of a preview; after a game it waits as it was left.
  const state = gameState === PelmoState.question ? PelmoState.question : PelmoState.preview;
  // The same element on every draw: the header changes with neither the round nor the pause.
  const header = useMemo(() => <_Header controller={controller} inGame />, [controller]);
  const layout = playLayout(width, height, textScale);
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
      paused={paused}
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
      feedback={feedback}
      feedbackSymbol={feedbackSymbol}
      onReady={untimed && gameState === PelmoState.preview ? onReady : null}
      paused={paused}
      compact={layout.compact || layout.wide}
      hint={layout.hint}
      choices={layout.choices}
      rows={layout.choiceRows}
      textScale={textScale}
      keyMarks={keyMarks}
      choicesRef={choices}
      taken={controller._taken}
      onChoose={onChoose}
    />
  );
  // A view taller than its space scrolls, rather than squeeze the board or the choices out of reach.
  return (
    <div
      class={layout.wide ? 'play-view wide' : 'play-view tall'}
      style={{
        height: `${height}px`,
        padding: `${viewTop}px ${layout.side}px ${bottomPadding(layout.compact)}px`,
      }}
    >
      {header}
      <_Hud l10n={l10n} score={score} lives={lives} level={round.number} height={layout.hud} />
      {layout.wide ? (
        <>
          {layout.promptAbove && prompt}
          <div class="play-row" style={{ minHeight: `${layout.row}px` }}>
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
}

// Exported under the game's name; the hooks lint knows components by an upper-case first letter.
export { PlayView as _PlayView };
