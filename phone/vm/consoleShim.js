// The Yoga build writes through `console` while it loads; the VM has none before the bundle
// installs its own, so a quiet one stands in.
if (typeof globalThis.console !== 'object' || globalThis.console === null) {
  const quiet = () => {};
  globalThis.console = { log: quiet, warn: quiet, error: quiet, info: quiet, debug: quiet };
}
