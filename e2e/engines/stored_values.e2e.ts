// What the game stores, kept when storage is full and followed across tabs, on every engine.
import { fillStorage, freeStorage } from '../full_storage.mjs';
import { AppLocalizationsEn } from '../../src/l10n/app_localizations_en';
import { AppLocalizationsFr } from '../../src/l10n/app_localizations_fr';
import { until, type Driver } from './driver';
import { expect, test } from './fixtures';
import { byTestId, openHome, playRound, startGame, tap, waitFor } from './screen';
import { bestScore, hapticsOn, pickedLanguage, soundOn, storedText, themeChoice } from '../support/stored';

const en = new AppLocalizationsEn();
const fr = new AppLocalizationsFr();

/** The settings the dialog shows: each switch where it can be flipped (else null), and the theme. */
const settingsShown = async (driver: Driver) => {
  await tap(driver, byTestId('settings-button'));
  await waitFor(driver, 'the settings dialog', (s) => s.dialog !== '');
  const shown = await driver.evaluate(() => {
    const on = (id: string) => {
      const toggle = document.querySelector<HTMLButtonElement>(`[data-testid="${id}"]`);
      return toggle && !toggle.disabled ? toggle.getAttribute('aria-checked') === 'true' : null;
    };
    const theme = document.querySelector<HTMLInputElement>('[data-testid="theme-choice"] input:checked');
    return { haptics: on('haptics-toggle'), sound: on('sound-toggle'), theme: theme?.value ?? null };
  });
  await driver.press('Escape');
  await waitFor(driver, 'the dialog to close', (s) => s.dialog === '');
  return shown;
};

/** Whether the engine gives the page vibration, and Web Audio: where not, those switches cannot flip. */
const devices = (driver: Driver) =>
  driver.evaluate(() => ({
    vibrates: typeof navigator.vibrate === 'function',
    audio: typeof AudioContext === 'function',
  }));

/** Writes localStorage from another page of the origin (a frame of its own), so this page hears of it. */
const fromAnotherPage = (driver: Driver, key: string, raw: string) =>
  driver.evaluate(
    ([k, v]) =>
      new Promise<void>((resolve) => {
        const frame = document.createElement('iframe');
        frame.style.display = 'none';
        frame.src = '/favicon.svg';
        frame.onload = () => {
          frame.contentWindow!.localStorage.setItem(k, v);
          frame.remove();
          resolve();
        };
        document.body.append(frame);
      }),
    [key, raw] as [string, string],
  );

test('settings chosen while storage is full hold through a reload, and are stored once there is room', async ({
  driver,
  site,
}) => {
  await openHome(driver, site.url);
  const { vibrates, audio } = await devices(driver);
  const fillers = await driver.evaluate(fillStorage);
  expect(fillers.length).toBeGreaterThan(0);

  await tap(driver, byTestId('language-button'));
  await waitFor(driver, 'the language picker', (s) => s.dialog === en.chooseLanguage);
  await tap(driver, byTestId('language-fr'));
  await waitFor(driver, 'the home view in French', (s) => !s.dialog && s.playNow === fr.playNow);
  await tap(driver, byTestId('settings-button'));
  await waitFor(driver, 'the settings dialog', (s) => s.dialog === fr.settings);
  if (vibrates) await tap(driver, byTestId('haptics-toggle'));
  if (audio) await tap(driver, byTestId('sound-toggle'));
  await tap(driver, byTestId('theme-choice-dark'));
  await driver.press('Escape');
  await waitFor(driver, 'the dialog to close', (s) => s.dialog === '');
  const values = [pickedLanguage, hapticsOn, soundOn, themeChoice];
  const storedAll = () => Promise.all(values.map((value) => storedText(driver, value)));
  expect(await storedAll()).toEqual([null, null, null, null]);
  const chosen = { haptics: vibrates ? false : null, sound: audio ? true : null, theme: 'dark' };
  const darkPage = () => driver.evaluate(() => document.documentElement.getAttribute('data-theme'));

  // Still full: the tab keeps the choices over the older stored ones, from the first frame.
  await driver.reload();
  await waitFor(driver, 'the home view in French', (s) => s.view === 'home' && s.lang === 'fr');
  expect(await darkPage()).toBe('dark');
  expect(await settingsShown(driver)).toEqual(chosen);

  await driver.evaluate(freeStorage, fillers);
  await driver.reload();
  await waitFor(driver, 'the home view in French', (s) => s.view === 'home' && s.lang === 'fr');
  expect(await storedAll()).toEqual(['"fr"', vibrates ? 'false' : null, audio ? 'true' : null, '"dark"']);
  expect(await settingsShown(driver)).toEqual(chosen);
});

test('a best made while storage is full says it was not saved, and is stored at the next start once there is room', async ({
  driver,
  site,
}) => {
  await openHome(driver, site.url);
  const fillers = await driver.evaluate(fillStorage);
  await startGame(driver);
  await playRound(driver, 'right');
  for (let i = 0; i < 3; i++) await playRound(driver, 'wrong');
  const over = await waitFor(driver, 'the game-over view', (s) => s.view === 'over');
  expect(over).toMatchObject({ finalScore: 1, headline: en.newBest, best: en.bestRounds(1) });
  const notSaved = () =>
    driver.evaluate(() => document.querySelector('[data-testid="best-not-saved"]')?.textContent ?? null);
  await until(driver, 'the line that says the best was not saved', async () => (await notSaved()) !== null);
  expect(await notSaved()).toBe(en.bestNotSaved);
  expect(await storedText(driver, bestScore)).toBeNull();

  await driver.evaluate(freeStorage, fillers);
  await driver.reload();
  const home = await waitFor(driver, 'the home view', (s) => s.view === 'home');
  expect(home.best).toBe(en.bestRounds(1));
  await until(driver, 'the best to be stored', async () => (await storedText(driver, bestScore)) === '1');
});

test("another tab's settings and language are this tab's too", async ({ driver, site }) => {
  await openHome(driver, site.url);
  const { vibrates, audio } = await devices(driver);
  expect(await settingsShown(driver)).toEqual({
    haptics: vibrates ? true : null,
    sound: audio ? false : null,
    theme: 'light',
  });
  await fromAnotherPage(driver, hapticsOn.key, 'false');
  await fromAnotherPage(driver, soundOn.key, 'true');
  await fromAnotherPage(driver, themeChoice.key, '"dark"');
  await fromAnotherPage(driver, pickedLanguage.key, '"fr"');
  await waitFor(driver, 'the home view in French', (s) => s.view === 'home' && s.playNow === fr.playNow);
  expect(await driver.evaluate(() => document.documentElement.getAttribute('data-theme'))).toBe('dark');
  expect(await settingsShown(driver)).toEqual({
    haptics: vibrates ? false : null,
    sound: audio ? true : null,
    theme: 'dark',
  });
});
