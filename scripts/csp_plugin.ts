// The page's Content-Security-Policy, written into the built HTML: only the app's own origin, no eval. The
// page's own inline <style> (the font faces) and inline <script> (the stored theme in the first frame) are
// allowed by their hashes, nothing else inline.
import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

const hashed = (texts: readonly string[]) =>
  texts.map((text) => ` 'sha256-${createHash('sha256').update(text).digest('base64')}'`).join('');

export function contentSecurityPolicy(styles: readonly string[], scripts: readonly string[] = []): string {
  return [
    "default-src 'self'",
    `script-src 'self'${hashed(scripts)}`,
    `style-src 'self'${hashed(styles)}`,
    "font-src 'self'",
    "img-src 'self'",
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
        const inline = (tag: string) =>
          [...html.matchAll(new RegExp(`<${tag}>([\\s\\S]*?)</${tag}>`, 'g'))].map((m) => m[1] ?? '');
        const policy = contentSecurityPolicy(inline('style'), inline('script'));
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
        return html.replace('<meta charset="UTF-8" />', (charset) => `${charset}\n    ${meta}`);
      },
    },
  };
}
