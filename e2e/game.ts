import { expect, type Page } from '@playwright/test';

/** Symbols on the board, by cell, as the page shows them. */
export async function board(page: Page): Promise<number[]> {
  const cells = page.getByTestId('memory-grid').locator(':scope > *');
  return await cells.evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-symbol'))));
}

export async function highlightedCell(page: Page): Promise<number> {
  const cells = page.getByTestId('memory-grid').locator(':scope > *');
  return cells.evaluateAll((els) => els.findIndex((e) => e.getAttribute('data-highlighted') === 'true'));
}

export async function options(page: Page): Promise<number[]> {
  return Promise.all(
    [0, 1, 2, 3].map(async (i) => Number(await page.getByTestId(`option-${i}`).getAttribute('data-symbol'))),
  );
}

/** Lets the preview run out; returns the board as the preview showed it. */
export async function toQuestion(page: Page): Promise<number[]> {
  const preview = await board(page);
  for (let i = 0; i < 60 && !(await page.getByTestId('option-0').getAttribute('data-symbol')); i++) {
    await page.clock.runFor(100);
  }
  await expect(page.getByTestId('option-0')).toHaveAttribute('data-symbol', /\d+/);
  return preview;
}

/** Answers the current question right (true) or wrong (false). */
export async function answer(page: Page, right: boolean): Promise<void> {
  const preview = await toQuestion(page);
  const target = preview[await highlightedCell(page)];
  const choices = await options(page);
  const index = choices.findIndex((s) => (s === target) === right);
  await page.getByTestId(`option-${index}`).click();
}

/** Opens the game on its home view, at a viewport size if given, past the launch overlay. */
export async function openHome(page: Page, size?: { width: number; height: number }): Promise<void> {
  if (size) await page.setViewportSize(size);
  await page.clock.install({ time: new Date('2026-12-01T10:00:00Z') });
  await page.goto('/');
  await page.clock.runFor(1000);
  await expect(page.getByTestId('play-now')).toBeVisible();
}

/**
 * axe-core's serious and critical findings on the page, colour contrast aside (the default palette is
 * fixed) unless `contrast` asks for it.
 */
export async function seriousViolations(page: Page, { contrast = false } = {}): Promise<string[]> {
  const { createRequire } = await import('node:module');
  await page.addScriptTag({ path: createRequire(import.meta.url).resolve('axe-core') });
  return page.evaluate(async (contrast) => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const result = await axe.run(document, { rules: { 'color-contrast': { enabled: contrast } } });
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  }, contrast);
}
