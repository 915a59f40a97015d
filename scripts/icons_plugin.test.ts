import { describe, expect, it } from 'vitest';
import { iconSprite } from './icons_plugin';
import { iconFiles } from '../src/controls/icons';
import { symbolTable } from '../src/game_screen/symbol_table';

describe('the icon sprite', () => {
  it('holds every icon the game names, each with its drawing, under its own name', async () => {
    const sprite = await iconSprite(process.cwd(), iconFiles);
    const ids = [...sprite.matchAll(/<symbol id="(\w+)" viewBox="0 -960 960 960"><path d="[^"]+"\/>/g)].map(
      (m) => m[1],
    );
    expect(ids).toEqual(Object.keys(iconFiles));
    // Every symbol of the board has its picture.
    for (const { icon } of symbolTable) expect(ids).toContain(icon);
  });

  it('names a missing icon file', async () => {
    await expect(iconSprite(process.cwd(), { nope: 'no-such-icon' })).rejects.toThrow(/no-such-icon/);
  });
});
