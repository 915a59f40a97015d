import type { IncomingHttpHeaders } from 'node:http';

export function pagePolicy(html: string): string;
export function requestPath(url: string | undefined): string | null;
export function isNavigation(headers: IncomingHttpHeaders): boolean;
export function cacheControl(path: string): string;
export function carriesPolicy(path: string): boolean;
