// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/preact';
import { PelmoBrand } from './pelmo_brand';

afterEach(cleanup);

describe('PelmoBrand', () => {
  it('is one accessible image named Pelmo, its eye and word hidden inside it', () => {
    render(<PelmoBrand />);
    const mark = screen.getByRole('img', { name: 'Pelmo' });
    expect([...mark.children].map((child) => child.getAttribute('aria-hidden'))).toEqual(['true', 'true']);
    expect(screen.queryByText('pelmo')?.closest('[aria-hidden="true"]')).toBeTruthy();
  });

  it('holds an eye box of 35 by 22.75 and a word mark that follows the text size', () => {
    render(<PelmoBrand />);
    const [eye, word] = screen.getByRole('img', { name: 'Pelmo' }).children as unknown as HTMLElement[];
    expect(eye?.style).toMatchObject({ width: '35px', height: '22.75px' });
    expect(word?.style).toMatchObject({
      fontSize: '1.625rem',
      fontWeight: '600',
      fontFamily: expect.stringMatching(/^'?Fredoka'?, '?GameCJK'?$/),
    });
  });
});
