// Build-time only: each precache entry of the offline worker gets its file's SHA-256 as Subresource
// Integrity, so that the worker stores a file only when the response is exactly this build's file.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';

interface Entry {
  url: string;
  revision: string | null;
  size: number;
  integrity?: string;
}

export function precacheIntegrity() {
  let outDir = '';
  const plugin: Plugin = {
    name: 'pelmo-precache-integrity',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
  };
  const transform = async (entries: Entry[]) => ({
    manifest: entries.map((entry) => ({
      ...entry,
      integrity: `sha256-${createHash('sha256')
        .update(readFileSync(join(outDir, entry.url)))
        .digest('base64')}`,
    })),
    warnings: [],
  });
  return { plugin, transform };
}
