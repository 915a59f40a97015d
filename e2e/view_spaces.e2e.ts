import { expect, test, type Locator, type Page } from '@playwright/test';
import { openHome } from './game';
import { loseGame } from './play_helpers';
import * as space from '../src/game_screen/view_spaces';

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
