/** Runs in the page, standing alone: fills localStorage to its quota; gives the keys it wrote. */
export function fillStorage(): string[];
/** Runs in the page, standing alone: removes what `fillStorage` wrote. */
export function freeStorage(keys: readonly string[]): void;
