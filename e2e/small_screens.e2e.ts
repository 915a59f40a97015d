import { expect, test, type Page } from '@playwright/test';
import { answer, answerDrawn, toQuestionWithAnswer } from './game';
import { openGame } from './reliability_helpers';

test.beforeEach(async ({ page }) => {
  await page.clock.install({ time: new Date('2026-12-01T10:00:00Z') });
});

/**
 * What is wrong with the view in sight for a player, as a list of findings: in the front layer (an open
 * dialog, else the pause overlay, else the page), every control can be scrolled to and takes a tap at
 * its centre, no control or text covers another, and no word is broken over two lines.
 */
function findings(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const front =
      document.querySelector('dialog[open]') ??
      document.querySelector('.pause-overlay') ??
      document.querySelector('.pelmo-safe-area')!;
    const shown = (e: Element) => e.checkVisibility({ visibilityProperty: true, opacityProperty: true });
    const name = (e: Element) =>
      (e.getAttribute('data-testid') ?? e.getAttribute('aria-label') ?? e.textContent ?? '')
        .trim()
        .slice(0, 30);
    const controls = [...front.querySelectorAll('button, [role="switch"]')].filter(shown);

    for (const control of controls) {
      control.scrollIntoView({ block: 'center', inline: 'center' });
      const box = control.getBoundingClientRect();
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      if (!hit || !control.contains(hit))
        found.push(`${name(control)}: not to be tapped (${hit?.className})`);
    }
    for (const scroller of front.querySelectorAll('*')) scroller.scrollTop = 0;
    front.scrollTop = 0;

    const texts: { text: Text; box: DOMRect }[] = [];
    const walker = document.createTreeWalker(front, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node as Text;
      if (!text.data.trim() || !text.parentElement || !shown(text.parentElement)) continue;
      const range = document.createRange();
      range.selectNodeContents(text);
      // The box the text is laid out in: a glyph taller than its line reaches into the next by design.
      texts.push({ text, box: text.parentElement.getBoundingClientRect() });
      // A word of a script that spaces its words stands on one line.
      if (/[\p{sc=Han}\p{sc=Hiragana}\p{sc=Katakana}]/u.test(text.data)) continue;
      for (const match of text.data.matchAll(/\S+/g)) {
        range.setStart(text, match.index);
        range.setEnd(text, match.index + match[0].length);
        const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
        if (lines.size > 1) found.push(`"${match[0]}" broken over ${lines.size} lines`);
      }
    }

    const overlap = (a: DOMRect, b: DOMRect) =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 &&
      Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1;
    const boxes = [
      ...controls.map((e) => ({ owner: e, what: name(e), box: e.getBoundingClientRect() })),
      ...texts.map(({ text, box }) => ({ owner: text.parentElement!, what: `"${text.data.trim()}"`, box })),
    ];
    for (const [i, a] of boxes.entries()) {
      for (const b of boxes.slice(i + 1)) {
        if (a.owner.contains(b.owner) || b.owner.contains(a.owner)) continue;
        if (overlap(a.box, b.box)) found.push(`${a.what} overlaps ${b.what}`);
      }
    }
    return found;
  });
}

/** The smallest side of each answer choice. */
const choiceSides = (page: Page) =>
  page.evaluate(() =>
    [0, 1, 2, 3].map((i) => {
      const box = document.querySelector(`[data-testid="option-${i}"]`)!.getBoundingClientRect();
      return Math.round(Math.min(box.width, box.height));
    }),
  );

const sizes = [
  { name: 'the reflow size', width: 320, height: 256, finger: true },
  { name: 'a desktop at 400 % zoom', width: 320, height: 200, finger: true },
  { name: 'a desktop at 300 % zoom', width: 427, height: 267, finger: true },
  { name: 'a phone in landscape at 200 % zoom', width: 422, height: 195, finger: true },
  { name: 'a short window', width: 330, height: 420, finger: true },
  // Narrower than the narrowest layout: laid out at 320 and shown scaled to the width.
  { name: 'a phone at 200 % zoom', width: 195, height: 422, finger: false },
];

for (const size of sizes) {
  for (const locale of ['en-US', 'de-DE', 'ja-JP']) {
    test.describe(`${size.name}, ${size.width} x ${size.height}, ${locale}`, () => {
      test.use({ viewport: { width: size.width, height: size.height }, locale });

      test('every view and dialog can be used: all in reach, nothing covered, words whole', async ({
        page,
      }) => {
        await openGame(page);
        const view = async (what: string) => expect(await findings(page), what).toEqual([]);
        await view('home');
        for (const [opener, what] of [
          ['settings-button', 'settings'],
          ['language-button', 'language'],
          ['how-to-play', 'help'],
        ]) {
          await page.getByTestId(opener!).click();
          await page.clock.runFor(100);
          await view(what!);
          await page.keyboard.press('Escape');
        }

        await page.getByTestId('play-now').click();
        await page.clock.runFor(100);
        await view('preview');
        const { wrong } = await toQuestionWithAnswer(page);
        await page.clock.runFor(200);
        await view('question');
        if (size.finger) expect(Math.min(...(await choiceSides(page)))).toBeGreaterThanOrEqual(44);
        await page.getByTestId('pause-game').click();
        await page.clock.runFor(100);
        await view('paused');
        await page.keyboard.press('Escape');
        await page.getByTestId(`option-${wrong}`).click();
        await answerDrawn(page);
        for (let i = 0; i < 2; i++) await answer(page, false);
        await expect(page.getByTestId('final-score')).toBeVisible();
        await view('game over');
      });
    });
  }
}
