// The game from launch to game over, pausing, and every kind of back, on every engine.
import { AppLocalizationsEn } from '../../src/l10n/app_localizations_en';
import { sizes, until } from './driver';
import { expect, test, trouble } from './fixtures';
import { byTestId, openHome, playRound, shown, startGame, tap, waitFor, type Outcome } from './screen';
import { bestScore, storedText } from '../support/stored';

const en = new AppLocalizationsEn();

for (const size of Object.values(sizes)) {
  test.describe(`at ${size.name} size`, () => {
    test.use({ size });

    test('the launch overlay ends and the play button takes a tap', async ({ driver, site }) => {
      await driver.goto(site.url);
      const home = await waitFor(driver, 'the launch to end', (s) => s.view === 'home');
      expect(home.playNow).toBe(en.playNow);
      expect(home.lang).toBe('en');
      const play = await startGame(driver);
      expect({ score: play.score, lives: play.lives }).toEqual({ score: 0, lives: 3 });
    });

    const games: { by: 'tap' | 'key'; rounds: Outcome[]; score: number }[] = [
      { by: 'tap', rounds: ['right', 'wrong', 'timeout', 'wrong'], score: 1 },
      { by: 'key', rounds: ['right', 'right', 'wrong', 'timeout', 'wrong'], score: 2 },
    ];
    for (const { by, rounds, score } of games) {
      test(`a whole game by ${by === 'tap' ? 'taps' : 'the keys 1 to 4'}: its best is stored and shown after a reload`, async ({
        driver,
        site,
      }) => {
        await openHome(driver, site.url);
        await startGame(driver);
        let screen = await shown(driver);
        for (const outcome of rounds) {
          screen = await playRound(driver, outcome, by);
          if (screen.view === 'play' && outcome !== 'right') {
            expect(screen.feedback).toBe(outcome === 'wrong' ? en.badFeedback : en.timeUp);
          }
        }
        expect(screen).toMatchObject({ view: 'over', finalScore: score, headline: en.newBest });
        await until(
          driver,
          'the best to be stored',
          async () => (await storedText(driver, bestScore)) === String(score),
        );

        await driver.reload();
        const home = await waitFor(driver, 'the home view', (s) => s.view === 'home');
        expect(home.best).toBe(en.bestRounds(score));
        // Reloaded on the game's own history entry, the page steps back onto its own.
        await until(driver, "the page's own history entry", () =>
          driver.evaluate(() => (history.state as { pelmoBack?: boolean } | null)?.pelmoBack !== true),
        );
      });
    }

    const pauses = [
      { way: 'the pause button', pause: 'button', resume: 'button' },
      { way: 'Escape', pause: 'escape', resume: 'escape' },
      { way: 'the page being hidden', pause: 'hidden', resume: 'button' },
      { way: "the browser's Back", pause: 'back', resume: 'back' },
    ] as const;
    for (const { way, pause, resume } of pauses) {
      test(`pause and resume by ${way}: the countdown stops and goes on`, async ({ driver, site }) => {
        await openHome(driver, site.url);
        await startGame(driver);
        const length = await driver.evaluate(() => history.length);
        const act = async (what: 'button' | 'escape' | 'hidden' | 'back', paused: boolean) => {
          if (what === 'escape') await driver.press('Escape');
          else if (what === 'back') await driver.back();
          else if (what === 'button')
            await tap(driver, paused ? '.pause-overlay button' : byTestId('pause-game'));
          else {
            await driver.evaluate(() => {
              Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
              document.dispatchEvent(new Event('visibilitychange'));
            });
          }
        };

        await act(pause, false);
        const frozen = await waitFor(driver, 'the pause overlay', (s) => s.paused);
        expect(frozen.focus).toBe(en.resume);
        if (pause === 'hidden') {
          await driver.evaluate(() => {
            Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
            document.dispatchEvent(new Event('visibilitychange'));
          });
        }
        await driver.pass(1500);
        const later = await shown(driver);
        expect(later).toMatchObject({ paused: true, question: false, timer: frozen.timer });

        await act(resume, true);
        const running = await waitFor(driver, 'the game to go on', (s) => !s.paused);
        expect(running.view).toBe('play');
        await waitFor(driver, 'the countdown to move again', (s) => s.question || s.timer !== frozen.timer);
        await waitFor(driver, 'the question', (s) => s.question, { within: 5000 });
        expect(await driver.evaluate(() => [history.length, location.href])).toEqual([length, site.url]);
      });
    }

    test('back pauses and resumes a round and never leaves; it goes home from the end, and leaves from home', async ({
      driver,
      site,
    }) => {
      await driver.goto('about:blank');
      await openHome(driver, site.url);
      await startGame(driver);
      const length = await driver.evaluate(() => history.length);
      // Each of these is one press, whichever saw it: the next one undoes it.
      const presses = [
        () => driver.back(),
        () => driver.back(),
        () => driver.press('Escape'),
        () => driver.back(),
        () => driver.back(),
        () => driver.press('Escape'),
      ];
      let paused = false;
      for (const press of presses) {
        await press();
        paused = !paused;
        const screen = await waitFor(driver, paused ? 'a pause' : 'a resume', (s) => s.paused === paused);
        expect(screen.view).toBe('play');
        // A second count of the same press would show after a moment.
        await driver.pass(300);
        expect((await shown(driver)).paused).toBe(paused);
      }
      expect(await driver.evaluate(() => [history.length, location.href])).toEqual([length, site.url]);

      // The presses took real time on some engines: the question may be up by now. Any choice ends it.
      let screen = await shown(driver);
      if (screen.question) {
        await tap(driver, byTestId('option-0'));
        screen = await waitFor(driver, 'the next preview', (s) => !s.question);
      }
      while (screen.view !== 'over') screen = await playRound(driver, 'wrong');
      // Back with a dialog open closes the dialog first, as the back gesture does.
      await tap(driver, byTestId('settings-button'));
      await waitFor(driver, 'the settings dialog', (s) => s.dialog === en.settings);
      await driver.back();
      const over = await waitFor(driver, 'the dialog to close', (s) => s.dialog === '');
      expect(over).toMatchObject({ view: 'over', focus: 'settings-button' });
      await driver.back();
      const home = await waitFor(driver, 'the home view', (s) => s.view === 'home');
      expect(home.best).toBe(en.bestRounds(screen.finalScore));
      // The page is left next: what it saw is read before.
      expect(await trouble(driver)).toEqual({ errors: [], warnings: [], elsewhere: [] });
      await driver.back();
      await until(driver, 'the page before the game', async () =>
        driver.evaluate(() => location.href === 'about:blank'),
      );
    });
  });
}

// Traversals asked for at once land before the page can put back a history entry of its own.
const bursts = [
  { way: 'history.back() twice, as two Back presses under a millisecond apart', steps: [-1, -1] },
  { way: 'history.back() three times', steps: [-1, -1, -1] },
  { way: 'history.go(-2)', steps: [-2] },
  { way: 'history.go(-3)', steps: [-3] },
];
for (const { way, steps } of bursts) {
  test(`${way} in a round never leaves the page, and Back goes on counting`, async ({ driver, site }) => {
    // Pages before the game, so that any burst that went past its entries would leave it.
    await driver.goto('about:blank');
    await driver.goto('about:blank#before');
    await driver.goto('about:blank#just-before');
    await openHome(driver, site.url);
    await startGame(driver);
    const length = await driver.evaluate(() => history.length);
    await driver.evaluate((deltas) => {
      for (const delta of deltas) {
        if (delta === -1) history.back();
        else history.go(delta);
      }
    }, steps);
    await driver.pass(500);
    expect(await driver.evaluate(() => [history.length, location.href])).toEqual([length, site.url]);
    // However many presses the engine made of it, the next one counts once and the page stays.
    const before = await shown(driver);
    expect(before.view).toBe('play');
    await driver.back();
    const after = await waitFor(driver, 'the next Back to count', (s) => s.paused !== before.paused);
    expect(after.view).toBe('play');
    await driver.pass(300);
    expect((await shown(driver)).paused).toBe(after.paused);
    expect(await driver.evaluate(() => [history.length, location.href])).toEqual([length, site.url]);
  });
}
