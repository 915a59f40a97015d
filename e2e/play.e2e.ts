/*
 * Plays the game in a real browser and checks what the player meets: answers and timeouts,
 * pausing, the keyboard, the layout at several sizes, and drawn details down to single pixels. A
 * test starts a game, moves time on with page.clock in chosen steps, and compares what the page
 * shows before and after. Boards are read as arrays with one number a cell: 0 or more is a
 * symbol's id, a negative number a cell with no symbol in sight. The round helpers carry the game
 * from preview to question, so a test reads the preview first and then acts on the question. The
 * tests share no game, since each starts its own.
 */
import { expect, test, type Page } from '@playwright/test';
import { board, highlightedCell, options, seriousViolations, toQuestion, toQuestionWithAnswer } from './game';
import { PelmoEngine } from '../src/game/pelmo_engine';
import { _symbolName } from '../src/game_screen/symbol_table';
import { AppLocalizationsEn } from '../src/l10n/app_localizations_en';
import { inQuestion, reachScore, startGame, timerFill } from './play_helpers';
import { installClock } from './support/open';

/**
 * The English texts, from which the pause tests take the symbol names that must not leak.
 */
const en = new AppLocalizationsEn();

test.beforeEach(async ({ page }) => {
  await installClock(page);
});

const feedback = (page: Page) => page.getByTestId('round-feedback');
/**
 * The match is exact, so the locator finds nothing once the number changes. The timeout test
 * relies on that to see the moment a life is lost.
 */
const lives = (page: Page, n: number) => page.getByTestId('lives').getByText(`LIVES: ${n}`, { exact: true });
/**
 * Exact here too, or "Rounds cleared: 1" would also match 10 and above.
 */
const roundsCleared = (page: Page, n: number) =>
  page.getByRole('group', { name: 'Score' }).getByText(`Rounds cleared: ${n}`, { exact: true });
const pauseDialog = (page: Page) => page.getByRole('dialog', { name: 'Pause' });

test.describe('the outcome of a question', () => {
  // What each way of ending a question leaves behind. A right answer costs no life and shows an
  // empty message; the two failures cost one of the three lives and differ in their text.
  const outcomes = [
    { name: 'a right answer', act: 'right', score: '1', lives: 3, message: '' },
    { name: 'a wrong answer', act: 'wrong', score: '0', lives: 2, message: 'Not that one' },
    { name: 'a timeout', act: 'timeout', score: '0', lives: 2, message: "Time's up" },
  ] as const;

  for (const outcome of outcomes) {
    test(`${outcome.name}: its feedback for 700 ms, its life, then the next preview`, async ({ page }) => {
      await startGame(page);
      await expect(roundsCleared(page, 0)).toBeAttached();
      await expect(lives(page, 3)).toBeVisible();
      // Both values are positions among the choices, not symbol ids: they complete the test id
      // "option-…" below.
      const { right, wrong } = await toQuestionWithAnswer(page);
      // The loop notices the end of the answer time within one 50 ms step.
      if (outcome.act === 'timeout') await page.clock.runFor(9_900);
      // Small steps until "LIVES: 3" is gone, so the feedback time measured below starts within
      // one step of the timeout. A single longer run could use up part of the 700 ms unnoticed.
      while (outcome.act === 'timeout' && (await lives(page, 3).count()) > 0) await page.clock.runFor(50);
      if (outcome.act !== 'timeout')
        await page.getByTestId(`option-${outcome.act === 'right' ? right : wrong}`).click();

      await expect(page.getByTestId('current-score')).toHaveText(outcome.score);
      await expect(roundsCleared(page, Number(outcome.score))).toBeAttached();
      await expect(lives(page, outcome.lives)).toBeVisible();
      // The next preview is already up while the feedback still shows: its prompt is back and the
      // first choice carries no symbol. The two overlap rather than follow one another.
      await expect(page.getByTestId('round-prompt')).toHaveText('Remember the shapes');
      await expect(page.getByTestId('option-0')).not.toHaveAttribute('data-symbol');
      await expect(feedback(page)).toHaveText(outcome.message);
      // Brackets the 700 ms: the message must still stand after 600 and be gone after 100 more.
      // For a right answer the text is empty at both ends.
      await page.clock.runFor(600);
      await expect(feedback(page)).toHaveText(outcome.message);
      await page.clock.runFor(100);
      await expect(feedback(page)).toHaveText('');
    });
  }
});

test('a changed round at score 3 and a position round at score 8 show their question boards', async ({
  page,
}) => {
  // Triples the test's time limit, as it plays through eight rounds or more.
  test.slow();
  await startGame(page);
  await reachScore(page, 3);

  // Keeps the board as the preview showed it, to hold against the question's board, which is read
  // separately once the question is up.
  let preview = await toQuestion(page);
  let question = await board(page);
  let target = await highlightedCell(page);
  await expect(page.getByTestId('round-prompt')).toHaveText('Which shape changed?');
  await expect(page.getByTestId('stable-answer-dock')).toContainText('Choose the original shape');
  // Counts the cells that hold a symbol: four at score 3, and five in the round at score 8 below.
  expect(preview.filter((s) => s >= 0)).toHaveLength(4);
  // Only the target cell changed, to a symbol that is neither on the board nor among the choices.
  expect(question.map((s, i) => (i === target ? preview[i] : s))).toEqual(preview);
  expect(preview).not.toContain(question[target]);
  expect(await options(page)).not.toContain(question[target]);
  // The shape that stood in the target cell is the right answer, so the choice is found by its
  // symbol rather than its position. The score going from 3 to 4 proves it was taken as right.
  await page.locator(`[data-testid^="option-"][data-symbol="${preview[target]}"]`).click();
  await expect(page.getByTestId('current-score')).toHaveText('4');

  await reachScore(page, 8);
  preview = await toQuestion(page);
  question = await board(page);
  target = await highlightedCell(page);
  await expect(page.getByTestId('round-prompt')).toHaveText('What was here?');
  expect(preview.filter((s) => s >= 0)).toHaveLength(5);
  // The cell asked about must have held a symbol in the preview, or the question would have no
  // answer.
  expect(preview[target]).toBeGreaterThanOrEqual(0);
  // A position round hides all symbols: the target reads -1 and the other cells -2. With target 4,
  // the expected board is four times -2, then -1, then four times -2.
  expect(question).toEqual(preview.map((_, i) => (i === target ? -1 : -2)));
  // Direct children alone, so that the nth element is the cell with that index on the board.
  const cells = page.getByTestId('memory-grid').locator(':scope > *');
  await expect(cells.nth(target)).toHaveAttribute('data-highlighted', 'true');
  await expect(cells.and(page.locator('[data-highlighted="true"]'))).toHaveCount(1);
});

test.describe('pausing', () => {
  // Different ways into the same pause. Each entry returns a promise of nothing, which is why the
  // result of goBack is dropped.
  const ways = [
    { name: 'the header button', pause: (p: Page) => p.getByTestId('pause-game').click() },
    { name: 'Escape', pause: (p: Page) => p.keyboard.press('Escape') },
    { name: "the browser's Back", pause: (p: Page) => p.goBack().then(() => undefined) },
    {
      name: 'the page losing focus',
      // Sends the window's blur event by hand, so the test needs no second window to take the
      // focus away.
      pause: (p: Page) => p.evaluate(() => window.dispatchEvent(new Event('blur'))),
    },
  ];

  for (const way of ways) {
    test(`by ${way.name} freezes the countdown, which resumes where it stopped`, async ({ page }) => {
      await startGame(page);
      await page.clock.runFor(1000);
      await way.pause(page);
      await expect(pauseDialog(page)).toBeVisible();
      await expect(pauseDialog(page).getByRole('button', { name: 'Resume' })).toBeFocused();
      // After 1 s of the 2.5 s preview, 1.5 / 2.5 = 0.6 of the bar is left. The bounds leave room
      // for the time it takes to pause.
      const frozen = await timerFill(page);
      expect(frozen).toBeGreaterThan(0.5);
      expect(frozen).toBeLessThan(0.65);
      // Twice the length of the whole preview: a countdown still running would have reached the
      // question by now.
      await page.clock.runFor(5000);
      expect(await timerFill(page)).toBe(frozen);
      expect(await inQuestion(page)).toBe(false);

      await pauseDialog(page).getByRole('button', { name: 'Resume' }).click();
      await expect(pauseDialog(page)).toHaveCount(0);
      // About 1.5 s of the 2.5 s preview were left at the pause.
      await page.clock.runFor(1300);
      expect(await inQuestion(page)).toBe(false);
      // 1300 ms after resuming is short of the 1500 left, 1700 ms is past it. The question must
      // come between the two, so neither a restarted nor a shortened preview passes.
      await page.clock.runFor(400);
      expect(await inQuestion(page)).toBe(true);
    });
  }

  test('Escape resumes, Tab stays in the overlay, and its home button drops the game', async ({ page }) => {
    await startGame(page);
    await page.getByTestId('pause-game').click();
    const dialog = pauseDialog(page);
    await expect(dialog).toHaveAttribute('aria-modal', 'true');
    // The overlay has two buttons and opens with Resume focused. Tab goes to the home button, a
    // second Tab wraps round to Resume, and Shift+Tab wraps the other way, so focus does not reach
    // the game behind.
    await page.keyboard.press('Tab');
    await expect(dialog.getByRole('button', { name: 'Back to home' })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(dialog.getByRole('button', { name: 'Resume' })).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(dialog.getByRole('button', { name: 'Back to home' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    // Closing hands the focus back to the button that opened the overlay, so a keyboard player
    // keeps their place.
    await expect(page.getByTestId('pause-game')).toBeFocused();
    await page.getByTestId('pause-game').click();
    await dialog.getByRole('button', { name: 'Back to home' }).click();
    await expect(page.getByTestId('play-now')).toBeVisible();
  });
});

test.describe('a pause gives no time to look', () => {
  // The English names of symbols 0 to 11, searched for in the accessibility tree while the game is
  // paused.
  const symbolNames = [...Array(12).keys()].map((id) => _symbolName(en, id));
  // The real choices, as opposed to the placeholders: there are none during the preview.
  const choices = (page: Page) => page.locator('.dock-options button');

  for (const phase of ['preview', 'question'] as const) {
    test(`in the ${phase}: the board and the choices hide their symbols, and resume brings back all as it was`, async ({
      page,
    }) => {
      await startGame(page);
      if (phase === 'question') {
        await toQuestion(page);
        // Past the blink.
        await page.clock.runFor(300);
      }
      // Well within either phase, so the pause does not fall on a change from one to the other.
      await page.clock.runFor(500);
      // The state just before the pause, compared exactly after resuming. The choices are recorded
      // in the question alone, as the preview has none.
      const cells = await board(page);
      const highlighted = await highlightedCell(page);
      const offered = phase === 'question' ? await options(page) : null;
      const fill = await timerFill(page);
      // Makes sure there was something to hide; on a board without symbols the checks below would
      // pass for nothing.
      expect(cells.some((symbol) => symbol >= 0)).toBe(true);

      await page.getByTestId('pause-game').click();
      await expect(pauseDialog(page)).toBeVisible();
      // All nine cells read as hidden, and -1 for the highlighted cell means none is marked: which
      // cell is being asked about is concealed too.
      expect(await board(page)).toEqual(Array(9).fill(-2));
      expect(await highlightedCell(page)).toBe(-1);
      await expect(page.getByTestId('memory-grid').locator('svg')).toHaveCount(0);
      await expect(page.getByTestId('memory-grid')).not.toContainText('?');
      // Every choice shows as the locked placeholder, with no picture in sight.
      await expect(page.locator('.answer-placeholder:visible')).toHaveCount(4);
      // In the question the buttons may stay in the page as long as they are hidden. In the
      // preview the list is empty and this loop does nothing.
      for (const choice of await choices(page).all()) await expect(choice).toBeHidden();
      // Nor does the accessibility tree name a symbol.
      const tree = await page.locator('body').ariaSnapshot();
      for (const name of symbolNames) expect(tree).not.toContain(name);
      await page.clock.runFor(10_000);
      expect(await timerFill(page)).toBe(fill);

      await pauseDialog(page).getByRole('button', { name: 'Resume' }).click();
      await expect(pauseDialog(page)).toHaveCount(0);
      expect(await board(page)).toEqual(cells);
      expect(await highlightedCell(page)).toBe(highlighted);
      expect(await timerFill(page)).toBe(fill);
      if (offered) {
        expect(await options(page)).toEqual(offered);
        for (const choice of await choices(page).all()) await expect(choice).toBeVisible();
        await expect(page.locator('.answer-placeholder:visible')).toHaveCount(0);
      } else {
        await expect(choices(page)).toHaveCount(0);
      }
    });
  }
});

test('taps on a placeholder, or on a choice under the pause overlay, do nothing', async ({ page }) => {
  await startGame(page);
  // The preview is running, so this is a placeholder: the tap must cost no life and bring no
  // feedback.
  await page.getByTestId('option-0').click();
  await page.clock.runFor(100);
  await expect(lives(page, 3)).toBeVisible();
  await expect(feedback(page)).toHaveText('');

  const { right } = await toQuestionWithAnswer(page);
  // Measured before the pause, because the tap is then made by coordinates. A click through the
  // locator would wait for the covered choice to become clickable, instead of landing on the
  // overlay as a finger would.
  const box = (await page.getByTestId(`option-${right}`).boundingBox())!;
  await page.getByTestId('pause-game').click();
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.clock.runFor(100);
  await expect(pauseDialog(page)).toBeVisible();
  await expect(page.getByTestId('current-score')).toHaveText('0');
  await expect(lives(page, 3)).toBeAttached();
  await expect(feedback(page)).toHaveText('');
});

test('keys 1 to 4 answer during the question only', async ({ page }) => {
  await startGame(page);
  await page.keyboard.press('1');
  await page.clock.runFor(100);
  await expect(page.getByTestId('current-score')).toHaveText('0');

  const { right } = await toQuestionWithAnswer(page);
  // Choices count from 0 and keys from 1: choice 2 is answered with key "3".
  const key = (i: number) => String(i + 1);
  // Three presses of the right key that must not count: with Control held, as an auto-repeat, and
  // under the pause overlay. Using the right answer matters, since any of them getting through
  // would show as score 1.
  await page.keyboard.press(`Control+${key(right)}`);
  // Dispatched by hand to set the repeat flag, which a single press from the keyboard helper does
  // not carry.
  await page.evaluate(
    (k) => window.dispatchEvent(new KeyboardEvent('keydown', { key: k, code: `Digit${k}`, repeat: true })),
    key(right),
  );
  await page.getByTestId('pause-game').click();
  await page.keyboard.press(key(right));
  await pauseDialog(page).getByRole('button', { name: 'Resume' }).click();
  await expect(page.getByTestId('current-score')).toHaveText('0');
  await expect(lives(page, 3)).toBeVisible();

  // The same key, pressed plainly, now scores. This shows the earlier presses were ignored for how
  // they came and not for which key they were.
  await page.keyboard.press(key(right));
  await expect(page.getByTestId('current-score')).toHaveText('1');
  const next = await toQuestionWithAnswer(page);
  // The number pad answers too: a wrong choice at position 0 is Numpad1, and it costs a life like
  // a click.
  await page.keyboard.press(`Numpad${next.wrong + 1}`);
  await expect(lives(page, 2)).toBeVisible();
});

test.describe('layout', () => {
  // Expected heights in CSS pixels. A root font size of 32px is twice the browser's usual 16,
  // hence text scale 2.0. The large-text dock comes to 148 + 22.4 + 7.24 = 177.64, where the last
  // part is what the two-line hint of 58.24 needs beyond 51. The wide layout gives no dock height,
  // and that check is skipped for it.
  const layouts = [
    {
      name: '400 x 600 is tall and compact',
      viewport: { width: 400, height: 600 },
      css: '',
      sizes: { hud: 36, prompt: 62, dock: 122, hint: 30, feedback: 22 },
      wide: false,
      scoreLabel: true,
    },
    {
      name: '900 x 500 is wide',
      viewport: { width: 900, height: 500 },
      css: '',
      sizes: { hud: 36, prompt: 62, hint: 30, feedback: 22 },
      wide: true,
      scoreLabel: true,
    },
    {
      // The hint is as tall as its longest text, "Remember the highlighted spot" on two lines.
      name: 'text scale 2.0 grows the strips by s = 1.7, the hint by its longest text',
      viewport: { width: 390, height: 844 },
      css: 'html { font-size: 32px }',
      sizes: {
        hud: 54,
        prompt: 112.4,
        dock: 148 + 0.7 * 32 + (2 * 29.12 - 51),
        hint: 2 * 29.12,
        feedback: 27,
      },
      wide: false,
      scoreLabel: true,
    },
    {
      // The board of the default text size, and the strips as large text makes them: the view scrolls.
      name: 'a narrow screen with large text leaves the score label out, and scrolls to keep the board',
      viewport: { width: 320, height: 640 },
      css: 'html { font-size: 32px }',
      sizes: {
        hud: 54,
        prompt: 112.4,
        dock: 148 + 0.7 * 32 + (2 * 29.12 - 51),
        hint: 2 * 29.12,
        feedback: 27,
      },
      wide: false,
      scoreLabel: false,
      scrolls: { board: 640 - 126 - 76 - 18 - 148 },
    },
  ];

  for (const layout of layouts) {
    test(layout.name, async ({ page }) => {
      // Set before the game starts, so its first layout is already made for this size.
      await page.setViewportSize(layout.viewport);
      await startGame(page, layout.css);
      const height = async (selector: string) => (await page.locator(selector).boundingBox())!.height;
      const { sizes } = layout;
      expect(await height('.hud')).toBeCloseTo(sizes.hud, 1);
      expect(await height('.prompt')).toBeCloseTo(sizes.prompt, 1);
      if (sizes.dock !== undefined)
        expect(await height('[data-testid="stable-answer-dock"]')).toBeCloseTo(sizes.dock, 1);
      expect(await height('.dock-hint')).toBeCloseTo(sizes.hint, 1);
      expect(await height('[data-testid="round-feedback"]')).toBeCloseTo(sizes.feedback, 1);

      // The label stands whole beside the chip, or not at all.
      const label = page.getByTestId('score-label');
      if (layout.scoreLabel) {
        await expect(label).toBeVisible();
        const [labelBox, scoreBox] = [
          await label.boundingBox(),
          await page.getByTestId('score-summary').boundingBox(),
        ];
        expect(labelBox!.x + labelBox!.width).toBeLessThanOrEqual(scoreBox!.x + scoreBox!.width);
      } else {
        await expect(label).toBeHidden();
      }
      await expect(page.getByTestId('current-score')).toBeVisible();

      const boardBox = (await page.getByTestId('memory-board').boundingBox())!;
      const dockBox = (await page.getByTestId('stable-answer-dock').boundingBox())!;
      const promptBox = (await page.locator('.prompt').boundingBox())!;
      // The board stays square whatever room the layout leaves it.
      expect(boardBox.width).toBeCloseTo(boardBox.height, 1);
      // In the wide layout the board stands left of the dock with at least 20 between them, and
      // the dock starts 8 below the prompt. Otherwise prompt, board and dock are stacked, with
      // gaps of at least 10 and 8.
      if (layout.wide) {
        expect(boardBox.x + boardBox.width).toBeLessThanOrEqual(dockBox.x - 20);
        expect(dockBox.y).toBeCloseTo(promptBox.y + promptBox.height + 8, 1);
      } else {
        expect(boardBox.y).toBeGreaterThanOrEqual(promptBox.y + promptBox.height + 10);
        expect(dockBox.y).toBeGreaterThanOrEqual(boardBox.y + boardBox.height + 8);
      }
      // Everything fits the screen, or the view scrolls to the dock with the board of the default text
      // size; the dock stays put when the question comes.
      const scrolls = 'scrolls' in layout ? layout.scrolls : undefined;
      // The board's expected side is 640 - 126 - 76 - 18 - 148 = 272. The dock may then start
      // below the fold, so it is measured again with the view scrolled to its end.
      if (scrolls) {
        expect(boardBox.width).toBeCloseTo(scrolls.board, 1);
        await page.locator('.play-view').evaluate((view) => (view.scrollTop = view.scrollHeight));
        const end = (await page.getByTestId('stable-answer-dock').boundingBox())!;
        expect(end.y + end.height).toBeLessThanOrEqual(layout.viewport.height);
        // Back to the top before going on: boxes are measured from the viewport, so a view left
        // scrolled would shift the dock and the board away from the positions recorded above.
        await page.locator('.play-view').evaluate((view) => (view.scrollTop = 0));
      } else {
        expect(dockBox.y + dockBox.height).toBeLessThanOrEqual(layout.viewport.height);
      }
      await toQuestion(page);
      // Compared exactly, without a tolerance: the switch from preview to question may not move or
      // resize the dock or the board.
      expect(await page.getByTestId('stable-answer-dock').boundingBox()).toEqual(dockBox);
      expect(await page.getByTestId('memory-board').boundingBox()).toEqual(boardBox);
    });
  }
});

test.describe('drawn as given', () => {
  // Two device pixels to the unit, so that widths of a half show as whole pixels.
  test.use({ deviceScaleFactor: 2 });

  test('the countdown bar keeps both ends fully round as it empties', async ({ page }) => {
    await startGame(page);
    // 1.5 s of the 2.5 s preview are gone, so about 0.4 of the bar is left.
    await page.clock.runFor(1500);
    const bar = await page.getByTestId('timer').evaluate((track) => {
      const fill = track.firstElementChild as HTMLElement;
      const [t, f] = [track.getBoundingClientRect(), fill.getBoundingClientRect()];
      return {
        track: { left: t.left, width: t.width, height: t.height },
        fill: { left: f.left, right: f.right, width: f.width },
        radii: [getComputedStyle(track).borderTopLeftRadius, getComputedStyle(fill).borderTopRightRadius],
      };
    });
    const left = await timerFill(page);
    expect(left).toBeGreaterThan(0.3);
    expect(left).toBeLessThan(0.5);
    // The fill keeps its whole length and shape, its moving end where the time left says.
    expect(bar.track.height).toBe(5);
    // The bar empties by sliding its fill out to the left, not by narrowing it, which keeps the
    // rounded end in shape. That is also why the fill's left edge must lie outside the track
    // below.
    expect(bar.fill.width).toBeCloseTo(bar.track.width, 3);
    // Within a pixel of the time left after 1.5 s of the first preview (the bar moves in whole device pixels).
    const due = 1 - 1_500_000 / PelmoEngine.previewForScore(0);
    // With 0.4 due and a track 300 wide, the fill would have to end 120 from the track's left
    // edge, give or take a pixel.
    expect(Math.abs(bar.fill.right - (bar.track.left + due * bar.track.width))).toBeLessThanOrEqual(1);
    expect(bar.fill.left).toBeLessThan(bar.track.left);
    // Half of the bar's height of 5, the smallest radius that makes an end a full half circle.
    for (const radius of bar.radii) expect(parseFloat(radius)).toBeGreaterThanOrEqual(2.5);
  });

  test('an answer choice has an outline 1.5 wide', async ({ page }) => {
    await startGame(page);
    await toQuestion(page);
    // Lets the blink at the start of the question pass before the picture is taken.
    await page.clock.runFor(300);
    const choice = page.getByTestId('option-0');
    // Passed as base64 text, because the picture has to travel into the page as a plain value to
    // be decoded there.
    const png = (await choice.screenshot({ animations: 'disabled' })).toString('base64');
    // Tinted device pixels in from each side, across the middle of the tile.
    const widths = await page.evaluate(async (data) => {
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      await image.decode();
      const canvas = new OffscreenCanvas(image.width, image.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      const { data: pixels } = context.getImageData(0, 0, image.width, image.height);
      // A pixel counts as tinted when its red or green falls below 250; near-white ends the
      // outline. Pixels lie row by row with four bytes each, so in a picture 100 wide the pixel
      // (3, 2) starts at 4 * (2 * 100 + 3) = 812.
      const tinted = (x: number, y: number) => {
        const i = 4 * (y * image.width + x);
        return pixels[i]! < 250 || pixels[i + 1]! < 250;
      };
      // Walks inwards from one edge and returns the number of tinted pixels before the first
      // untinted one.
      const run = (step: (n: number) => [number, number]) => {
        let n = 0;
        while (tinted(...step(n))) n++;
        return n;
      };
      const [midX, midY] = [Math.floor(image.width / 2), Math.floor(image.height / 2)];
      return [
        run((n) => [n, midY]),
        run((n) => [image.width - 1 - n, midY]),
        run((n) => [midX, n]),
        run((n) => [midX, image.height - 1 - n]),
      ];
    }, png);
    // 1.5 units at two device pixels each make 3 on all four sides.
    expect(widths).toEqual([3, 3, 3, 3]);
  });
});

test.describe('accessibility', () => {
  test('the play and paused views have no serious accessibility finding', async ({ page }) => {
    await startGame(page);
    await toQuestion(page);
    // Waits for the first choice to be a visible button with a name that is not empty, so the scan
    // sees the question's real choices.
    await expect(page.getByRole('button', { name: /./ }).and(page.getByTestId('option-0'))).toBeVisible();
    // The game may run while axe looks.
    expect(await seriousViolations(page)).toEqual([]);
    // Scanned a second time with the dialog open, since the overlay changes what is exposed and
    // what has the focus.
    await page.getByTestId('pause-game').click();
    expect(await seriousViolations(page)).toEqual([]);
  });
});
