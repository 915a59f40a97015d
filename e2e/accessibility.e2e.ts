/*
 * Drives the game in a real browser and checks what people get who play by screen reader,
 * keyboard, touch, forced colours, higher contrast, reduced motion or large text. Expected wording
 * comes from the localisation classes, and what is on the board and in the choices is read from
 * the page through helpers, so the checks work for whichever round comes up. Page time is stepped
 * by the tests through Playwright's clock, which makes previews, countdowns and animations stop at
 * known points. Media settings and the stored language have to be in place before the page opens.
 * Several tests depend on reading a symbol before answering, since the answer replaces the
 * question.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import type { AppLocalizations } from '../src/l10n/app_localizations';
import { AppLocalizationsDe } from '../src/l10n/app_localizations_de';
import { AppLocalizationsEn } from '../src/l10n/app_localizations_en';
import { AppLocalizationsJa } from '../src/l10n/app_localizations_ja';
import { _symbolName } from '../src/game_screen/symbol_table';
import { gameLanguages } from '../src/l10n/game_languages';
import {
  answerDrawn,
  board,
  highlightedCell,
  launchFirstFrame,
  options,
  renderingStep,
  seriousViolations,
  toQuestion,
  toQuestionWithAnswer,
} from './game';
import { reachScore, startGame } from './play_helpers';
import { languagePick, storeBeforeLoad } from './support/stored';
import { blinkAt, endHeld, holdAnimations } from './support/animations';
import { afterStart, holdClock, installClock, openHome } from './support/open';
import { pixelsAt } from './support/pixels';

const en = new AppLocalizationsEn();
const de = new AppLocalizationsDe();
const ja = new AppLocalizationsJa();

const announcer = (page: Page) => page.getByTestId('announcer');
/**
 * Puts a backslash before each character with a meaning in regular expressions, so that a text is
 * matched literally: "a.b" becomes "a\.b" and no longer matches "axb".
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Starts a game, in a language as stored by an earlier pick if given. */
async function startIn(page: Page, code?: string): Promise<void> {
  // The language goes into storage and the clock is installed before the game starts. Without a
  // code nothing is stored, and the callers here then expect English or look at colours and
  // animations alone.
  if (code) await storeBeforeLoad(page, [languagePick(code)]);
  await installClock(page);
  await startGame(page);
}

/** The board as a screen reader gets it: a table of three rows of three cells, named from the hooks. */
async function expectBoardHeard(page: Page, l10n: AppLocalizations): Promise<void> {
  // Board and highlight are read once, and the expected table is built from that reading. The page
  // must therefore stand still in one phase while this runs; a board that changed in between would
  // be compared with the old names.
  const shown = await board(page);
  const lit = await highlightedCell(page);
  // Symbols from 0 up are looked up by name, while -1 is the cell asked about and -2 an empty one.
  // The index counts cells row by row from 0.
  const name = (symbol: number, i: number) => {
    const content =
      symbol === -1 ? l10n.cellQuestionMark : symbol === -2 ? l10n.cellEmpty : _symbolName(l10n, symbol);
    // Spoken positions count from 1: index 5 gives floor(5 / 3) + 1 = row 2 and 5 % 3 + 1 = column
    // 3.
    const [row, column] = [Math.floor(i / 3) + 1, (i % 3) + 1];
    return i === lit ? l10n.highlightedCellAt(content, row, column) : l10n.cellAt(content, row, column);
  };
  // Builds the rows in the YAML form of an aria snapshot, where indentation carries the nesting.
  // JSON.stringify quotes each name, so quotation marks or colons inside a translation can't upset
  // the syntax. Row 2, column 0 reads cell 3 * 2 + 0 = 6.
  const rows = [0, 1, 2].map(
    (r) =>
      `  - row:\n${[0, 1, 2].map((c) => `    - cell ${JSON.stringify(name(shown[3 * r + c]!, 3 * r + c))}`).join('\n')}`,
  );
  await expect(page.getByRole('table', { name: l10n.boardLabel })).toMatchAriaSnapshot(
    `- table ${JSON.stringify(l10n.boardLabel)}:\n${rows.join('\n')}`,
  );
}

/** The choices as heard: a group named by the hint, four buttons named by their symbols. */
async function expectChoicesHeard(page: Page, l10n: AppLocalizations, hint: string): Promise<void> {
  // The names follow the order of the choices on the page, so a button out of place fails as well
  // as one wrongly named.
  const names = (await options(page)).map((symbol) => _symbolName(l10n, symbol));
  await expect(page.getByRole('group', { name: hint })).toMatchAriaSnapshot(
    `- group ${JSON.stringify(hint)}:\n${names.map((n) => `  - button ${JSON.stringify(n)}`).join('\n')}`,
  );
}

test.describe('a screen reader hears', () => {
  for (const [code, l10n] of [
    ['en', en],
    ['de', de],
  ] as const) {
    test(`every cell of the preview and of each kind of question, and the count of shapes (${code})`, async ({
      page,
    }) => {
      // Triples the timeout, as the test plays on through several rounds in one game.
      test.slow();
      await startIn(page, code);
      const score = page.getByRole('group', { name: l10n.scoreLabel });
      await expect(score.getByText(`${l10n.roundsCleared}: 0`, { exact: true })).toBeAttached();
      await expect(page.getByTestId('lives')).toHaveText(`${l10n.livesLabel}: 3`);

      // The scores must rise, because one game serves all three kinds: the right answer at the end
      // of each pass takes the score from 0 to 1, and reachScore goes on from there to 3, then to
      // 8.
      const kinds = [
        { score: 0, question: l10n.questionLabel, hint: l10n.chooseHint },
        { score: 3, question: l10n.changedQuestion, hint: l10n.changedHint },
        { score: 8, question: l10n.positionQuestion, hint: l10n.positionHint },
      ];
      for (const kind of kinds) {
        await reachScore(page, kind.score);
        await expect(score.getByText(`${l10n.roundsCleared}: ${kind.score}`, { exact: true })).toBeAttached();
        await expectBoardHeard(page, l10n);
        // The markers -1 and -2 are negative and have no symbol name, so they are left out of the
        // list of shapes.
        const names = (await board(page)).filter((s) => s >= 0).map((s) => _symbolName(l10n, s));
        // Anchored at the end only: the announcement may begin with something else, such as
        // feedback on the previous answer, but has to close with the shapes and a full stop.
        await expect(announcer(page)).toHaveText(new RegExp(`${escaped(l10n.shapesAre(names))}\\.$`));
        const { right } = await toQuestionWithAnswer(page);
        await expect(page.getByTestId('round-prompt')).toHaveText(kind.question);
        // The board is compared a second time because its cells are named differently once the
        // question is up, with the question mark among them.
        await expectBoardHeard(page, l10n);
        await expectChoicesHeard(page, l10n, kind.hint);
        // Answered right, for the next kind's score.
        await page.getByTestId(`option-${right}`).click();
      }
    });
  }

  test('a wrong answer as its feedback, the symbol that was right and the lost life, in the one live region', async ({
    page,
  }) => {
    await startIn(page);
    const { right, wrong } = await toQuestionWithAnswer(page);
    // Taken before the click, while the choices still belong to this question; the announcement
    // must name this symbol afterwards.
    const symbol = (await options(page))[right]!;
    await page.getByTestId(`option-${wrong}`).click();
    await expect(page.getByTestId('lives')).toHaveText(`${en.livesLabel}: 2`);
    await expect(page.getByTestId('round-feedback')).toHaveText(en.badFeedback);
    // Read after the answer, so these are the shapes of the board that the announcement ends with,
    // not those of the question just missed.
    const names = (await board(page)).filter((s) => s >= 0).map((s) => _symbolName(en, s));
    // A plain string has to match the whole text, which fixes the order too: feedback, the right
    // symbol, the lives left, then the new shapes.
    await expect(announcer(page)).toHaveText(
      `${en.badFeedback}. ${en.itWas(_symbolName(en, symbol))} ${en.livesLabel}: 2. ${en.shapesAre(names)}.`,
    );
    // Together with the count of zero below, this also places the announcer outside the main
    // landmark.
    await expect(announcer(page)).toHaveAttribute('aria-live', 'polite');
    // Nothing else speaks up on its own: the order is the announcer's.
    expect(await page.locator('main [aria-live]').count()).toBe(0);
  });
});

test('the page has one main landmark, and the header is a header', async ({ page }) => {
  await openHome(page);
  await expect(page.getByRole('main')).toHaveCount(1);
  // Tag and test id stand in one selector, so another element carrying the same id would not pass
  // for a header.
  await expect(page.locator('header[data-testid="game-header"]')).toBeVisible();
  await page.getByTestId('play-now').click();
  await expect(page.getByRole('main')).toContainText(en.challenge);
  await expect(page.locator('header[data-testid="game-header"]')).toBeVisible();
});

/**
 * Tells where the focus is and whether the browser would show a ring there. An element without a
 * test id is given by its tag, so a focus that was lost shows up as "body".
 */
const focused = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    return {
      testId: active?.getAttribute('data-testid') ?? active?.tagName.toLowerCase() ?? null,
      ring: active?.matches(':focus-visible') ?? false,
    };
  });

test.describe('focus', () => {
  test('a keyboard player answers round after round without Tab, never left on the page', async ({
    page,
  }) => {
    await openHome(page);
    // Focus and Enter rather than a click, so that the browser counts the player as using the
    // keyboard and :focus-visible holds later on.
    await page.getByTestId('play-now').focus();
    await page.keyboard.press('Enter');
    // The preview: the row of choices holds the focus until there are choices.
    await expect(page.getByRole('group', { name: en.watchLabel })).toBeFocused();

    await toQuestion(page);
    expect(await focused(page)).toEqual({ testId: 'option-0', ring: true });
    await expect(page.getByTestId('option-0').locator('.choice-key')).toHaveText('1');
    // Keys count from 1 and test ids from 0, so option-3 answers to key 4.
    await expect(page.getByTestId('option-3')).toHaveAttribute('aria-keyshortcuts', '4');
    // One Tab, to make option 1 the choice last used. Had the test stayed on option 0, a focus
    // that is remembered could not be told from one that starts over at the first choice.
    await page.keyboard.press('Tab');
    await expect(page.getByTestId('option-1')).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('group', { name: en.watchLabel })).toBeFocused();

    // The next question puts the focus back on the choice last used, ready for Enter.
    await toQuestion(page);
    expect(await focused(page)).toEqual({ testId: 'option-1', ring: true });
    await page.keyboard.press('Enter');

    // Losing the rest by keys 1 to 4: the game-over view starts on Play again and says the result.
    let lastRight = -1;
    // How many rounds are left depends on whether the two answers above happened to be right, so
    // the loop asks the page. count() doesn't wait, which is why each pass ends with answerDrawn:
    // the next check must see the view that follows the answer.
    while ((await page.getByTestId('final-score').count()) === 0) {
      const { right, wrong } = await toQuestionWithAnswer(page);
      // Kept outside the loop, since the result view must name the symbol missed last and the
      // choices are gone by then.
      lastRight = (await options(page))[right]!;
      // Turns the index into its key: wrong choice 2 is answered with "3".
      await page.keyboard.press(String(wrong + 1));
      await answerDrawn(page);
    }
    const again = page.getByTestId('play-again');
    await expect(again).toBeFocused();
    const [headline, score, best] = await Promise.all(
      [
        page.getByRole('heading', { level: 1 }),
        page.getByTestId('final-score'),
        page.locator('.result-best'),
      ].map((l) => l.textContent()),
    );
    // The last miss first, as the play view showed it, then the headline and the result.
    const miss = `${en.badFeedback}. ${en.itWas(_symbolName(en, lastRight))}`;
    // The description is the whole text in one piece, with the headline, score and best result as
    // the page shows them. A screen reader gives it with the focused button, so the result is
    // heard without moving.
    await expect(again).toHaveAccessibleDescription(
      `${miss} ${headline} ${en.roundsCleared} ${score} ${best}`,
    );
  });

  test('a touch player sees no focus ring and no key marks, after an answer or at game over', async ({
    page,
  }, testInfo) => {
    // tap() throws in a browser context without touch support, so projects without it use the
    // mouse, which should leave no ring either.
    const press = (target: Locator) => (testInfo.project.use.hasTouch ? target.tap() : target.click());
    await openHome(page);
    await press(page.getByTestId('play-now'));
    // Option 0 is pressed whether right or wrong. A game starts with three lives, so two misses at
    // worst still leave one for the loop below.
    for (let round = 0; round < 2; round++) {
      await toQuestion(page);
      await expect(page.locator('.choice-key')).toHaveCount(0);
      await press(page.getByTestId('option-0'));
      const after = await focused(page);
      // "body" would mean that the pressed choice went away and took the focus with it.
      expect(after.testId).not.toBe('body');
      expect(after.ring).toBe(false);
    }
    // Let the lives that are left run out.
    for (let i = 0; i < 100 && (await page.getByTestId('final-score').count()) === 0; i++) {
      // At most 100 steps of 500 ms, or 50 seconds of page time. If the game isn't over by then,
      // the loop ends anyway and the check after it fails, instead of the test hanging.
      await page.clock.runFor(500);
    }
    await expect(page.getByTestId('play-again')).toBeFocused();
    expect((await focused(page)).ring).toBe(false);
  });
});

/** Runs axe on every view a player can reach, each where it stands. */
async function auditEveryView(page: Page, contrast: boolean): Promise<void> {
  // The name of the view serves as the message of the assertion, so a failure says where it was
  // found. The clock is held again before the assertion, and the steps that follow count on it
  // standing still.
  const audit = async (view: string) => {
    // The clock runs while axe looks, and stops again after.
    const found = await seriousViolations(page, { contrast });
    await holdClock([page]);
    expect(found, view).toEqual([]);
  };
  await openHome(page);
  await audit('home');
  for (const [opener, view] of [
    ['settings-button', 'settings'],
    ['language-button', 'language picker'],
    ['how-to-play', 'help'],
  ] as const) {
    await page.getByTestId(opener).click();
    // Waits for the dialog before axe runs; otherwise the home view behind it could be examined
    // under the dialog's name.
    await expect(page.locator('dialog[open]')).toBeVisible();
    await audit(view);
    await page.keyboard.press('Escape');
    // The dialog must have left the page before the next opener is clicked, as an open one would
    // cover it.
    await expect(page.locator('dialog')).toHaveCount(0);
  }
  await page.getByTestId('play-now').click();
  await audit('preview');
  await toQuestion(page);
  await audit('question');
  await page.getByTestId('pause-game').click();
  await audit('paused');
  // Closes the pause, without which the answer time would not run down in the loop that follows.
  await page.keyboard.press('Escape');
  // The answer times run out, life after life.
  for (let i = 0; i < 200 && (await page.getByTestId('final-score').count()) === 0; i++) {
    // Up to 200 steps of 500 ms, 100 seconds of page time, checked after each step so that the
    // game-over view is caught soon after it appears.
    await page.clock.runFor(500);
  }
  await expect(page.getByTestId('final-score')).toBeVisible();
  await audit('game over');
}

test.describe('axe-core finds nothing serious', () => {
  test('on any view', async ({ page }) => {
    test.slow();
    await auditEveryView(page, false);
  });

  test('on any view under prefers-contrast: more, contrast included', async ({ page }) => {
    test.slow();
    // Set before the page opens, so that every view from home on is drawn with the higher
    // contrast.
    await page.emulateMedia({ contrast: 'more' });
    await auditEveryView(page, true);
  });
});

/** A system colour as the page resolves it. */
const systemColor = (page: Page, name: string) =>
  page.evaluate((name) => {
    // A computed style gives the colour as rgb values, the form in which the assertions read other
    // elements. The probe has to be in the document to have a computed colour, and is removed at
    // once so that the page is left as it was.
    const probe = document.createElement('div');
    // Without forced-color-adjust: none, forced colours would replace the colour asked for with
    // the ordinary text colour.
    probe.style.cssText = `forced-color-adjust: none; color: ${name}`;
    document.body.append(probe);
    const color = getComputedStyle(probe).color;
    probe.remove();
    return color;
  }, name);

test.describe('forced colours', () => {
  for (const scheme of ['light', 'dark'] as const) {
    test(`(${scheme}) keep the highlighted cell and the countdown in system colours that stand out`, async ({
      page,
    }, testInfo) => {
      await page.emulateMedia({ forcedColors: 'active', colorScheme: scheme });
      await startIn(page);
      await expect(page.locator('.pelmo-backdrop')).toBeHidden();
      await toQuestion(page);
      // Read from the page, because the values behind these names change with the scheme.
      const highlight = await systemColor(page, 'Highlight');
      const canvas = await systemColor(page, 'Canvas');
      const text = await systemColor(page, 'CanvasText');
      // If both were the same colour, the checks below could pass with a highlight nobody can see.
      expect(highlight).not.toBe(canvas);
      // Direct children only, so that nth() counts cells in the same order as the index from
      // highlightedCell.
      const cells = page.getByTestId('memory-grid').locator(':scope > *');
      const lit = cells.nth(await highlightedCell(page)).locator('.symbol-card');
      await expect(lit).toHaveCSS('background-color', highlight);
      const fill = page.getByTestId('timer').locator(':scope > *');
      await expect(fill).toHaveCSS('background-color', highlight);
      await expect(page.getByTestId('timer')).toHaveCSS('background-color', canvas);
      // Symbols stand in outlined cards, drawn in the text colour.
      const symbol = cells.locator('.symbol-card.outlined').first();
      // A computed box-shadow begins with its colour, hence the match at the start alone, leaving
      // offsets and width open. The brackets of "rgb(0, 0, 0)" are escaped, or they would form a
      // group and never match themselves.
      await expect(symbol).toHaveCSS('box-shadow', new RegExp(`^${text.replace(/[()]/g, '\\$&')}`));
      await expect(symbol.locator('svg')).toHaveCSS('fill', text);
      await testInfo.attach(`question-${scheme}`, {
        body: await page.screenshot(),
        contentType: 'image/png',
      });
    });
  }
});

test.describe('forced colours, light and dark', () => {
  for (const scheme of ['light', 'dark'] as const) {
    test(`(${scheme}) the choices keep an edge in the button text colour`, async ({ page }) => {
      await page.emulateMedia({ forcedColors: 'active', colorScheme: scheme });
      await startIn(page);
      await toQuestion(page);
      const text = await systemColor(page, 'ButtonText');
      for (const i of [0, 1, 2, 3]) {
        // Collects style, width and colour in one call, so that all three come from the same
        // moment. The top edge stands for the whole border.
        const edge = await page.getByTestId(`option-${i}`).evaluate((choice) => {
          const style = getComputedStyle(choice);
          return {
            style: style.borderTopStyle,
            width: parseFloat(style.borderTopWidth),
            color: style.borderTopColor,
          };
        });
        expect(edge.style).toBe('solid');
        expect(edge.width).toBeGreaterThanOrEqual(1);
        expect(edge.color).toBe(text);
      }
    });

    test(`(${scheme}) the home picture's eye stands out from its card`, async ({ page }, testInfo) => {
      await page.emulateMedia({ forcedColors: 'active', colorScheme: scheme });
      await installClock(page);
      await openHome(page);
      // The eye's white, at the middle of its picture beside the iris, against the card beside the eye.
      const card = (await page.locator('.scene-eye-card').boundingBox())!;
      const eye = (await page.locator('.scene-eye-card > *').boundingBox())!;
      // Cut to the card, so that the points below can be given as fractions of this picture.
      const shot = await page.screenshot({ clip: card });
      // Page positions become fractions of the card. With a card at x 100, 200 wide, and an eye at
      // x 150, 100 wide, the first point is (150 - 100 + 100 * 0.2) / 200 = 0.35 across. The
      // second point lies in the middle near the top edge, on the card itself.
      const [white, ground] = await pixelsAt(page, shot, [
        [(eye.x - card.x + eye.width * 0.2) / card.width, (eye.y - card.y + eye.height / 2) / card.height],
        [0.5, 0.12],
      ]);
      // Adds up the differences channel by channel. White against (215, 215, 215) gives 3 * 40 =
      // 120, which just misses the limit.
      const apart = white!.reduce((sum, c, i) => sum + Math.abs(c - ground![i]!), 0);
      expect(apart, `the eye ${white} on ${ground}`).toBeGreaterThan(120);
      await testInfo.attach(`eye-${scheme}`, { body: shot, contentType: 'image/png' });
    });
  }
});

test.describe('reduced motion', () => {
  test.beforeEach(async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
  });

  test('the launch keeps its timeline and its fade, without the growth', async ({ page }) => {
    await installClock(page);
    // The clock stands still before the page loads, so the launch moves on only by the runFor
    // steps below and not with the speed of the machine.
    await page.clock.pauseAt(afterStart(2000));
    await page.goto('/');
    const launch = page.getByTestId('pelmo-launch');
    await expect(launch).toBeAttached();
    await launchFirstFrame(page);
    const eye = launch.locator(':scope > div > div').first();
    // The identity matrix: scale 1 and no shift. Any growth would change the first and fourth
    // numbers.
    const unscaled = 'matrix(1, 0, 0, 1, 0, 0)';
    const opacity = async () => Number(await launch.evaluate((e) => getComputedStyle(e).opacity));
    await expect(eye).toHaveCSS('transform', unscaled);
    await page.clock.runFor(100);
    await expect(eye).toHaveCSS('transform', unscaled);
    // The steps now add up to 640 ms, with the launch still opaque. The next brings them to 737
    // ms, inside the fade, and the last to 867 ms, past its end, when the launch must be gone from
    // the page and not merely transparent.
    await page.clock.runFor(540);
    expect(await opacity()).toBe(1);
    // Into the fade, which ends at 850 ms as without the setting.
    await page.clock.runFor(97);
    expect(await opacity()).toBeGreaterThan(0.2);
    expect(await opacity()).toBeLessThan(0.8);
    await page.clock.runFor(130);
    await expect(launch).toHaveCount(0);
  });

  test('a press shades the control instead of growing a ripple', async ({ page }) => {
    await openHome(page);
    // In place before the press, so that an animation started by it would still be there to be
    // counted.
    await page.evaluate(holdAnimations);
    const help = page.getByTestId('how-to-play');
    const box = (await help.boundingBox())!;
    await page.mouse.move(box.x + 10, box.y + 10);
    // The button stays down while the shade is measured, because the shade belongs to the pressed
    // state.
    await page.mouse.down();
    await page.clock.runFor(20);
    const pressed = await help.evaluate((e) => {
      // The shade is drawn by the ::after pseudo-element, which has no node of its own and can be
      // read only through its style. Its width is compared with the control's to within a pixel.
      const after = getComputedStyle(e, '::after');
      return {
        animations: e.getAnimations({ subtree: true }).length,
        opacity: Number(after.opacity),
        covers: Math.abs(parseFloat(after.width) - e.clientWidth) < 1,
      };
    });
    // Shaded whole while held, with no animation to grow it.
    expect(pressed).toEqual({ animations: 0, opacity: expect.any(Number), covers: true });
    expect(pressed.opacity).toBeGreaterThan(0);
    // Moved off the control before the release, so that the press doesn't count as a click on it
    // and open the help.
    await page.mouse.move(box.x - 40, box.y - 40);
    await page.mouse.up();
  });

  test('the blink fades over the whole board in its 170 ms, where the lids would slide', async ({ page }) => {
    await startIn(page);
    await page.evaluate(holdAnimations);
    const blink = page.locator('.board-blink');
    // Steps the page by about a frame at a time until blinkAt reports an animation, for at most
    // 400 * 16 = 6400 ms. Animations are held beforehand, so the blink can't run past while the
    // loop looks for it.
    for (let i = 0; i < 400 && (await page.evaluate(blinkAt, 0)) === 0; i++) {
      await page.clock.runFor(16);
    }
    // One animation, of the veil alone.
    expect(await page.evaluate(blinkAt, 42.5)).toBe(1);
    // A quarter through, lids would cover the edges and leave the middle open; the veil covers both alike:
    // its one shape is the board's whole box, in a lilac partly see-through.
    const veil = await blink.evaluate((root) => {
      const shapes = [...root.children];
      const [box, drawn] = [root.getBoundingClientRect(), shapes[0]!.getBoundingClientRect()];
      // How far each edge of the veil lies from the same edge of the board. The largest distance,
      // whatever its sign, must be practically zero.
      const off = [
        drawn.left - box.left,
        drawn.top - box.top,
        drawn.right - box.right,
        drawn.bottom - box.bottom,
      ];
      const style = getComputedStyle(shapes[0]!);
      return {
        shapes: shapes.length,
        off: Math.max(...off.map(Math.abs)),
        fill: style.backgroundColor,
        opacity: Number(style.opacity),
      };
    });
    expect(veil.shapes).toBe(1);
    expect(veil.off).toBeLessThan(0.01);
    expect(veil.fill).toBe('rgb(233, 225, 255)');
    // About 0.707 at 42.5 ms, halfway to the 85 ms at which the veil is opaque. A linear fade
    // would stand at 0.5 here and fail.
    expect(veil.opacity).toBeCloseTo(Math.SQRT1_2, 2);
    expect(veil.opacity * 255).toBeGreaterThan(60);
    expect(veil.opacity).toBeLessThan(1);
    // Opaque where the lids would meet.
    await page.evaluate(blinkAt, 85);
    expect(await blink.evaluate((root) => Number(getComputedStyle(root.children[0]!).opacity))).toBe(1);
    await page.evaluate(endHeld);
    await expect(blink).toHaveClass(/resting/);
  });
});

/** Whether `word` stands whole on one line wherever it appears inside `scope`. */
async function wordsWhole(scope: Locator, words: readonly string[]): Promise<string[]> {
  // Words are fitted to their boxes in the rendering step after a change.
  await renderingStep(scope.page());
  // Returns the words that were broken, once for each broken place, so an empty list means
  // success. A word that doesn't occur adds nothing, and one spread over several text nodes isn't
  // found.
  return scope.evaluate((root, words) => {
    const broken: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.nodeValue ?? '';
      for (const word of words) {
        // Goes on from one character after each find, so every occurrence is checked. The words
        // must not be empty: indexOf finds an empty string everywhere, and the loop would not end.
        for (let at = text.indexOf(word); at >= 0; at = text.indexOf(word, at + 1)) {
          const range = document.createRange();
          range.setStart(node, at);
          range.setEnd(node, at + word.length);
          // A range yields a rectangle for each line it touches. Tops are rounded, so 100.2 and
          // 100.4 count as one line, while 100 and 124 count as two and mark the word as broken.
          const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
          if (tops.size > 1) broken.push(word);
        }
      }
    }
    return broken;
  }, words);
}

test.describe('large text at 360 x 600', () => {
  test.use({ viewport: { width: 360, height: 600 } });

  async function openLarge(page: Page, code: string, percent: number): Promise<void> {
    await storeBeforeLoad(page, [languagePick(code)]);
    await openHome(page);
    // Enlarges the root size that rem units build on: 175 percent gives 28px and 200 percent gives
    // 32px. It is added after loading, so the page has to adapt to the change, and the clock is
    // then run on for what is due in the next 100 ms.
    await page.addStyleTag({ content: `html { font-size: ${(16 * percent) / 100}px }` });
    await page.clock.runFor(100);
  }

  for (const percent of [175, 200]) {
    test(`${percent} %: the language tiles grow without overlapping, names whole (de)`, async ({
      page,
    }, testInfo) => {
      await openLarge(page, 'de', percent);
      await page.getByTestId('language-button').click();
      const tiles = page.locator('.language-tile');
      await expect(tiles).toHaveCount(gameLanguages.length);
      // All tiles are measured in one call, so their positions belong to the same layout. The
      // extra pixel in the width check allows for rounding.
      const boxes = await tiles.evaluateAll((els) =>
        els.map((e) => {
          const r = e.getBoundingClientRect();
          return { top: r.top, bottom: r.bottom, fits: e.scrollWidth <= e.clientWidth + 1 };
        }),
      );
      // Two tiles a row; an odd count leaves the last one alone.
      for (let row = 0; 2 * row < boxes.length; row++) {
        // With five tiles, the third row has boxes[4] on the left and nothing on the right, and
        // boxes[6], the next row, is missing too. Both cases are skipped rather than failed.
        const [left, right] = [boxes[2 * row]!, boxes[2 * row + 1]];
        if (right) expect(left.top, `row ${row + 1} aligned at the top`).toBeCloseTo(right.top, 0);
        // The next row must start below the taller of the two tiles, with a gap: if they end at
        // 100 and 120, it may begin at 127.5 at the earliest.
        const next = boxes[2 * row + 2];
        if (next)
          expect(next.top, `row ${row + 2} below row ${row + 1}`).toBeGreaterThanOrEqual(
            Math.max(left.bottom, right?.bottom ?? left.bottom) + 7.5,
          );
      }
      // Compared as a list, so that a failure prints the measurements of the tiles that overflow.
      expect(boxes.filter((b) => !b.fits)).toEqual([]);
      // The words of the names in Latin letters, which wrap at their spaces only.
      const names = gameLanguages
        .flatMap(({ label }) => label.split(' '))
        .filter((word) => /^\p{sc=Latin}+$/u.test(word));
      // Names are split at spaces and kept only if every character is a Latin letter, so a word
      // with a bracket or hyphen isn't checked.
      expect(await wordsWhole(page.getByTestId('language-dialog'), [...names, 'Sprache', 'wählen'])).toEqual(
        [],
      );
      await testInfo.attach(`language-${percent}`, {
        body: await page.screenshot(),
        contentType: 'image/png',
      });
    });
  }

  test('200 %: labels and titles break between words, step badges hold their digits (de)', async ({
    page,
  }, testInfo) => {
    await openLarge(page, 'de', 200);
    expect(await wordsWhole(page.getByTestId('how-to-play'), [de.howToPlay])).toEqual([]);
    expect(await wordsWhole(page.locator('.home-best'), ['Rekord:', 'Runden'])).toEqual([]);
    // A dialog is drawn a frame after its tap, its code perhaps later still.
    const drawn = page.locator('dialog[open]:not(:has([aria-busy="true"]))');
    await page.getByTestId('settings-button').click();
    await expect(drawn).toBeVisible();
    expect(await wordsWhole(drawn, [de.settings, de.language, de.howToPlay])).toEqual([]);
    await page.keyboard.press('Escape');
    await page.getByTestId('how-to-play').click();
    // Waits until both badges are there, because evaluateAll takes whatever exists at that moment
    // and would return an empty list too early.
    await expect(drawn.locator('.instruction-badge')).toHaveCount(2);
    const badges = await page.locator('.instruction-badge').evaluateAll((els) =>
      els.map((badge) => {
        // The range measures the digit itself, which can stick out of the badge when the text
        // grows. Only top and bottom are compared, with half a pixel to spare.
        const range = document.createRange();
        range.selectNodeContents(badge);
        const [box, digit] = [badge.getBoundingClientRect(), range.getBoundingClientRect()];
        return digit.top >= box.top - 0.5 && digit.bottom <= box.bottom + 0.5;
      }),
    );
    expect(badges).toEqual([true, true]);
    await testInfo.attach('help-200', { body: await page.screenshot(), contentType: 'image/png' });
  });

  for (const percent of [100, 200]) {
    test(`${percent} %: the Japanese best score keeps ラウンド whole`, async ({ page }, testInfo) => {
      await openLarge(page, 'ja', percent);
      // Also makes sure that the Japanese text is showing before it is measured; in another
      // language the words below would not occur and nothing would be tested. The best score is 0,
      // as no game has been played.
      await expect(page.locator('.home-best')).toContainText(ja.bestRounds(0));
      // Japanese is written without spaces, and a browser may by default break a line between
      // almost any two characters, so these words could be split in the middle.
      expect(await wordsWhole(page.locator('.home-best'), ['ラウンド', 'ベスト'])).toEqual([]);
      await testInfo.attach(`home-ja-${percent}`, {
        body: await page.screenshot(),
        contentType: 'image/png',
      });
    });
  }
});
