// Storage switched off, as in a sandboxed frame or a browser set to block it: every access throws.
Object.defineProperty(window, 'localStorage', {
  configurable: true,
  get() {
    throw new DOMException('The document is sandboxed', 'SecurityError');
  },
});
