/*
 * Checks the home view in a real browser: the boxes its layout gives at several window sizes, how
 * its texts fit and grow, history and Escape, the language picker, accessibility and the press
 * ripple. Each test opens the view through `openHome`, at a size of its own or the default one,
 * then measures or reads what is drawn. Expected texts come from the app's own English and French
 * string classes, so a reworded string needs no change here. Where a result may settle late, the
 * tests poll for it or move the page's clock on by hand before they read.
 */
import { expect, test, type Locator } from '@playwright/test';
import { AppLocalizationsEn } from '../src/l10n/app_localizations_en';
import { AppLocalizationsFr } from '../src/l10n/app_localizations_fr';
import { seriousViolations } from './game';
import { pickedLanguage, storedText } from './support/stored';
import { holdAnimations } from './support/animations';
import { openHome } from './support/open';

const en = new AppLocalizationsEn();
const fr = new AppLocalizationsFr();

/**
 * Gives the element's box in CSS pixels from the viewport's corner, with the right and bottom
 * edges added so that tests can compare edges directly. Playwright gives null for an element that
 * is not visible; the throw makes that a clear failure here instead of a null in later sums.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not laid out');
  return { ...found, right: found.x + found.width, bottom: found.y + found.height };
}

/**
 * The computed size is text in pixels, such as '27px', whatever unit the style sheet uses.
 */
const fontSize = (locator: Locator) => locator.evaluate((e) => getComputedStyle(e).fontSize);

test('at 360 x 600 the home view is tall and compact, with the best score of a first start', async ({
  page,
}) => {
  await openHome(page, { width: 360, height: 600 });
  const headline = await box(page.getByTestId('home-headline'));
  const subtitle = await box(page.getByText(en.homeSubtitle));
  const play = await box(page.getByTestId('play-now'));
  const scene = await box(page.locator('.memory-scene-box'));

  expect(await fontSize(page.getByTestId('home-headline'))).toBe('27px');
  // With 0 digits `toBeCloseTo` accepts a difference under 0.5: a gap of 7.6 passes for 8, one of
  // 7.4 does not. Boxes may lie on fractions of a pixel, so exact equality would be too strict.
  expect(subtitle.y - headline.bottom).toBeCloseTo(8, 0);
  expect(play.y - subtitle.bottom).toBeCloseTo(16, 0);
  // Tall: the illustration stands above the block, which is centred.
  expect(scene.bottom).toBeLessThanOrEqual(headline.y + 1);
  // The button's middle must fall on the window's: 360 / 2 = 180.
  expect(play.x + play.width / 2).toBeCloseTo(180, 0);
  await expect(page.getByText(en.bestRounds(0))).toBeVisible();
});

test('at 800 x 400 the home view is wide: the illustration left, the block on the right half', async ({
  page,
}) => {
  await openHome(page, { width: 800, height: 400 });
  const scene = await box(page.locator('.memory-scene-box'));
  const play = await box(page.getByTestId('play-now'));
  const help = await box(page.getByTestId('how-to-play'));

  // The window's middle is 800 / 2 = 400: the illustration has to end by there, and the block may
  // not start before it.
  expect(scene.right).toBeLessThanOrEqual(400);
  expect(play.x).toBeGreaterThanOrEqual(400);
  expect(play.right).toBeLessThanOrEqual(800);
  expect(help.x).toBeCloseTo(play.x, 0);
  expect(await fontSize(page.getByTestId('home-headline'))).toBe('27px');
});

for (const size of [
  { width: 390, height: 844 },
  { width: 360, height: 600 },
  { width: 800, height: 400 },
]) {
  test(`at ${size.width} x ${size.height} the row under the play button splits 6 to 5, 9 apart`, async ({
    page,
  }) => {
    await openHome(page, size);
    const play = await box(page.getByTestId('play-now'));
    const help = await box(page.getByTestId('how-to-play'));
    const best = await box(page.locator('.home-best'));
    // The 9 pixels between the two are taken off first, and the rest is shared out in elevenths. A
    // play button 328 wide would leave 319, so 174 for the help button and 145 for the best score,
    // and 174 + 9 + 145 is 328 again.
    const shares = play.width - 9;
    expect(help.x).toBeCloseTo(play.x, 1);
    expect(help.width).toBeCloseTo((shares * 6) / 11, 1);
    expect(best.x - help.right).toBeCloseTo(9, 1);
    expect(best.width).toBeCloseTo((shares * 5) / 11, 1);
    expect(best.right).toBeCloseTo(play.right, 1);
  });
}

test('a content area wider than 760 keeps the view 760 wide, centred at the top', async ({ page }) => {
  await openHome(page, { width: 1280, height: 800 });
  const header = await box(page.getByTestId('game-header'));
  // The outer edges of the two header buttons stand for the inner edges of the view, so its width
  // can be measured without an element of its own.
  const left = await box(page.getByTestId('settings-button'));
  const right = await box(page.getByTestId('language-button'));

  // The view's own side paddings are 18.
  expect(right.right - left.x).toBeCloseTo(760 - 2 * 18, 0);
  // In a window of 1280 a centred view of 760 spans 260 to 1020, and its buttons 278 to 1002
  // inside the paddings; their middle is 640.
  expect((left.x + right.right) / 2).toBeCloseTo(640, 0);
  expect(header.y).toBeLessThan(10);
  expect(await fontSize(page.getByTestId('home-headline'))).toBe('35px');
});

test('a headline too wide for the block shrinks as a whole instead of wrapping', async ({ page }) => {
  await openHome(page, { width: 360, height: 700 });
  // At this forced size the headline can't fit a block in a window of 360; `!important` lets it
  // win over the view's own rule.
  await page.addStyleTag({ content: '.home-headline { font-size: 96px !important; }' });
  const headline = page.getByTestId('home-headline');
  const play = await box(page.getByTestId('play-now'));
  // The shrinking may come after the new style has taken effect, so the drawn width is polled; the
  // half pixel allows for rounding.
  await expect.poll(async () => (await box(headline)).width).toBeLessThanOrEqual(play.width + 0.5);

  // `offsetWidth` and `offsetHeight` leave transforms out, while the box measured above includes
  // them. A headline laid out wider than the button but drawn no wider has been scaled, and a
  // height of two line heights shows that no further line was wrapped.
  const layout = await headline.evaluate((e: HTMLElement) => ({
    lines: e.offsetHeight / parseFloat(getComputedStyle(e).lineHeight),
    natural: e.offsetWidth,
  }));
  expect(layout.lines).toBeCloseTo(2, 1);
  expect(layout.natural).toBeGreaterThan(play.width);
});

test('a larger text size makes the home texts grow', async ({ page }) => {
  await openHome(page, { width: 390, height: 844 });
  const targets = [
    page.getByText(en.homeSubtitle),
    page.getByTestId('play-now'),
    page.getByText(en.bestRounds(0)),
  ];
  const before = await Promise.all(targets.map(box));
  // Doubles the usual root size of 16px, so sizes given relative to it double too: the 30px
  // expected of the subtitle is 15px at the usual root.
  await page.addStyleTag({ content: 'html { font-size: 32px; }' });
  await page.clock.runFor(100);
  expect(await fontSize(targets[0]!)).toBe('30px');
  const after = await Promise.all(targets.map(box));
  // `after` and `before` both keep the order of `targets`, so equal indexes are the same element.
  after.forEach((grown, i) => expect(grown.height).toBeGreaterThan(before[i]!.height));
  // The headline's box follows its grown text: the gap under it holds.
  expect(after[0]!.y - (await box(page.getByTestId('home-headline'))).bottom).toBeCloseTo(12, 0);
});

test('back on the home view is left alone: the page’s own history entry, Escape does nothing', async ({
  page,
}) => {
  // Puts a page behind the game in the history, so that the last step back has somewhere known to
  // land.
  await page.goto('about:blank');
  await openHome(page);
  // Read before a game is started, to compare with the entry the page is on after coming home.
  const state = await page.evaluate(() => history.state as unknown);
  // Once through a game and home again, which intercepted the gesture meanwhile: the entry the game
  // added is behind (forward of) the page's own again.
  await page.getByTestId('play-now').click();
  await page.getByTestId('close-game').click();
  await expect(page.getByTestId('play-now')).toBeVisible();

  await page.keyboard.press('Escape');
  // Gives a late reaction to Escape time to show; without it the checks below could pass too
  // early.
  await page.clock.runFor(100);
  await expect(page.getByTestId('play-now')).toBeVisible();
  await expect(page.locator('dialog')).toHaveCount(0);
  expect(await page.evaluate(() => history.state as unknown)).toEqual(state);
  // A single step back has to leave the game. Were an entry of its own still behind this one, the
  // address would not be the blank page.
  await page.goBack();
  expect(page.url()).toBe('about:blank');
});

test('a pick in the language picker redraws every home text at once and is stored', async ({ page }) => {
  await openHome(page);
  await page.getByTestId('language-button').click();
  await expect(page.getByTestId('language-en')).toHaveAttribute('aria-current', 'true');
  await page.getByTestId('language-fr').click();

  await expect(page.locator('dialog')).toHaveCount(0);
  await expect(page.getByTestId('home-headline')).toHaveText(fr.homeHeadline);
  await expect(page.getByText(fr.homeSubtitle)).toBeVisible();
  await expect(page.getByTestId('play-now')).toHaveText(fr.playNow);
  await expect(page.getByTestId('how-to-play')).toHaveText(fr.howToPlay);
  await expect(page.getByText(fr.bestRounds(0))).toBeVisible();
  await expect(page.getByTestId('settings-button')).toHaveAccessibleName(fr.settings);
  await expect(page.getByTestId('language-button')).toHaveAccessibleName(fr.language);
  await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
  // The stored text is JSON, so the quotes belong to the value.
  await expect.poll(() => storedText(page, pickedLanguage)).toBe('"fr"');

  // The marked tile is a pick too: it is stored again as the player's choice.
  await page.evaluate((key) => localStorage.removeItem(key), pickedLanguage.key);
  // With the key gone, the value can only come back through a new write, which a pick of the
  // language already in use has to make.
  await page.getByTestId('language-button').click();
  await expect(page.getByTestId('language-dialog')).toContainText(fr.chooseLanguage);
  await expect(page.getByTestId('language-fr')).toHaveAttribute('aria-current', 'true');
  await page.getByTestId('language-fr').click();
  await expect(page.locator('dialog')).toHaveCount(0);
  await expect.poll(() => storedText(page, pickedLanguage)).toBe('"fr"');
});

test('the home view has no serious accessibility violation', async ({ page }) => {
  await openHome(page);
  expect(await seriousViolations(page)).toEqual([]);
});

test('a press starts the ripple from the finger, afresh on every press', async ({ page }) => {
  await openHome(page);
  // Has to come before the first press: the checks below expect the ripple at the very start of
  // its run, still at scale 0.1 and opacity 0.16.
  await page.evaluate(holdAnimations);
  const help = page.getByTestId('how-to-play');
  const { x, y } = await box(help);
  // The ripple as drawn at the start of its run, and the runs the press has started so far.
  const ripple = () =>
    help.evaluate((e) => {
      // `subtree` is what brings in animations on pseudo-elements such as `::after`. The newest
      // run comes last in the list.
      const runs = e.getAnimations({ subtree: true });
      const run = runs.at(-1);
      const effect = run?.effect instanceof KeyframeEffect ? run.effect : null;
      const after = getComputedStyle(e, '::after');
      return {
        x: (e as HTMLElement).style.getPropertyValue('--ripple-x'),
        y: (e as HTMLElement).style.getPropertyValue('--ripple-y'),
        runs: runs.length,
        on: effect?.pseudoElement,
        timing: effect && { duration: effect.getTiming().duration, easing: effect.getTiming().easing },
        frames: effect
          ?.getKeyframes()
          .map(({ computedOffset: offset, transform, opacity }) => ({ offset, transform, opacity })),
        drawn: { transform: after.transform, opacity: Number(after.opacity) },
      };
    });
  // Each row holds the press point, measured from the control's top left corner, and the number of
  // runs expected by then. The first run is still listed at the second press, hence 2.
  for (const [dx, dy, runs] of [
    [12, 9, 1],
    [30, 20, 2],
  ] as const) {
    await page.mouse.move(x + dx, y + dy);
    await page.mouse.down();
    // The held clock draws a frame every 16 ms, so 20 ms is enough to take in the one after the
    // press.
    await page.clock.runFor(20);
    const drawn = await ripple();
    // `parseFloat` drops a unit after the number. `map` also passes it the index, which it
    // ignores; `parseInt` would take that for a radix.
    expect([drawn.x, drawn.y].map(parseFloat)).toEqual([dx, dy]);
    // Another run on every press, in the control's ::after: grown from a tenth and faded in 420 ms.
    expect(drawn).toMatchObject({
      runs,
      on: '::after',
      timing: { duration: 420, easing: 'ease-out' },
      frames: [
        { offset: 0, transform: 'scale(0.1)', opacity: '0.16' },
        { offset: 1, transform: 'scale(1)', opacity: '0' },
      ],
      drawn: { transform: 'matrix(0.1, 0, 0, 0.1, 0, 0)', opacity: 0.16 },
    });
    // Let go elsewhere, so that the press opens nothing.
    await page.mouse.move(x - 40, y - 40);
    await page.mouse.up();
  }
});
