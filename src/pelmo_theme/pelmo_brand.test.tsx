// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/preact';
import { PelmoBrand } from './pelmo_brand';

// Without this the mark of the first test would stay in the document, and the second getByRole
// would find two images and throw.
afterEach(cleanup);

describe('PelmoBrand', () => {
  it('is one accessible image named Pelmo, its eye and word hidden inside it', () => {
    render(<PelmoBrand />);
    const mark = screen.getByRole('img', { name: 'Pelmo' });
    expect([...mark.children].map((child) => child.getAttribute('aria-hidden'))).toEqual(['true', 'true']);
    expect(screen.queryByText('pelmo')?.closest('[aria-hidden="true"]')).toBeTruthy();
  });

  // The eye's box is measured in the browser (e2e/pictures.e2e.ts).
  it('holds a word mark that follows the text size', () => {
    render(<PelmoBrand />);
    // The children come in document order, eye first, so the word is the second. Its size is 26 /
    // 16 = 1.625rem.
    const [, word] = screen.getByRole('img', { name: 'Pelmo' }).children as unknown as HTMLElement[];
    expect(word?.style).toMatchObject({
      fontSize: '1.625rem',
      fontWeight: '600',
      fontFamily: expect.stringMatching(/^'?Fredoka'?, '?GameCJK'?$/),
    });
  });
});
