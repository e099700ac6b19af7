// The Yoga build writes through `console` while it loads; a VM may have none before the bundle
// installs its own, or one with only some of its methods, so quiet ones stand in.
const quiet = () => {};
if (typeof globalThis.console !== 'object' || globalThis.console === null) {
  globalThis.console = {};
}
for (const name of ['log', 'warn', 'error', 'info', 'debug']) {
  if (typeof globalThis.console[name] !== 'function') {
    globalThis.console[name] = quiet;
  }
}
