// Notes what the page throws, logs as an error or a warning, and what its policy refuses, from before the
// game's first line: the cross-engine tests read window.pelmoTrouble.
(() => {
  const trouble = { errors: [], warnings: [] };
  Object.defineProperty(window, 'pelmoTrouble', { value: trouble });
  const text = (value) => (value instanceof Error ? `${value.name}: ${value.message}` : String(value));
  window.addEventListener(
    'error',
    (event) => {
      const target = event.target;
      if (target && target !== window && 'tagName' in target) {
        trouble.errors.push(`failed to load: ${target.src || target.href || target.tagName}`);
      } else {
        trouble.errors.push(`thrown: ${text(event.error ?? event.message)}`);
      }
    },
    true,
  );
  window.addEventListener('unhandledrejection', (event) =>
    trouble.errors.push(`unhandled rejection: ${text(event.reason)}`),
  );
  document.addEventListener('securitypolicyviolation', (event) =>
    trouble.errors.push(`policy: ${event.effectiveDirective} ${event.blockedURI}`),
  );
  for (const [level, list] of [
    ['error', trouble.errors],
    ['warn', trouble.warnings],
  ]) {
    const original = console[level];
    console[level] = function (...args) {
      list.push(args.map(text).join(' '));
      return original.apply(this, args);
    };
  }
  // Every request of the page is kept, to tell where it went.
  performance.setResourceTimingBufferSize?.(100000);
})();
