import { expect, test, type Page } from '@playwright/test';
import { answer, answerDrawn, renderingStep, toQuestion, toQuestionWithAnswer } from './game';
import { gameLanguages } from '../src/l10n/game_languages';
import { reachScore } from './play_helpers';
import { languagePick, storeBeforeLoad } from './support/stored';
import { installClock, openGame } from './support/open';

test.beforeEach(async ({ page }) => {
  await installClock(page);
});

/**
 * What is wrong with the view in sight for a player, as a list of findings: in the front layer (an open
 * dialog, else the pause overlay, else the page), every control can be scrolled to and takes a tap at
 * its centre, no control or text covers another, and no word is broken over two lines.
 */
async function findings(page: Page): Promise<string[]> {
  // Words are fitted to their boxes in the rendering step after a change.
  await renderingStep(page);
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

// The least side of a choice: never under the smallest target size of WCAG 2.2, where the space keeps
// the usual sizes; where it scrolls, one a finger hits with ease.
const sizes = [
  { name: 'the reflow size', width: 320, height: 256, least: 44 },
  { name: 'a desktop at 400 % zoom', width: 320, height: 200, least: 44 },
  { name: 'a desktop at 300 % zoom', width: 427, height: 267, least: 24 },
  { name: 'a phone in landscape at 200 % zoom', width: 422, height: 195, least: 44 },
  { name: 'a short window', width: 330, height: 420, least: 44 },
  { name: 'a phone in split screen', width: 390, height: 400, least: 24 },
  { name: 'a small landscape window', width: 440, height: 360, least: 24 },
  { name: 'a short landscape window', width: 450, height: 300, least: 24 },
  // Narrower than any phone: the views are laid out for the width itself, and scroll.
  { name: 'a phone at 200 % zoom', width: 195, height: 422, least: 24 },
  { name: 'a small phone at 200 % zoom', width: 180, height: 320, least: 24 },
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
          // A dialog is drawn a frame after the tap, its code perhaps later still.
          await expect(page.locator('dialog[open]:not(:has([aria-busy="true"]))')).toBeVisible();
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
        expect(Math.min(...(await choiceSides(page)))).toBeGreaterThanOrEqual(size.least);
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

/**
 * A phone's page at a zoom, as the browser gives it to the page: a CSS viewport as many times smaller,
 * and as many more device pixels to the CSS pixel.
 */
async function zoomTo(page: Page, phone: { width: number; height: number }, zoom: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setDeviceMetricsOverride', {
    width: Math.round(phone.width / zoom),
    height: Math.round(phone.height / zoom),
    deviceScaleFactor: 3 * zoom,
    mobile: true,
  });
  await page.clock.runFor(100);
}

/** Sizes as the player sees them, in CSS pixels: the board's side, and the height of a line of each text. */
function shownSizes(page: Page) {
  return page.evaluate(() => {
    const line = (selector: string) => {
      const element = document.querySelector(selector);
      if (!element) return 0;
      const range = document.createRange();
      range.selectNodeContents(element);
      return range.getClientRects()[0]?.height ?? 0;
    };
    return {
      board: document.querySelector('[data-testid="memory-board"]')?.getBoundingClientRect().width ?? 0,
      texts: [
        '[data-testid="round-prompt"]',
        '.dock-hint-text',
        '[data-testid="round-feedback"]',
        '.hud-level',
      ]
        .map(line)
        .filter((height) => height > 0),
    };
  });
}

/**
 * What reaches out sideways: a scroller the player can use (the countdown's is inert) wider inside than
 * its box, or text beyond the window's sides.
 */
async function sideways(page: Page): Promise<string[]> {
  await renderingStep(page);
  return page.evaluate(() => {
    const found: string[] = [];
    for (const element of [document.documentElement, ...document.querySelectorAll('body *')]) {
      if (element.closest('[inert]')) continue;
      if (
        element.scrollWidth > element.clientWidth + 1 &&
        /auto|scroll/.test(getComputedStyle(element).overflowX)
      )
        found.push(`${element.className || element.tagName} scrolls across`);
    }
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (!node.textContent?.trim() || !parent?.checkVisibility({ visibilityProperty: true })) continue;
      if (parent.closest('.visually-hidden')) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const r of range.getClientRects())
        if (r.left < -0.5 || r.right > innerWidth + 0.5)
          found.push(`"${node.textContent.trim()}" beyond the side`);
    }
    return found;
  });
}

test.describe('page zoom at 200 % on a phone', () => {
  for (const phone of [
    { width: 390, height: 844 },
    { width: 360, height: 640 },
  ]) {
    test(`${phone.width} x ${phone.height}: board and texts larger than at 100 %, the view scrolls down and never across`, async ({
      page,
    }) => {
      await zoomTo(page, phone, 1);
      await openGame(page);
      await page.getByTestId('play-now').click();
      await page.clock.runFor(100);
      const plain = await shownSizes(page);
      await zoomTo(page, phone, 2);
      // Laid out anew for the zoomed page.
      await expect
        .poll(() => page.locator('.play-view').evaluate((view) => view.getBoundingClientRect().height))
        .toBeCloseTo(Math.round(phone.height / 2), 0);
      const zoomed = await shownSizes(page);
      expect(zoomed.board * 2).toBeGreaterThan(plain.board);
      expect(zoomed.texts).toHaveLength(plain.texts.length);
      zoomed.texts.forEach((line, i) => expect(line * 2).toBeGreaterThan(plain.texts[i]!));
      expect(await page.locator('.play-view').evaluate((view) => view.scrollHeight > view.clientHeight)).toBe(
        true,
      );
      expect(await sideways(page)).toEqual([]);

      const { wrong } = await toQuestionWithAnswer(page);
      expect(await sideways(page)).toEqual([]);
      await page.getByTestId(`option-${wrong}`).click();
      for (let i = 0; i < 2; i++) await answer(page, false);
      await expect(page.getByTestId('final-score')).toBeVisible();
      expect(await sideways(page)).toEqual([]);
      await page.getByRole('button', { name: 'Back to home' }).click();
      await expect(page.getByTestId('play-now')).toBeVisible();
      expect(await sideways(page)).toEqual([]);
    });
  }
});

/**
 * What is cut of the prompt and of the hint: an ellipsis or a line limit, a word broken over two lines, or
 * a line outside a box that clips it (up to the scroller, which the player can scroll).
 */
function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    for (const [what, element] of [
      ['prompt', document.querySelector('[data-testid="round-prompt"]')!],
      ['hint', document.querySelector('.dock-hint-text')!],
    ] as const) {
      const style = getComputedStyle(element);
      if (style.textOverflow === 'ellipsis' || (style.webkitLineClamp || 'none') !== 'none')
        found.push(`${what}: cut to its lines`);
      const text = document.createRange();
      text.selectNodeContents(element);
      const lines = [...text.getClientRects()];
      for (let box: Element | null = element; box && box !== document.body; box = box.parentElement) {
        const overflow = getComputedStyle(box);
        const edge = box.getBoundingClientRect();
        const scroller = /auto|scroll/.test(overflow.overflowY);
        for (const line of lines) {
          if (
            overflow.overflowX !== 'visible' &&
            (line.left < edge.left - 0.5 || line.right > edge.right + 0.5)
          )
            found.push(`${what}: a line cut at the side by ${box.className}`);
          if (
            !scroller &&
            overflow.overflowY !== 'visible' &&
            (line.top < edge.top - 0.5 || line.bottom > edge.bottom + 0.5)
          )
            found.push(`${what}: a line cut by ${box.className}`);
        }
        if (scroller) break;
      }
      const words = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      for (let node = words.nextNode(); node; node = words.nextNode()) {
        const data = (node as Text).data;
        // A word of a script that spaces its words stands on one line.
        if (/[\p{sc=Han}\p{sc=Hiragana}\p{sc=Katakana}]/u.test(data)) continue;
        for (const match of data.matchAll(/\S+/g)) {
          const word = document.createRange();
          word.setStart(node, match.index);
          word.setEnd(node, match.index + match[0].length);
          if (new Set([...word.getClientRects()].map((r) => Math.round(r.top))).size > 1)
            found.push(`${what}: "${match[0]}" broken`);
        }
      }
    }
    return found;
  });
}

test.describe('the question and the hint at any text size', () => {
  const phones = [
    { width: 320, height: 568 },
    { width: 360, height: 640 },
    { width: 390, height: 844 },
  ];
  const percents = [100, 150, 175, 200];

  for (const { code } of gameLanguages) {
    test(`(${code}) wrap whole, never cut, and large text never makes the board smaller`, async ({
      page,
    }) => {
      test.slow();
      await storeBeforeLoad(page, [languagePick(code)]);
      await openGame(page);
      const cdp = await page.context().newCDPSession(page);
      // The browser's text size: the root font size follows it.
      const textAt = (percent: number) =>
        cdp.send('Page.setFontSizes', {
          fontSizes: { standard: (16 * percent) / 100, fixed: Math.round((13 * percent) / 100) },
        });
      const boardSide = async () => (await page.getByTestId('memory-board').boundingBox())!.width;

      /** Every phone at every text size, in the phase the game is in; back to the default after. */
      const everyWay = async (phase: string) => {
        for (const phone of phones) {
          await page.setViewportSize(phone);
          let plain = 0;
          for (const percent of percents) {
            await textAt(percent);
            const where = `${phase} at ${phone.width} x ${phone.height}, text ${percent} %`;
            // Laid out anew for the phone and the text size: the view's height, the heads-up row's.
            const hud = (phone.height < 630 ? 36 : 40) + (Math.min(percent / 100, 1.7) - 1) * 20;
            await expect
              .poll(
                () =>
                  page.evaluate(() =>
                    [...document.querySelectorAll<HTMLElement>('.play-view, .hud')].map((e) =>
                      parseFloat(e.style.height),
                    ),
                  ),
                { message: where },
              )
              .toEqual([phone.height, expect.closeTo(hud, 3)]);
            await expect.poll(() => cutTexts(page), { message: where }).toEqual([]);
            if (percent === 100) plain = await boardSide();
            else await expect.poll(boardSide, { message: where }).toBeGreaterThanOrEqual(plain - 0.5);
          }
        }
        await textAt(100);
        await page.setViewportSize({ width: 390, height: 844 });
      };

      await page.getByTestId('play-now').click();
      await page.clock.runFor(100);
      await everyWay('preview');
      let { right } = await toQuestionWithAnswer(page);
      await everyWay('the question of what disappeared');
      await page.getByTestId(`option-${right}`).click();
      await reachScore(page, 3);
      ({ right } = await toQuestionWithAnswer(page));
      await everyWay('the question of what changed');
      await page.getByTestId(`option-${right}`).click();
      await reachScore(page, 8);
      await toQuestion(page);
      await everyWay('the question of what was where');
    });
  }
});
