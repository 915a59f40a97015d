// The device's clock set by hand or by the network while a round runs: the countdown goes on as if nothing
// happened. WebKit alone here, where the page's wall clock can be moved (its browser runs under libfaketime);
// it is also the engine whose performance.timeOrigin follows the wall clock.
import { PelmoEngine } from '../../src/game/pelmo_engine';
import { expect, test } from './fixtures';
import { openHome, startGame, waitFor, type Shown } from './screen';

const previewMs = PelmoEngine.previewForScore(0) / 1000;
const answerMs = PelmoEngine.answerForScore(0) / 1000;

const moves = [
  { name: 'forward 30 s', seconds: 30 },
  { name: 'back an hour', seconds: -3600 },
];
const phases = ['preview', 'question', 'pause'] as const;

test.use({ movableClock: true });
test.skip(({ engine }) => engine !== 'webkit', 'the wall clock is moved on WebKit only');

for (const phase of phases) {
  for (const { name, seconds } of moves) {
    test(`the clock set ${name} ${phase === 'pause' ? 'during a pause in a question' : `in a ${phase}`}: the phase ends when its countdown said`, async ({
      driver,
      site,
      wallClock,
    }) => {
      await openHome(driver, site.url);
      await startGame(driver);
      if (phase !== 'preview') await waitFor(driver, 'the question', (s) => s.question, { within: 5000 });
      let before: Shown;
      if (phase === 'pause') {
        await driver.press('Escape');
        before = await waitFor(driver, 'the pause', (s) => s.paused);
      } else {
        // The bar is placed by the rendering step that shows the phase: read once it stands.
        before = await waitFor(driver, 'the countdown bar', (s) => s.timer > 0);
      }
      // The test's own clock is the true one: the browser's alone is moved.
      const from = Date.now();
      wallClock.move(seconds);
      let paused = 0;
      if (phase === 'pause') {
        await driver.pass(500);
        await driver.press('Escape');
        await waitFor(driver, 'the game to go on', (s) => !s.paused);
        paused = Date.now() - from;
      }
      const duration = phase === 'preview' ? previewMs : answerMs;
      const due = from + paused + before.timer * duration;
      expect(before.timer, 'the bar before the clock moved').toBeGreaterThan(0.5);

      // The preview ends in the question; the question in a life lost to the time.
      const ended = (s: Shown) =>
        phase === 'preview' ? s.question || s.lives !== before.lives : s.lives !== before.lives;
      const end = await waitFor(driver, `the end of the ${phase}`, ended, { within: duration + 3000 });
      const at = Date.now();
      expect(end).toMatchObject(
        phase === 'preview'
          ? { view: 'play', question: true, lives: before.lives }
          : { view: 'play', question: false, lives: before.lives - 1 },
      );
      expect(Math.abs(at - due), `ended ${Math.round(at - due)} ms after its countdown said`).toBeLessThan(
        1000,
      );
    });
  }
}
