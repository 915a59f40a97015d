// The page around the game on every engine: storage switched off, and the offline worker.
import { AppLocalizationsEn } from '../../src/l10n/app_localizations_en';
import { sizes, until } from './driver';
import { expect, forgetTrouble, test, trouble } from './fixtures';
import { openHome, playRound, startGame, waitFor } from './screen';

const en = new AppLocalizationsEn();

for (const size of Object.values(sizes)) {
  test.describe(`at ${size.name} size`, () => {
    test.use({ size });

    test('storage that throws on access: the game plays on with what it holds, saying one line', async ({
      driver,
      site,
    }) => {
      site.addScripts('storage_throws');
      const home = await openHome(driver, site.url);
      expect(home.best).toBe(en.bestRounds(0));
      await startGame(driver);
      await playRound(driver, 'right');
      let screen = await playRound(driver, 'wrong');
      while (screen.view !== 'over') screen = await playRound(driver, 'wrong');
      expect(screen).toMatchObject({ finalScore: 1, headline: en.newBest, best: en.bestRounds(1) });

      const seen = await trouble(driver);
      expect(seen.errors).toEqual([]);
      expect(seen.warnings).toEqual([
        expect.stringMatching(/^key-value store \(localStorage\) unavailable: /),
      ]);
      await forgetTrouble(driver);
    });

    test('the page’s watch, read after every test, sees a throw, a logged error and a refused script', async ({
      driver,
      site,
    }) => {
      await openHome(driver, site.url);
      await driver.evaluate(() => {
        // Thrown in a listener, it is reported and not passed back to the caller.
        addEventListener('pelmo-throw', () => {
          throw new TypeError('thrown on purpose');
        });
        dispatchEvent(new Event('pelmo-throw'));
        console.error('logged on purpose');
        const script = document.createElement('script');
        script.textContent = 'window.inlineRan = true';
        document.head.append(script);
      });
      const seen = await until(driver, 'the watch to see all three', async () => {
        const now = await trouble(driver);
        return now.errors.length >= 3 && now;
      });
      expect(seen.errors).toEqual(
        expect.arrayContaining([
          'thrown: TypeError: thrown on purpose',
          'logged on purpose',
          expect.stringMatching(/^policy: script-src(-elem)? inline$/),
        ]),
      );
      expect(await driver.evaluate(() => 'inlineRan' in window)).toBe(false);
      await forgetTrouble(driver);
    });

    test('after one visit, a reload with the network gone is served by the offline worker', async ({
      driver,
      site,
    }) => {
      await openHome(driver, site.url);
      const worker = await driver.evaluate(() => 'serviceWorker' in navigator);
      test.skip(!worker, 'this engine has no service workers');
      // Controlled once the worker has claimed the page, without a reload.
      await until(driver, 'the worker to control the page', () =>
        driver.evaluate(() => navigator.serviceWorker.controller !== null),
      );
      expect(await trouble(driver)).toEqual({ errors: [], warnings: [], elsewhere: [] });

      site.goOffline();
      await driver.reload();
      const home = await waitFor(driver, 'the home view, offline', (s) => s.view === 'home');
      expect(home.playNow).toBe(en.playNow);
      const fonts = await driver.evaluate(async () => {
        await document.fonts.ready;
        return [...document.fonts]
          .filter((f) => f.status === 'loaded')
          .map((f) => f.family.replace(/["']/g, ''));
      });
      expect(fonts).toContain('Fredoka');
      await startGame(driver);
    });
  });
}
