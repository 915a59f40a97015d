// Relaxed timing, what a screen reader hears of a game and in which order, and what a miss shows.
import { expect, test, type Page } from '@playwright/test';
import { AppLocalizationsEn } from '../src/l10n/app_localizations_en';
import { _symbolName } from '../src/game_screen/symbol_table';
import { choiceFor } from './answer.mjs';
import { answerDrawn, board, options, questionShown, toQuestionWithAnswer } from './game';
import { startGame, timerFill } from './play_helpers';
import { bestScore, relaxedBestScore, relaxedTiming, storeText, storedText } from './support/stored';
import { openGame, openHome } from './support/open';

const en = new AppLocalizationsEn();
/**
 * The choices carry `data-symbol` only while a question is up, so a missing attribute on the first
 * one means the round is still in its preview.
 */
const inQuestion = async (page: Page) =>
  (await page.getByTestId('option-0').getAttribute('data-symbol')) !== null;

/**
 * Flips the switch rather than setting it: a second call takes the game back to timed play, which
 * the first test below relies on. It must start on a view that shows the settings button, and
 * Escape closes the settings so that the next click reaches the view behind.
 */
async function switchRelaxed(page: Page): Promise<void> {
  await page.getByTestId('settings-button').click();
  const toggle = page.getByRole('switch', { name: en.relaxedTiming });
  await expect(toggle).toHaveAccessibleDescription(en.relaxedTimingDescription);
  await toggle.click();
  await page.keyboard.press('Escape');
}

/** Answers the relaxed round now in its preview: Ready, then the right or a wrong choice. */
async function relaxedRound(page: Page, right: boolean, ready: () => Promise<void>): Promise<void> {
  // The board has to be read before `ready` runs: the right choice is worked out by comparing the
  // whole preview with what the question shows, and the preview is gone by then.
  const preview = await board(page);
  await ready();
  // Polled, since the question need not be up yet when the press or click returns.
  await expect.poll(() => inQuestion(page)).toBe(true);
  const index = choiceFor(preview, await questionShown(page), right);
  await page.getByTestId(`option-${index}`).click();
  await answerDrawn(page);
}

test.describe('relaxed timing', () => {
  test('the board waits for Ready and the question for an answer; a best of its own, kept over a reload', async ({
    page,
  }) => {
    await openHome(page);
    // The timed best is stored from an open page, then the reload makes the game read it at start.
    // The 4 is what the relaxed best must neither show nor overwrite.
    await storeText(page, bestScore, '4');
    await openGame(page, { load: () => page.reload() });
    await expect(page.locator('.home-best-label')).toHaveText(en.bestRounds(4));
    await switchRelaxed(page);
    await expect.poll(() => storedText(page, relaxedTiming)).toBe('true');
    // The relaxed best starts from 0 although 4 is stored for timed play.
    await expect(page.locator('.home-best-label')).toHaveText(en.bestRounds(0));

    await page.getByTestId('play-now').click();
    const ready = page.getByTestId('ready');
    await expect(ready).toHaveText(en.ready);
    await expect(ready).toHaveAccessibleName(en.ready);
    // A minute is far beyond the 2.5 s a first timed preview lasts, yet the round stays in its
    // preview and the bar stays full.
    await page.clock.runFor(60_000);
    expect(await inQuestion(page)).toBe(false);
    expect(await timerFill(page)).toBe(1);

    // Pause and resume work as in a timed game; the button stays out of reach meanwhile.
    await page.getByTestId('pause-game').click();
    // The button is taken away during the pause, not merely covered, so it cannot be reached by
    // keyboard either; Escape resumes and brings it back.
    await expect(ready).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(ready).toBeVisible();

    const preview = await board(page);
    await ready.click();
    // The blink into the question, as at a deadline.
    await expect.poll(() => inQuestion(page)).toBe(true);
    // Another minute, against the 10 s of a first timed question: no timeout comes and the bar
    // does not move.
    await page.clock.runFor(60_000);
    expect(await timerFill(page)).toBe(1);
    const index = choiceFor(preview, await questionShown(page), true);
    await page.getByTestId(`option-${index}`).click();
    await expect(page.getByTestId('current-score')).toHaveText('1');

    // Enter and Space say ready, from the keyboard as from the button.
    await relaxedRound(page, false, () => page.keyboard.press('Enter'));
    // Together with the rounds before and after it, this is the second of three misses, which use
    // up the three lives and end the game at score 1. Each of the three says ready in a different
    // way.
    await relaxedRound(page, false, () => page.keyboard.press(' '));
    await relaxedRound(page, false, () => ready.click());
    // One cleared round is a new best here because it is measured against the relaxed 0, not the
    // timed 4; the stored timed value is checked to be still 4 below.
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(en.newBest);
    await expect(page.locator('.result-best')).toHaveText(en.bestRounds(1));
    await expect.poll(() => storedText(page, relaxedBestScore)).toBe('1');
    expect(await storedText(page, bestScore)).toBe('4');

    // After this reload the label shows the relaxed best before the switch is touched, so the mode
    // itself was kept. Switching once more returns to timed play and its 4.
    await openGame(page, { load: () => page.reload() });
    await expect(page.locator('.home-best-label')).toHaveText(en.bestRounds(1));
    await switchRelaxed(page);
    await expect(page.locator('.home-best-label')).toHaveText(en.bestRounds(4));
    await page.getByTestId('play-now').click();
    await expect(page.getByTestId('ready')).toHaveCount(0);
    // Just past the 2.5 s preview: with the switch off, the question comes by itself again.
    await page.clock.runFor(2600);
    expect(await inQuestion(page)).toBe(true);
  });

  test('a key other than Enter or Space, or Enter on the pause button, is not ready', async ({ page }) => {
    await openHome(page);
    await switchRelaxed(page);
    await page.getByTestId('play-now').click();
    await page.keyboard.press('a');
    // In a question this key would pick the first choice; in the preview it must neither answer
    // nor say ready.
    await page.keyboard.press('1');
    expect(await inQuestion(page)).toBe(false);
    // Enter on a focused button also clicks it. The press must open the pause and not be taken as
    // ready as well, so both the overlay and the absence of a question are checked.
    await page.getByTestId('pause-game').focus();
    await page.keyboard.press('Enter');
    await expect(page.locator('.pause-overlay')).toBeVisible();
    expect(await inQuestion(page)).toBe(false);
  });
});

test.describe('what a screen reader hears', () => {
  test('every round in order: the shapes before anything else, the question, the result before the next round, the last miss before the headline', async ({
    page,
  }) => {
    // Every change of the announcer, as a screen reader would be told of it.
    await page.addInitScript(() => {
      // Installed before the page's own scripts, so the first announcement is caught too. The
      // whole document is watched because the announcer does not exist yet. Changes elsewhere also
      // call the observer, so a text equal to the last one is skipped; the same text announced
      // twice in a row would therefore be listed once.
      const said: string[] = [];
      Object.assign(window, { pelmoSaid: said });
      new MutationObserver(() => {
        const text = document.querySelector('[data-testid="announcer"]')?.textContent ?? '';
        if (text && text !== said.at(-1)) said.push(text);
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    await startGame(page);
    const said = () => page.evaluate(() => (window as unknown as { pelmoSaid: string[] }).pelmoSaid);
    // Builds the expected sentence from the board as drawn, in board order, leaving out cells with
    // a negative value. It has to be called during a preview, while the shapes are visible.
    const shapes = async () =>
      `${en.shapesAre((await board(page)).filter((s) => s >= 0).map((s) => _symbolName(en, s)))}.`;
    const expected = [await shapes()];
    expect(await said()).toEqual(expected);

    // One right answer and two wrong ones: the score stays at 1 after the first round and the
    // lives go 3, 2, 1, which leaves one life for the timeout after the loop.
    for (const right of [true, false, false]) {
      const { right: r, wrong } = await toQuestionWithAnswer(page);
      expected.push(en.questionLabel);
      // Read before the click, since the next preview takes the symbols off the choices.
      const symbol = (await options(page))[r]!;
      await page.getByTestId(`option-${right ? r : wrong}`).click();
      await answerDrawn(page);
      if ((await page.getByTestId('final-score').count()) > 0) break;
      const lives = Number(/\d+$/.exec((await page.getByTestId('lives').textContent()) ?? '')?.[0]);
      // The result and the next round's shapes are one announcement, result first, so the shapes
      // cannot cut the result off.
      expected.push(
        right
          ? `${en.rightAnswer}. ${en.roundsCleared}: 1. ${await shapes()}`
          : `${en.badFeedback}. ${en.itWas(_symbolName(en, symbol))} ${en.livesLabel}: ${lives}. ${await shapes()}`,
      );
    }
    // The last life runs out: the miss is told first on the game-over view, which Play again says.
    const { right: last } = await toQuestionWithAnswer(page);
    expected.push(en.questionLabel);
    const symbol = (await options(page))[last]!;
    // Runs the answer time out in steps of 100 ms, 12 s at the longest, and stops as soon as the
    // game-over view shows.
    for (let i = 0; i < 120 && (await page.getByTestId('final-score').count()) === 0; i++)
      await page.clock.runFor(100);
    // Nothing is added for the timeout: the list still ends with the last question, and the miss
    // is told by the description of Play again instead.
    expect(await said()).toEqual(expected);
    await expect(page.getByTestId('play-again')).toHaveAccessibleDescription(
      new RegExp(`^${en.timeUp}\\. ${en.itWas(_symbolName(en, symbol)).replace('.', '\\.')} ${en.newBest}`),
    );
  });
});

test.describe('every answer explained', () => {
  test('a miss shows the symbol that was right as on its choice, for 700 ms; a right answer pops the score', async ({
    page,
  }) => {
    await startGame(page);
    const { right, wrong } = await toQuestionWithAnswer(page);
    const choice = page.getByTestId(`option-${right}`).locator('svg');
    // The drawing and the computed colour are taken while the question is up, to be compared with
    // the feedback's symbol after the choices have been cleared.
    const [href, color] = await choice.evaluate((svg) => [
      svg.querySelector('use')?.getAttribute('href'),
      getComputedStyle(svg).fill,
    ]);
    const symbol = (await options(page))[right]!;
    await page.getByTestId(`option-${wrong}`).click();
    const shown = page.getByTestId('feedback-symbol');
    await expect(page.getByTestId('round-feedback')).toHaveText(en.badFeedback);
    await expect(shown).toHaveAttribute('data-symbol', String(symbol));
    expect(
      await shown
        .locator('svg')
        .evaluate((svg) => [svg.querySelector('use')?.getAttribute('href'), getComputedStyle(svg).fill]),
    ).toEqual([href, color]);
    // 650 ms and then 100 more put the two checks on either side of the 700 ms: still shown at
    // 650, gone by 750.
    await page.clock.runFor(650);
    await expect(shown).toBeVisible();
    await page.clock.runFor(100);
    await expect(shown).toHaveCount(0);
    // The next preview started at once.
    expect(await page.getByTestId('option-0').getAttribute('data-symbol')).toBeNull();

    const chip = page.locator('.score-chip');
    // The miss before this left the score at 0, and the chip must not pop for it.
    await expect(chip).not.toHaveClass(/popped/);
    const { right: next } = await toQuestionWithAnswer(page);
    await page.getByTestId(`option-${next}`).click();
    await expect(chip).toHaveClass(/popped/);
    expect(await chip.evaluate((e) => getComputedStyle(e).animationName)).toBe('score-pop');
  });

  test('under reduced motion the score glows instead, and nothing moves', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await startGame(page);
    const { right } = await toQuestionWithAnswer(page);
    await page.getByTestId(`option-${right}`).click();
    const chip = page.locator('.score-chip');
    await expect(chip).toHaveClass(/popped/);
    // The chip gets the same `popped` class as with full motion; only the animation that runs for
    // it differs.
    expect(await chip.evaluate((e) => getComputedStyle(e).animationName)).toBe('score-glow');
  });
});
