// Relaxed timing, the game's announcer and the explained miss, on every engine.
import { AppLocalizationsEn } from '../../src/l10n/app_localizations_en';
import { _symbolName } from '../../src/game_screen/symbol_table';
import { choiceFor } from '../answer.mjs';
import { until, type Driver } from './driver';
import { expect, test } from './fixtures';
import { byTestId, openHome, shown, tap, waitFor } from './screen';
import { relaxedBestScore, relaxedTiming, storedText } from '../support/stored';

const en = new AppLocalizationsEn();

const announced = (driver: Driver) =>
  driver.evaluate(() => document.querySelector('[data-testid="announcer"]')?.textContent ?? '');

const shapesOf = (board: number[]) =>
  `${en.shapesAre(board.filter((s) => s >= 0).map((s) => _symbolName(en, s)))}.`;

test('a relaxed game: the board waits for Ready, every round is said in order, a miss shows what was right', async ({
  driver,
  site,
}) => {
  await openHome(driver, site.url);
  await tap(driver, byTestId('settings-button'));
  await waitFor(driver, 'the settings dialog', (s) => s.dialog === en.settings);
  await tap(driver, byTestId('relaxed-toggle'));
  await until(
    driver,
    'relaxed timing stored',
    async () => (await storedText(driver, relaxedTiming)) === 'true',
  );
  await driver.press('Escape');
  await waitFor(driver, 'the dialog to close', (s) => s.dialog === '');

  await tap(driver, byTestId('play-now'));
  let preview = await waitFor(driver, 'the first preview', (s) => s.view === 'play' && !s.question);
  expect(await announced(driver)).toBe(shapesOf(preview.board));
  // Longer than any timed preview and answer: nothing runs out.
  await driver.pass(3000);
  expect(await shown(driver)).toMatchObject({ question: false, timer: 1 });

  for (const [i, right] of [true, false, false, false].entries()) {
    await (i % 2 === 0 ? tap(driver, byTestId('ready')) : driver.press('Enter'));
    const question = await waitFor(driver, 'the question', (s) => s.question);
    await until(driver, 'the question said', async () => (await announced(driver)) === en.questionLabel);
    const index = choiceFor(preview.board, question, right);
    const target = question.options[choiceFor(preview.board, question, true)]!;
    await tap(driver, byTestId(`option-${index}`));
    const after = await waitFor(
      driver,
      'the answer taken',
      (s) => s.view === 'over' || (s.view === 'play' && !s.question),
    );
    if (after.view === 'over') {
      expect(after).toMatchObject({ headline: en.newBest, finalScore: 1 });
      const miss = `${en.badFeedback}. ${en.itWas(_symbolName(en, target))}`;
      const description = await driver.evaluate(() =>
        (document.querySelector('[data-testid="play-again"]')?.getAttribute('aria-describedby') ?? '')
          .split(' ')
          .map((id) => document.getElementById(id)?.textContent?.trim() ?? '')
          .join(' '),
      );
      expect(description.startsWith(`${miss} ${en.newBest}`), description).toBe(true);
      break;
    }
    const said = await announced(driver);
    if (right) expect(said).toBe(`${en.rightAnswer}. ${en.roundsCleared}: 1. ${shapesOf(after.board)}`);
    else {
      expect(said).toBe(
        `${en.badFeedback}. ${en.itWas(_symbolName(en, target))} ${en.livesLabel}: ${after.lives}. ${shapesOf(after.board)}`,
      );
      expect(after.feedback).toBe(en.badFeedback);
      const symbol = await driver.evaluate(() =>
        document.querySelector('[data-testid="feedback-symbol"]')?.getAttribute('data-symbol'),
      );
      expect(symbol).toBe(String(target));
    }
    preview = after;
  }
  await until(
    driver,
    'the relaxed best stored',
    async () => (await storedText(driver, relaxedBestScore)) === '1',
  );
});
