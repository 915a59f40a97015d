// The game as a screen reader, a keyboard player and axe-core meet it, on every engine. One game a size:
// what the engine tells of the board, the choices, the score and the lives in the preview and in each kind
// of question; the focus after an answer and at game over; the keys' marks; axe on every view.
import type { AppLocalizations } from '../../src/l10n/app_localizations';
import { AppLocalizationsDe } from '../../src/l10n/app_localizations_de';
import { AppLocalizationsEn } from '../../src/l10n/app_localizations_en';
import { MemoryChallenge } from '../../src/game/pelmo_engine';
import { _symbolName } from '../../src/game_screen/symbol_table';
import { choiceFor, challengeOf } from '../answer.mjs';
import { sizes, until, type Asked, type Driver } from './driver';
import { expect, test } from './fixtures';
import { byTestId, openHome, playRound, startGame, tap, waitFor, type Shown } from './screen';
import { languagePick, store } from '../support/stored';

/** What the page holds for a screen reader beyond roles and names, read in one go. */
interface Held {
  question: boolean;
  score: number;
  lives: number;
  board: number[];
  highlighted: number;
  options: number[];
  prompt: string;
  /** The cells each row of the table owns, by their place in the grid. */
  owned: number[][];
  /** The text of the lives and of the score, the parts hidden from screen readers left out. */
  livesText: string;
  scoreText: string;
  /** The game's one live region, and what it says now. */
  announcerLive: string;
  announced: string;
  /** Each choice's key mark, and the keys it tells screen readers. */
  marks: string[];
  shortcuts: string[];
  /** The focused element: 'body', 'choices' for their row, else its test id; and whether it shows a ring. */
  focus: string;
  ring: boolean;
}

function held(driver: Driver): Promise<Held> {
  return driver.evaluate(() => {
    const at = (css: string) => document.querySelector(css);
    const heardText = (node: Node | null): string => {
      if (!node) return '';
      if (node.nodeType === Node.TEXT_NODE) return node.nodeValue ?? '';
      if (node instanceof Element && node.getAttribute('aria-hidden') === 'true') return '';
      return [...node.childNodes].map(heardText).join('');
    };
    const grid = [...(at('[data-testid="memory-grid"]')?.children ?? [])];
    const options = [0, 1, 2, 3].map((i) => at(`button[data-testid="option-${i}"]`));
    const rows = [...document.querySelectorAll('[data-testid="memory-board"] [role="table"] > [role="row"]')];
    const announcer = at('[data-testid="announcer"]');
    const active = document.activeElement;
    return {
      question: options.every((button) => button !== null),
      score: Number(at('[data-testid="current-score"]')?.textContent),
      lives: Number(/(\d+)$/.exec(heardText(at('[data-testid="lives"]')).trim())?.[1]),
      board: grid.map((cell) => Number(cell.getAttribute('data-symbol'))),
      highlighted: grid.findIndex((cell) => cell.getAttribute('data-highlighted') === 'true'),
      options: options.map((button) => Number(button?.getAttribute('data-symbol'))),
      prompt: at('[data-testid="round-prompt"]')?.textContent?.trim() ?? '',
      owned: rows.map((row) =>
        (row.getAttribute('aria-owns') ?? '')
          .split(' ')
          .map((id) => grid.indexOf(document.getElementById(id) as Element)),
      ),
      livesText: heardText(at('[data-testid="lives"]')).trim(),
      scoreText: heardText(at('[data-testid="score-summary"]')).trim(),
      announcerLive: announcer?.getAttribute('aria-live') ?? '',
      announced: announcer?.textContent ?? '',
      marks: options.map((button) => button?.querySelector('.choice-key')?.textContent ?? ''),
      shortcuts: options.map((button) => button?.getAttribute('aria-keyshortcuts') ?? ''),
      focus:
        !active || active === document.body
          ? 'body'
          : active.querySelector('[data-testid^="option-"]')
            ? 'choices'
            : (active.getAttribute('data-testid') ?? active.tagName),
      ring: active?.matches(':focus-visible') ?? false,
    };
  });
}

/** The question kinds: the prompt each asks, and the hint that names the choices. */
const kinds = (l10n: AppLocalizations): Record<MemoryChallenge, { prompt: string; hint: string }> => ({
  [MemoryChallenge.missing]: { prompt: l10n.questionLabel, hint: l10n.chooseHint },
  [MemoryChallenge.changed]: { prompt: l10n.changedQuestion, hint: l10n.changedHint },
  [MemoryChallenge.position]: { prompt: l10n.positionQuestion, hint: l10n.positionHint },
});
const everyKind = Object.values(MemoryChallenge).sort();
const askedBy = (l10n: AppLocalizations, prompt: string) =>
  Object.values(kinds(l10n)).find((kind) => kind.prompt === prompt);

/** Every element a screen reader meets on the play view, as the catalogue names it for what is shown. */
function expected(l10n: AppLocalizations, page: Held): Asked[] {
  const cell = (symbol: number, i: number) => {
    const content =
      symbol === -1 ? l10n.cellQuestionMark : symbol === -2 ? l10n.cellEmpty : _symbolName(l10n, symbol);
    const [row, column] = [Math.floor(i / 3) + 1, (i % 3) + 1];
    return i === page.highlighted
      ? l10n.highlightedCellAt(content, row, column)
      : l10n.cellAt(content, row, column);
  };
  const table = '[data-testid="memory-board"] [role="table"]';
  return [
    { selector: table, role: 'table', name: l10n.boardLabel },
    ...[1, 2, 3].map((r) => ({ selector: `${table} > [role="row"]:nth-child(${r})`, role: 'row' })),
    ...page.board.map((symbol, i) => ({
      selector: `[data-testid="memory-grid"] > :nth-child(${i + 1})`,
      role: 'cell',
      name: cell(symbol, i),
    })),
    {
      selector: '[data-testid="stable-answer-dock"] [role="group"]',
      role: 'group',
      name: page.question
        ? (askedBy(l10n, page.prompt)?.hint ?? `a hint for "${page.prompt}"`)
        : l10n.watchLabel,
    },
    ...(page.question
      ? page.options.map((symbol, i) => ({
          selector: `button[data-testid="option-${i}"]`,
          role: 'button',
          name: _symbolName(l10n, symbol),
        }))
      : []),
    { selector: byTestId('score-summary'), role: 'group', name: l10n.scoreLabel },
  ];
}

/**
 * Checks what a screen reader is told on the play view as it stands; false when the phase ended while it
 * was read (a preview runs out in real time on some engines), and nothing could be checked.
 */
async function expectHeard(driver: Driver, l10n: AppLocalizations): Promise<boolean> {
  const page = await held(driver);
  const asked = expected(l10n, page);
  const heard = await driver.accessible(asked);
  const after = await held(driver);
  const phase = ({ question, score, lives, board, highlighted }: Held) =>
    JSON.stringify([question, score, lives, board, highlighted]);
  if (phase(after) !== phase(page)) return false;
  expect(asked.map(({ selector }, i) => ({ selector, ...heard[i] }))).toEqual(asked);
  expect(page.owned, 'the cells each row owns').toEqual([
    [0, 1, 2],
    [3, 4, 5],
    [6, 7, 8],
  ]);
  expect(page).toMatchObject({
    scoreText: `${l10n.roundsCleared}: ${page.score}`,
    livesText: `${l10n.livesLabel}: ${page.lives}`,
    announcerLive: 'polite',
  });
  // A preview's last words are its shapes, named in reading order; a question's are the question.
  const names = page.board.filter((symbol) => symbol >= 0).map((symbol) => _symbolName(l10n, symbol));
  if (page.question) expect(page.announced).toBe(page.prompt);
  else expect(page.announced.endsWith(`${l10n.shapesAre(names)}.`), page.announced).toBe(true);
  return true;
}

/** axe-core's serious and critical findings (colour contrast aside: the default palette is fixed). */
async function seriousViolations(driver: Driver): Promise<string[]> {
  await driver.evaluate(() => {
    const page = window as unknown as { axe: typeof import('axe-core'); pelmoAxe?: string[] };
    delete page.pelmoAxe;
    void page.axe.run(document, { rules: { 'color-contrast': { enabled: false } } }).then(
      (result) =>
        (page.pelmoAxe = result.violations
          .filter((v) => v.impact === 'serious' || v.impact === 'critical')
          .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)),
      (error: unknown) => (page.pelmoAxe = [`axe failed: ${String(error)}`]),
    );
  });
  // axe waits on timers of its own: polling lets a held clock run for them.
  return until(
    driver,
    'axe to look at the page',
    () => driver.evaluate(() => (window as unknown as { pelmoAxe?: string[] }).pelmoAxe ?? false),
    { within: 20_000 },
  );
}

const walks = [
  { size: sizes.phone, code: 'de', l10n: new AppLocalizationsDe() },
  { size: sizes.wide, code: 'en', l10n: new AppLocalizationsEn() },
];

for (const { size, code, l10n } of walks) {
  test.describe(`at ${size.name} size`, () => {
    test.use({ size });

    test(`one game as a screen reader, a keyboard player and axe-core meet it, through every kind of question (${code})`, async ({
      driver,
      site,
    }) => {
      site.addScripts('axe');
      const audit = async (view: string) => expect(await seriousViolations(driver), view).toEqual([]);
      await openHome(driver, site.url);
      if (code !== 'en') {
        await store(driver, [languagePick(code)]);
        await driver.reload();
        await waitFor(driver, `the home view in ${code}`, (s) => s.view === 'home' && s.lang === code);
      }
      await audit('home');
      for (const [opener, label] of [
        ['settings-button', l10n.settings],
        ['language-button', l10n.chooseLanguage],
        ['how-to-play', l10n.howToPlay],
      ] as const) {
        await tap(driver, byTestId(opener));
        await waitFor(driver, `the ${opener} dialog`, (s) => s.dialog === label);
        await audit(label);
        await driver.press('Escape');
        await waitFor(driver, 'the dialog to close', (s) => s.dialog === '');
      }

      // Two rounds by taps, then by keys; right answers up to every kind of question, then wrong ones.
      let preview: Shown = await startGame(driver);
      const heardKinds = new Set<MemoryChallenge>();
      let previewsHeard = 0;
      for (let round = 0; preview.view === 'play'; round++) {
        const byKeys = round >= 2;
        if (await expectHeard(driver, l10n)) previewsHeard++;
        if (round === 0) await audit('preview');
        if (round === 2) {
          // The keyboard player's first key: a pause and back.
          await driver.press('Escape');
          await waitFor(driver, 'the pause', (s) => s.paused);
          await audit('paused');
          await driver.press('Escape');
          await waitFor(driver, 'the game to go on', (s) => !s.paused);
        }

        // A held clock can take longer strides through the preview; real time is only polled.
        const question = await waitFor(driver, 'the question', (s) => s.question, {
          within: 10_000,
          step: driver.clock ? 250 : 50,
        });
        expect(await expectHeard(driver, l10n)).toBe(true);
        const page = await held(driver);
        // The prompt asks what the board's look says it asks.
        const kind = challengeOf(page);
        expect(page.prompt, `the prompt of kind ${kind}`).toBe(kinds(l10n)[kind].prompt);
        heardKinds.add(kind);
        expect(page.shortcuts).toEqual(['1', '2', '3', '4']);
        // A keyboard player finds a choice focused, its ring and the keys shown; a touch player none of it.
        if (byKeys) {
          expect(page).toMatchObject({ focus: expect.stringMatching(/^option-\d$/), ring: true });
          expect(page.marks).toEqual(['1', '2', '3', '4']);
        } else {
          expect(page).toMatchObject({ ring: false, marks: ['', '', '', ''] });
          expect(page.focus).not.toMatch(/^(body|option-\d)$/);
        }
        if (round === 0) await audit('question');

        const right = heardKinds.size < everyKind.length;
        const index = choiceFor(preview.board, question, right);
        if (!byKeys) await tap(driver, byTestId(`option-${index}`));
        else await driver.press(String(index + 1));
        const [score, lives] = right
          ? [question.score + 1, question.lives]
          : [question.score, question.lives - 1];
        preview = await waitFor(
          driver,
          'the round after the answer',
          (s) =>
            lives === 0
              ? s.view === 'over'
              : s.view === 'play' && !s.question && s.score === score && s.lives === lives,
          { within: 5000 },
        );
        // The answered choice is gone; the focus never falls to the page.
        const after = await held(driver);
        expect(after.focus, 'the focus after an answer').toBe(lives === 0 ? 'play-again' : 'choices');
      }
      expect([...heardKinds].sort()).toEqual(everyKind);
      expect(previewsHeard, 'previews read whole before they ran out').toBeGreaterThan(0);
      expect(await held(driver)).toMatchObject({ focus: 'play-again', ring: true });
      await audit('game over');
    });
  });
}

/** The focused element (its test id or class, 'body' for none) and whether it shows a ring. */
const focused = (driver: Driver) =>
  driver.evaluate(() => {
    const active = document.activeElement;
    return {
      focus:
        !active || active === document.body
          ? 'body'
          : (active.getAttribute('data-testid') ?? active.getAttribute('class') ?? active.tagName),
      ring: active?.matches(':focus-visible') ?? false,
    };
  });

const leaves = [
  { way: 'Escape at game over', from: 'over', keys: true },
  { way: 'the game-over view’s "Back home"', from: 'over', keys: false },
  { way: 'the pause’s "Back home"', from: 'pause', keys: false },
] as const;
for (const { way, from, keys } of leaves) {
  test(`leaving a game by ${way} puts the focus on "Play now", its ring for a keyboard player only`, async ({
    driver,
    site,
  }) => {
    await openHome(driver, site.url);
    let screen = await startGame(driver);
    if (from === 'over') while (screen.view !== 'over') screen = await playRound(driver, 'wrong');
    else {
      await tap(driver, byTestId('pause-game'));
      await waitFor(driver, 'the pause', (s) => s.paused);
    }
    if (keys) await driver.press('Escape');
    else
      await tap(
        driver,
        from === 'over' ? '.over-view .secondary-action' : '.pause-overlay .secondary-action',
      );
    await waitFor(driver, 'the home view', (s) => s.view === 'home');
    expect(await focused(driver)).toEqual({ focus: 'play-now', ring: keys });
  });
}

const openers = ['settings-button', 'language-button', 'how-to-play'];
for (const opener of openers) {
  test(`a dialog opened from ${opener} by a tap shows no focus ring, by a key it does`, async ({
    driver,
    site,
  }) => {
    await openHome(driver, site.url);
    for (const keys of [false, true]) {
      if (keys) {
        await driver.evaluate((css) => document.querySelector<HTMLElement>(css)?.focus(), byTestId(opener));
        await driver.press('Enter');
      } else {
        await tap(driver, byTestId(opener));
      }
      await waitFor(driver, 'the dialog', (s) => s.dialog !== '');
      const inside = await driver.evaluate(() =>
        document.querySelector('dialog[open]')?.contains(document.activeElement),
      );
      expect(inside, 'the focus is in the dialog').toBe(true);
      expect((await focused(driver)).ring, keys ? 'opened by a key' : 'opened by a tap').toBe(keys);
      await driver.press('Escape');
      await waitFor(driver, 'the dialog to close', (s) => s.dialog === '');
    }
  });
}
