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
      } else if (event.error != null || !/^ResizeObserver loop/.test(event.message)) {
        // The one report that is no throw: a resize observer whose work was put off to the next frame.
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
  // Every request of the page, to tell where it went: from an observer, since a test's fake clock may
  // stand in for the performance object itself.
  const requests = [];
  const observer = new PerformanceObserver((list) => requests.push(...list.getEntries().map((e) => e.name)));
  observer.observe({ type: 'resource', buffered: true });
  trouble.requests = () => {
    requests.push(...observer.takeRecords().map((entry) => entry.name));
    return requests;
  };
})();
