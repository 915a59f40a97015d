// Storage filled to its real quota, as another part of the origin could fill it: page functions that stand
// alone, for Playwright's pages and the cross-engine drivers alike.

/** Fills localStorage until it refuses even one more character; gives the keys it wrote. */
export function fillStorage() {
  const keys = [];
  for (let size = 1 << 22; size >= 1;) {
    const key = `filler-${keys.length}`;
    try {
      localStorage.setItem(key, 'x'.repeat(size));
      keys.push(key);
    } catch {
      size >>= 1;
    }
  }
  return keys;
}

/** Removes what `fillStorage` wrote. */
export function freeStorage(keys) {
  for (const key of keys) localStorage.removeItem(key);
}
