import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pelmoScreenshots } from './screenshots_plugin';

describe('the screenshots of the install dialog', () => {
  const chromiumPath = process.env.CHROMIUM_PATH;
  afterEach(() => {
    if (chromiumPath === undefined) delete process.env.CHROMIUM_PATH;
    else process.env.CHROMIUM_PATH = chromiumPath;
  });

  it('are left out, in one line, on a machine without Chromium, and the manifest stays as written', async () => {
    process.env.CHROMIUM_PATH = join(tmpdir(), 'no-such-chromium');
    const dist = mkdtempSync(join(tmpdir(), 'pelmo-shots-'));
    const manifest = '{"name":"Pelmo"}';
    writeFileSync(join(dist, 'manifest.webmanifest'), manifest);
    const plugin = pelmoScreenshots();
    (plugin.configResolved as (config: unknown) => void)({ root: process.cwd(), build: { outDir: dist } });
    const info = vi.fn();
    const { handler } = plugin.writeBundle as { handler: (this: unknown) => Promise<void> };
    await handler.call({ info });
    expect(info).toHaveBeenCalledTimes(1);
    expect(info.mock.calls[0]![0]).toMatch(/no Chromium found: .* without the screenshots/);
    expect(readFileSync(join(dist, 'manifest.webmanifest'), 'utf8')).toBe(manifest);
  });
});
