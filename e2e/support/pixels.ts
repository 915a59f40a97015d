// Pixels of a screenshot, decoded in the page with the browser's own PNG decoder and canvas, so that the
// tests need no image library.
import type { Page } from '@playwright/test';

/** Places in a picture, each as shares of its width and height (0 to 1). */
type Points = readonly (readonly [number, number])[];

/** The colours at `points` of `png` as red, green and blue, or, with no points, those of its first column. */
function decoded(page: Page, png: Buffer, points: Points | null): Promise<number[][]> {
  return page.evaluate(
    async ({ data, points }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      [canvas.width, canvas.height] = [image.width, image.height];
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      const at = (x: number, y: number) => [...context.getImageData(x, y, 1, 1).data.slice(0, 3)];
      return points === null
        ? Array.from({ length: image.height }, (_, y) => at(0, y))
        : points.map(([x, y]) => at(x * image.width, y * image.height));
    },
    { data: png.toString('base64'), points },
  );
}

/** The colours at `points` of the screenshot `png`, as red, green and blue. */
export function pixelsAt(page: Page, png: Buffer, points: Points): Promise<number[][]> {
  return decoded(page, png, points);
}

/** Every pixel of the screenshot's first column, from the top, as red, green and blue. */
export function pixelColumn(page: Page, png: Buffer): Promise<number[][]> {
  return decoded(page, png, null);
}
