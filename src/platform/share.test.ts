import { describe, expect, it, vi } from 'vitest';
import { shareText, shareWay, type ShareHost } from './share';

const abort = () => Promise.reject(new DOMException('cancelled', 'AbortError'));
const refuse = () => Promise.reject(new DOMException('no', 'NotAllowedError'));

describe('sharing a text', () => {
  it.each([
    {
      name: 'the share sheet',
      share: async () => {},
      copy: true,
      way: 'share',
      result: 'shared',
      copied: false,
    },
    {
      name: 'the share sheet, cancelled',
      share: abort,
      copy: true,
      way: 'share',
      result: 'cancelled',
      copied: false,
    },
    {
      name: 'a refused share sheet, then the clipboard',
      share: refuse,
      copy: true,
      way: 'share',
      result: 'copied',
      copied: true,
    },
    {
      name: 'the clipboard alone',
      share: undefined,
      copy: true,
      way: 'copy',
      result: 'copied',
      copied: true,
    },
    { name: 'neither', share: undefined, copy: false, way: null, result: 'failed', copied: false },
  ] as const)('by $name', async ({ share, copy, way, result, copied }) => {
    const writeText = vi.fn(async (_text: string) => {});
    const nav: ShareHost = {
      ...(share ? { share: vi.fn(share) } : {}),
      ...(copy ? { clipboard: { writeText } } : {}),
    };
    expect(shareWay(nav)).toBe(way);
    expect(await shareText(nav, 'Pelmo: 3')).toBe(result);
    expect(writeText.mock.calls).toEqual(copied ? [['Pelmo: 3']] : []);
  });

  it('takes the clipboard where the share sheet says it cannot share a text', async () => {
    const nav: ShareHost = {
      share: vi.fn(),
      canShare: () => false,
      clipboard: { writeText: async () => {} },
    };
    expect(shareWay(nav)).toBe('copy');
    expect(await shareText(nav, 'x')).toBe('copied');
    expect(nav.share).not.toHaveBeenCalled();
  });

  it('says so when the clipboard refuses', async () => {
    expect(await shareText({ clipboard: { writeText: refuse } }, 'x')).toBe('failed');
  });
});
