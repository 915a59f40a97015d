import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'node:http';

export function serveStatic(
  root: string,
  req: IncomingMessage,
  res: ServerResponse,
  options?: { gzip?: boolean },
): void;
export function pagePolicy(html: string): string;
export function requestPath(url: string | undefined): string | null;
export function isNavigation(headers: IncomingHttpHeaders): boolean;
export function cacheControl(path: string): string;
export const contentTypes: Readonly<Record<string, string>>;
