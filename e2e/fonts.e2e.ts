import { expect, test, type Page } from '@playwright/test';
import { fontLanguages, scriptFaces } from './support/languages';
import { openHome } from './support/open';

/** The stems of the bundled font files the page fetches, e.g. "gamecjk-ja-600". */
function watchFontFiles(page: Page): string[] {
  const files: string[] = [];
  page.on('request', (request) => {
    const match = /\/fonts\/([\w-]+)\.woff2$/.exec(new URL(request.url()).pathname);
    if (match?.[1]) files.push(match[1]);
  });
  return files;
}

/** Text drawn in a canvas in the given font, as an image: shows which glyphs the browser picked. */
async function drawn(page: Page, font: string, text: string): Promise<string> {
  return page.evaluate(
    ({ font, text }) => {
      const canvas = document.createElement('canvas');
      canvas.width = 600;
      canvas.height = 80;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2d context');
      context.font = font;
      context.fillText(text, 4, 60);
      return canvas.toDataURL();
    },
    { font, text },
  );
}

const cjkPages = fontLanguages.flatMap(({ locale, own }) =>
  own
    ? [
        {
          locale,
          face: own.face,
          others: scriptFaces.filter(({ face }) => face !== own.face).map(({ face }) => face),
          script: own.script,
        },
      ]
    : [],
);

for (const { locale, face, others, script } of cjkPages) {
  test.describe(`a ${locale} device`, () => {
    test.use({ locale });

    test(`shows its texts in the bundled ${face} face, not a system font`, async ({ page }) => {
      const files = watchFontFiles(page);
      await page.goto('/');
      const button = page.getByTestId('play-now');
      await expect(button).toBeVisible();
      const text = (await button.innerText()).trim();
      expect(text).toMatch(script);

      const style = await button.evaluate((element) => {
        // The label itself: it carries the weight the text is set in.
        const computed = getComputedStyle(element.querySelector('.action-label') ?? element);
        return { family: computed.fontFamily, font: `${computed.fontWeight} 40px ${computed.fontFamily}` };
      });
      expect(style.family).toContain('GameCJK');

      // Every character of the label in the script lies in a loaded GameCJK face.
      const uncovered = await page.evaluate(async (label) => {
        await document.fonts.ready;
        const ranges = [...document.fonts]
          .filter((f) => f.family.replace(/["']/g, '') === 'GameCJK' && f.status === 'loaded')
          .flatMap((f) => f.unicodeRange.split(','))
          .map((range) =>
            range
              .trim()
              .replace(/^U\+/i, '')
              .split('-')
              .map((hex) => parseInt(hex, 16)),
          );
        const inRange = (point: number) =>
          ranges.some(([low = 0, high = low]) => point >= low && point <= high);
        return [...label].filter(
          (char) => char.trim() && !/[\p{ASCII}]/u.test(char) && !inRange(char.codePointAt(0) ?? 0),
        );
      }, text);
      expect(uncovered).toEqual([]);
      // At the button's own weight: the faces are cut per weight.
      const check = style.font.replace(/40px .*/, '16px GameCJK');
      const loaded = await page.evaluate(({ font, label }) => document.fonts.check(font, label), {
        font: check,
        label: text,
      });
      expect(loaded).toBe(true);
      expect(files.some((file) => file.startsWith(`${face}-`))).toBe(true);
      expect(files.filter((file) => others.some((other) => file.startsWith(`${other}-`)))).toEqual([]);

      // Without the GameCJK faces the same text looks different: the glyphs were the bundled ones.
      const withFaces = await drawn(page, style.font, text);
      await page.evaluate(async () => {
        for (const element of document.querySelectorAll('style')) {
          element.textContent = (element.textContent ?? '').replace(/@font-face\{[^}]*GameCJK[^}]*\}/g, '');
        }
        await document.fonts.ready;
      });
      expect(await page.evaluate(() => [...document.fonts].some((f) => f.family.includes('GameCJK')))).toBe(
        false,
      );
      expect(await drawn(page, style.font, text)).not.toBe(withFaces);
    });
  });
}

const latinPages = fontLanguages.filter(({ own }) => !own);

for (const { locale } of latinPages) {
  test.describe(`a ${locale} device`, () => {
    test.use({ locale });

    test('fetches Fredoka alone on the home view', async ({ page }) => {
      const files = watchFontFiles(page);
      await page.goto('/');
      await expect(page.getByTestId('play-now')).toBeVisible();
      await page.evaluate(() => document.fonts.ready);
      expect(files.length).toBeGreaterThan(0);
      expect(files.filter((file) => !file.startsWith('fredoka-'))).toEqual([]);
    });
  });
}

/** The faces Chromium drew each text of the page with, from its own record of the glyphs it laid out. */
async function facesDrawn(page: Page): Promise<Map<string, string[]>> {
  const count = await page.evaluate(() => {
    let n = 0;
    for (const element of document.querySelectorAll('body *')) {
      const own = [...element.childNodes].some((node) => node.nodeType === 3 && node.textContent?.trim());
      if (own && element.checkVisibility()) element.setAttribute('data-faces', String(n++));
      else element.removeAttribute('data-faces');
    }
    return n;
  });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  const { nodeIds } = await cdp.send('DOM.querySelectorAll', {
    nodeId: root.nodeId,
    selector: '[data-faces]',
  });
  expect(nodeIds).toHaveLength(count);
  const faces = new Map<string, string[]>();
  for (const nodeId of nodeIds) {
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    const { outerHTML } = await cdp.send('DOM.getOuterHTML', { nodeId });
    const text = outerHTML.replace(/<[^>]*>/g, '').trim();
    faces.set(text, [...new Set(fonts.map((font) => font.familyName))]);
  }
  await cdp.detach();
  return faces;
}

for (const { locale, l10n } of latinPages) {
  test.describe(`a ${locale} device`, () => {
    test.use({ locale });

    test('draws every text in Fredoka alone, its own accented letters too, and fetches no other face', async ({
      page,
    }) => {
      const files = watchFontFiles(page);
      await openHome(page);
      const seen = new Map<string, string[]>();
      const look = async () => {
        await page.evaluate(() => document.fonts.ready);
        for (const [text, faces] of await facesDrawn(page)) seen.set(text, faces);
      };
      await look();
      // A dialog's contents may come a moment after its frame.
      const dialogDrawn = () => expect(page.locator('dialog [aria-busy]')).toHaveCount(0);
      await page.getByTestId('how-to-play').click();
      await dialogDrawn();
      await look();
      await page.keyboard.press('Escape');
      await page.getByTestId('settings-button').click();
      await dialogDrawn();
      await look();
      await page.keyboard.press('Escape');
      await page.getByTestId('play-now').click();
      await look();
      await page.clock.runFor(3000);
      await look();
      await page.getByTestId('pause-game').click();
      await look();
      await page.keyboard.press('Escape');
      // Three rounds run out, each 12.5 s from the step that draws its board: the held clock moves in steps,
      // so that each next board is drawn between them.
      const over = page.getByTestId('final-score');
      for (let passed = 0; passed < 3 * 13_000 && (await over.count()) === 0; passed += 100) {
        await page.clock.runFor(100);
      }
      await expect(over).toBeVisible();
      await look();

      // Its own words were there to draw, whatever letters they take.
      const seenText = [...seen.keys()].join(' ');
      for (const words of [...l10n.homeHeadline.split('\n'), l10n.homeSubtitle, l10n.backHome]) {
        expect(seenText).toContain(words);
      }
      // The files name their weight: "Fredoka", "Fredoka Medium", "Fredoka SemiBold".
      const otherFaces = [...seen].filter(([, faces]) => faces.some((face) => !/^Fredoka( |$)/.test(face)));
      expect(otherFaces).toEqual([]);
      expect(files.filter((file) => !file.startsWith('fredoka-'))).toEqual([]);
    });
  });
}
