import { expect, test, type Locator, type Page } from '@playwright/test';
import { loseGame } from './play_helpers';
import * as space from '../src/game_screen/view_spaces';
import { openHome } from './support/open';

// The spaces are written once, in TypeScript: the play view's layout adds them up and the CSS reads them as
// custom properties. These tests catch the two drifting apart, or a view drawn where the CSS cannot see them.

async function box(locator: Locator) {
  const b = (await locator.boundingBox())!;
  return { ...b, right: b.x + b.width, bottom: b.y + b.height };
}

const header = (page: Page) => box(page.getByTestId('game-header'));

const sizes = [
  { width: 390, height: 844, wide: false, compact: false },
  { width: 360, height: 600, wide: false, compact: true },
  { width: 900, height: 500, wide: true, compact: true },
];

for (const size of sizes) {
  const { width, height } = size;

  test(`at ${width} x ${height} the header stands in one place in the home, play and game-over views`, async ({
    page,
  }) => {
    await openHome(page, size);
    const content = await box(page.locator('.pelmo-content'));
    const home = await header(page);
    expect([home.x, home.y, home.width, home.height]).toEqual([
      content.x + space.viewSide,
      content.y + space.viewTop,
      content.width - 2 * space.viewSide,
      space.headerHeight,
    ]);
    await page.getByTestId('play-now').click();
    await expect(page.getByTestId('round-prompt')).toBeVisible();
    expect(await header(page)).toEqual(home);
    await loseGame(page);
    expect(await header(page)).toEqual(home);
  });

  test(`at ${width} x ${height} the play view draws every space its layout counts, and fills its height`, async ({
    page,
  }) => {
    await openHome(page, size);
    await page.getByTestId('play-now').click();
    await expect(page.getByTestId('round-prompt')).toBeVisible();
    const top = await header(page);
    const hud = await box(page.locator('.hud'));
    const prompt = await box(page.locator('.prompt'));
    const board = await box(page.locator('.board-box'));
    const dock = await box(page.getByTestId('stable-answer-dock'));
    const hint = await box(page.locator('.dock-hint'));
    const choices = await Promise.all([0, 1].map((i) => box(page.getByTestId(`option-${i}`))));
    const bottom = size.compact ? 10 : 16;

    expect(hud.y).toBeCloseTo(top.bottom + space.hudAbove, 3);
    if (size.wide) {
      const row = await box(page.locator('.play-row'));
      expect(row.y).toBeCloseTo(hud.bottom + space.hudBelow, 3);
      expect(prompt.x).toBeCloseTo(board.right + space.halvesGap, 3);
      expect(dock.y).toBeCloseTo(prompt.bottom + space.sidePromptBelow, 3);
      expect(row.bottom).toBeCloseTo(height - bottom, 3);
    } else {
      expect(prompt.y).toBeCloseTo(hud.bottom + space.hudBelow, 3);
      expect(board.y).toBeCloseTo(prompt.bottom + space.promptBelow, 3);
      expect(dock.y).toBeCloseTo(board.bottom + space.boardBelow, 3);
    }
    expect(dock.bottom).toBeCloseTo(height - bottom, 3);
    expect(choices[0]!.y).toBeCloseTo(hint.bottom + space.hintBelow, 3);
    expect(choices[1]!.x).toBeCloseTo(choices[0]!.right + space.choiceGap, 3);
  });
}

/** Whether a view scrolls: its content taller than its box, or than the box around it. */
const scrolls = (locator: Locator) =>
  locator.evaluate((view) => [view, view.parentElement!].some((e) => e.scrollHeight > e.clientHeight + 0.5));

test.describe('a short space keeps the usual sizes down to choices and thirds of the board of 24 px', () => {
  // The boards the usual sizes leave: the height less the header, the heads-up row, the prompt, the dock
  // and their spaces (tall), or the half beside the choices (wide).
  const fitting = [
    { name: 'a phone in split screen', width: 390, height: 400, board: 82, wide: false },
    { name: 'just tall enough', width: 390, height: 390, board: 72, wide: false },
    { name: 'a small landscape window', width: 440, height: 360, board: 192, wide: true },
    { name: 'a short landscape window', width: 450, height: 300, board: 184, wide: true },
  ];
  for (const size of fitting) {
    test(`${size.name}, ${size.width} x ${size.height}: a board of ${size.board}, nothing scrolls`, async ({
      page,
    }) => {
      await openHome(page, size);
      await page.getByTestId('play-now').click();
      await expect(page.getByTestId('round-prompt')).toBeVisible();
      const board = await box(page.getByTestId('memory-board'));
      expect(board.width).toBeCloseTo(size.board, 3);
      expect(await scrolls(page.locator('.play-view'))).toBe(false);
      const choices = await Promise.all([0, 1, 2, 3].map((i) => box(page.getByTestId(`option-${i}`))));
      for (const choice of choices) {
        expect(Math.min(choice.width, choice.height)).toBeGreaterThanOrEqual(24);
        expect(choice.bottom).toBeLessThanOrEqual(size.height);
      }
      // Four in a row; wide, beside the board, under the prompt of the side column.
      expect(new Set(choices.map((c) => c.y)).size).toBe(1);
      if (size.wide) expect(choices[0]!.x).toBeGreaterThanOrEqual(board.right + space.halvesGap);
    });
  }

  test('one pixel shorter, 390 x 389, the view scrolls, with a board of 132 and choices of 44 or more', async ({
    page,
  }) => {
    await openHome(page, { width: 390, height: 389 });
    await page.getByTestId('play-now').click();
    await expect(page.getByTestId('round-prompt')).toBeVisible();
    expect((await box(page.getByTestId('memory-board'))).width).toBeCloseTo(132, 3);
    expect(await scrolls(page.locator('.play-view'))).toBe(true);
    const choice = await box(page.getByTestId('option-0'));
    expect(Math.min(choice.width, choice.height)).toBeGreaterThanOrEqual(44);
  });

  for (const size of [
    { width: 440, height: 360 },
    { width: 450, height: 300 },
  ]) {
    test(`the home view at ${size.width} x ${size.height} is wide: the picture left, the block on the right`, async ({
      page,
    }) => {
      await openHome(page, size);
      const scene = await box(page.locator('.memory-scene-box'));
      const play = await box(page.getByTestId('play-now'));
      expect(scene.right).toBeLessThanOrEqual(size.width / 2);
      expect(play.x).toBeGreaterThanOrEqual(size.width / 2);
      expect(play.right).toBeLessThanOrEqual(size.width - space.viewSide);
      // The view itself stands still; its block scrolls in its half where it is taller.
      expect(await scrolls(page.locator('.home-view'))).toBe(false);
    });
  }
});
