import { expect, test, type Page } from '@playwright/test';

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

const cjkPages = [
  {
    locale: 'ja-JP',
    face: 'gamecjk-ja',
    other: 'gamecjk-ko',
    script: /[\p{sc=Hiragana}\p{sc=Katakana}\p{sc=Han}]/u,
  },
  { locale: 'ko-KR', face: 'gamecjk-ko', other: 'gamecjk-ja', script: /\p{sc=Hangul}/u },
];

for (const { locale, face, other, script } of cjkPages) {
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
      expect(files.filter((file) => file.startsWith(`${other}-`))).toEqual([]);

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

test.describe('an en-US device', () => {
  test.use({ locale: 'en-US' });

  test('fetches Fredoka alone on the home view', async ({ page }) => {
    const files = watchFontFiles(page);
    await page.goto('/');
    await expect(page.getByTestId('play-now')).toBeVisible();
    await page.evaluate(() => document.fonts.ready);
    expect(files.length).toBeGreaterThan(0);
    expect(files.filter((file) => !file.startsWith('fredoka-'))).toEqual([]);
  });
});
