// The page's Content-Security-Policy, written into the built HTML: only the app's own origin, no eval, no
// inline script. The one inline <style> (the font faces) is allowed by its hash, nothing else inline.
import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

export function contentSecurityPolicy(styles: readonly string[]): string {
  const hashes = styles.map((css) => `'sha256-${createHash('sha256').update(css).digest('base64')}'`);
  return [
    "default-src 'self'",
    "script-src 'self'",
    `style-src 'self' ${hashes.join(' ')}`.trim(),
    "font-src 'self'",
    // blob: for pictures the app paints itself and shows as images (the backdrop).
    "img-src 'self' blob:",
    "connect-src 'self'",
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

export function pelmoCsp(): Plugin {
  return {
    name: 'pelmo-csp',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const styles = [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((m) => m[1] ?? '');
        const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(styles)}" />`;
        return html.replace('<meta charset="UTF-8" />', (charset) => `${charset}\n    ${meta}`);
      },
    },
  };
}
