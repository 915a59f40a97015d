// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/preact';
import { cellCount, MemoryChallenge, PelmoState, type PelmoRound } from '../game/pelmo_engine';
import { AppLocalizationsEn } from '../l10n/app_localizations_en';
import { signal } from '@preact/signals';
import { _Board } from './board';

// Counts the times a card is really rendered (a bailed-out subtree does not call it).
const cardRendered = vi.hoisted(() => vi.fn());
vi.mock('./symbol_card', async (importOriginal) => {
  const original = await importOriginal<typeof import('./symbol_card')>();
  return {
    ...original,
    _SymbolCard: (props: Parameters<typeof original._SymbolCard>[0]) => {
      cardRendered();
      return original._SymbolCard(props);
    },
  };
});

const round: PelmoRound = {
  challenge: MemoryChallenge.missing,
  replacement: null,
  tiles: [
    { symbol: 4, cell: 0 },
    { symbol: 7, cell: 4 },
    { symbol: 11, cell: 8 },
  ],
  target: { symbol: 7, cell: 4 },
  options: [7, 1, 2, 3],
  previewDuration: 2_500_000,
  answerDuration: 10_000_000,
  deadline: 0,
  number: 1,
};

const en = new AppLocalizationsEn();
describe('_Board', () => {
  beforeEach(() => {
    vi.stubGlobal(
      'ResizeObserver',
      class {
        observe() {}
        disconnect() {}
      },
    );
    cardRendered.mockClear();
  });

  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
  });

  it('rebuilds its cells for a new phase or size, not for a redraw or a blink that changes neither', () => {
    const blink = signal(0);
    const board = (props: Partial<Parameters<typeof _Board>[0]>) => (
      <_Board
        l10n={en}
        round={round}
        state={PelmoState.preview}
        paused={false}
        blink={blink}
        width={300}
        height={400}
        {...props}
      />
    );
    const { rerender, getByTestId, container } = render(board({}));
    expect(cardRendered).toHaveBeenCalledTimes(cellCount);
    const lids = () => container.querySelector('.board-blink')!.classList.contains('resting');

    act(() => {
      blink.value = 1;
    });
    expect(lids()).toBe(false);
    act(() => {
      blink.value = 0;
    });
    expect(lids()).toBe(true);
    rerender(board({}));
    expect(cardRendered).toHaveBeenCalledTimes(cellCount);

    rerender(board({ state: PelmoState.question }));
    expect(cardRendered).toHaveBeenCalledTimes(2 * cellCount);
    const cells = [...getByTestId('memory-grid').children];
    expect(cells.map((c) => c.getAttribute('data-symbol')).join(' ')).toBe('4 -2 -2 -2 -1 -2 -2 -2 11');
    expect(cells.map((c) => c.getAttribute('data-highlighted') === 'true').indexOf(true)).toBe(4);

    rerender(board({ state: PelmoState.question, width: 180 }));
    expect(cardRendered).toHaveBeenCalledTimes(3 * cellCount);
    expect(getByTestId('memory-board').style.width).toBe('180px');
    expect(getByTestId('memory-grid').style.gap).toBe('6px');
  });
});
