// The game's sounds: made only after a tap or a key press, one for each moment, never in the way.
import { expect, test, type Page } from '@playwright/test';
import { gameSounds, type GameSound } from '../src/game_screen/game_sounds';
import { AppLocalizationsEn } from '../src/l10n/app_localizations_en';
import { answer, toQuestion } from './game';
import { soundOn, storeBeforeLoad, storedText } from './support/stored';
import { installClock, openGame } from './support/open';

const en = new AppLocalizationsEn();

/** What the page did with Web Audio, as a page script in front of the game watched it. */
interface Heard {
  /** Each context made or resumed, and whether a tap or a key press was being handled then. */
  wakes: { what: 'made' | 'resumed'; gesture: boolean }[];
  /** The first frequency of each note of each sound started, and the context's state when it started. */
  sounds: { notes: number[]; state: AudioContextState }[];
  /** Suspends and closes, in order. */
  rests: ('suspended' | 'closed')[];
}

/** Watches every audio context of the page: what makes and wakes them, and every sound they start. */
function watchAudio(): void {
  const heard: Heard = { wakes: [], sounds: [], rests: [] };
  const contexts: AudioContext[] = [];
  Object.defineProperty(window, 'pelmoHeard', { value: heard });
  Object.defineProperty(window, 'pelmoContexts', { value: contexts });
  const Real = window.AudioContext;
  const gesture = () => navigator.userActivation.isActive;
  window.AudioContext = class extends Real {
    constructor(options?: AudioContextOptions) {
      heard.wakes.push({ what: 'made', gesture: gesture() });
      super(options);
      contexts.push(this);
    }
    override resume() {
      heard.wakes.push({ what: 'resumed', gesture: gesture() });
      return super.resume();
    }
    override suspend() {
      heard.rests.push('suspended');
      return super.suspend();
    }
    override close() {
      heard.rests.push('closed');
      return super.close();
    }
  };
  // A sound reaches the speaker through one node of its own; its notes start right after.
  const connect = AudioNode.prototype.connect as (this: AudioNode, ...args: unknown[]) => AudioNode;
  AudioNode.prototype.connect = function (this: AudioNode, ...args: unknown[]) {
    if (args[0] === this.context.destination) {
      heard.sounds.push({ notes: [], state: (this.context as AudioContext).state });
    }
    return connect.apply(this, args);
  } as typeof AudioNode.prototype.connect;
  // A note is known by the frequency it starts at.
  const startsAt = new WeakMap<AudioParam, number>();
  const set = AudioParam.prototype.setValueAtTime;
  AudioParam.prototype.setValueAtTime = function (this: AudioParam, value: number, time: number) {
    if (!startsAt.has(this)) startsAt.set(this, value);
    return set.call(this, value, time);
  };
  const start = OscillatorNode.prototype.start;
  OscillatorNode.prototype.start = function (this: OscillatorNode, when?: number) {
    heard.sounds.at(-1)?.notes.push(startsAt.get(this.frequency) ?? NaN);
    return start.call(this, when);
  };
}

const heard = (page: Page) => page.evaluate(() => (window as unknown as { pelmoHeard: Heard }).pelmoHeard);

/** The sounds so far, by name: known by their notes' frequencies. */
async function sounds(page: Page): Promise<string[]> {
  const names = Object.keys(gameSounds) as GameSound[];
  const notes = (name: GameSound) => gameSounds[name].map((tone) => tone.frequency).join(' ');
  return (await heard(page)).sounds.map(
    (sound) => names.find((name) => notes(name) === sound.notes.join(' ')) ?? `${sound.notes.join(' ')} Hz`,
  );
}

/** The sound code, a file of its own: the Web Audio player and the game's sounds. */
const soundFiles = /\/assets\/(web_audio|game_sounds)-[\w-]+\.js$/;

/** Resolves once both files of the sound code have arrived. */
const soundCodeArrives = (page: Page) =>
  Promise.all(
    ['web_audio', 'game_sounds'].map((name) =>
      page.waitForResponse((response) => soundFiles.exec(response.url())?.[1] === name),
    ),
  );

/** Opens the game with sound stored on, its clock held by the test; the launch run out. */
async function openWithSound(page: Page): Promise<void> {
  await page.addInitScript(watchAudio);
  await storeBeforeLoad(page, [[soundOn, 'true']]);
  await installClock(page);
  const arrived = soundCodeArrives(page);
  await openGame(page);
  await arrived;
}

/** The state of the page's latest audio context. */
const latestState = (page: Page) =>
  page.evaluate(() => (window as unknown as { pelmoContexts: AudioContext[] }).pelmoContexts.at(-1)?.state);

test('sounds start only in a tap, one for each moment of a game, and rest while paused', async ({ page }) => {
  await openWithSound(page);
  // Nothing is made before the player touches the game, with the switch on.
  expect(await heard(page)).toEqual({ wakes: [], sounds: [], rests: [] });

  await page.getByTestId('play-now').click();
  expect((await heard(page)).wakes).toEqual([{ what: 'made', gesture: true }]);
  // The context takes a moment to start; the game's first sound comes with the blink, well after it.
  await expect.poll(() => latestState(page)).toBe('running');

  await answer(page, true);
  await answer(page, false);
  // A timeout, noticed between taps.
  await toQuestion(page);
  const feedback = page.getByTestId('round-feedback');
  for (let i = 0; i < 150 && (await feedback.textContent()) !== en.timeUp; i++) await page.clock.runFor(100);
  expect(await sounds(page)).toEqual(['blink', 'right', 'blink', 'wrong', 'blink', 'wrong']);

  // Paused, the audio rests; the tap on "Resume" wakes it.
  await page.getByTestId('pause-game').click();
  await expect.poll(() => latestState(page)).toBe('suspended');
  await page.getByRole('button', { name: en.resume }).click();
  expect((await heard(page)).rests).toEqual(['suspended']);
  expect((await heard(page)).wakes.at(-1)).toEqual({ what: 'resumed', gesture: true });
  await expect.poll(() => latestState(page)).toBe('running');

  // The last life, with a record: the record's sound alone.
  await answer(page, false);
  await expect(page.getByTestId('final-score')).toHaveText('1');
  expect((await sounds(page)).slice(6)).toEqual(['blink', 'best']);

  // A game below the best ends with the game-over sound.
  await page.getByTestId('play-again').click();
  for (let i = 0; i < 3; i++) await answer(page, false);
  await expect(page.getByTestId('final-score')).toHaveText('0');
  expect((await sounds(page)).slice(8)).toEqual(['blink', 'wrong', 'blink', 'wrong', 'blink', 'over']);

  const all = await heard(page);
  // Every context made or woken in a tap; every sound started in a running context.
  expect(all.wakes.every((wake) => wake.gesture)).toBe(true);
  expect(all.sounds.every((sound) => sound.state === 'running')).toBe(true);

  // Turned off, the audio is given back, and the next game is silent.
  await page.getByTestId('settings-button').click();
  await page.getByTestId('sound-toggle').click();
  await expect(page.getByTestId('sound-toggle')).toHaveAttribute('aria-checked', 'false');
  await page.keyboard.press('Escape');
  expect((await heard(page)).rests.at(-1)).toBe('closed');
  await expect.poll(() => latestState(page)).toBe('closed');
  await page.getByTestId('play-again').click();
  await answer(page, true);
  expect((await heard(page)).sounds).toHaveLength(all.sounds.length);
});

test('the sound code comes with the settings; turning sound on starts it in that tap, and keys wake it too', async ({
  page,
}) => {
  const requested: string[] = [];
  page.on('request', (request) => requested.push(request.url()));
  await page.addInitScript(watchAudio);
  await installClock(page);
  await openGame(page);
  await expect(page.getByTestId('play-now')).toBeVisible();
  // Sound off, as it is by default: its code is not part of the visit.
  expect(requested.filter((url) => soundFiles.test(url))).toEqual([]);
  const arrived = soundCodeArrives(page);
  await page.getByTestId('settings-button').click();
  await arrived;
  await page.getByRole('switch', { name: en.sound }).click();
  await expect.poll(() => storedText(page, soundOn)).toBe('true');
  expect((await heard(page)).wakes).toEqual([{ what: 'made', gesture: true }]);
  await page.keyboard.press('Escape');
  // Enter on the focused play button is a key press; so are the keys 1 to 4.
  await expect(page.locator('dialog')).toHaveCount(0);
  await expect(page.getByTestId('settings-button')).toBeFocused();
  await page.getByTestId('play-now').focus();
  await expect(page.getByTestId('play-now')).toBeFocused();
  await page.keyboard.press('Enter');
  await toQuestion(page);
  await page.keyboard.press('1');
  const all = await heard(page);
  expect(all.wakes.every((wake) => wake.gesture)).toBe(true);
  expect(all.sounds.length).toBeGreaterThanOrEqual(2);
});

test('where Web Audio is missing the sound switch is not shown, and the game plays on without a fault', async ({
  page,
}) => {
  const faults: string[] = [];
  page.on('pageerror', (error) => faults.push(String(error)));
  page.on('console', (message) => {
    // The test's browser refuses the offline worker, and says so.
    if (/Service Worker registration blocked/.test(message.text())) return;
    if (message.type() === 'error' || message.type() === 'warning') faults.push(message.text());
  });
  await page.addInitScript(() => {
    delete (window as { AudioContext?: unknown }).AudioContext;
  });
  await storeBeforeLoad(page, [[soundOn, 'true']]);
  await installClock(page);
  await openGame(page);
  await page.getByTestId('settings-button').click();
  await expect(page.getByRole('switch', { name: en.haptics })).toBeVisible();
  await expect(page.getByTestId('sound-toggle')).toHaveCount(0);
  await expect(page.getByRole('radiogroup', { name: en.theme })).toBeVisible();
  await page.keyboard.press('Escape');
  await page.getByTestId('play-now').click();
  await answer(page, true);
  await answer(page, false);
  expect(faults).toEqual([]);
});
