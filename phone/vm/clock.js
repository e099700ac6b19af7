// Real time, for the host's own timing: the app's `Date` follows the host's clock instead, so
// this is taken before any boot replaces it.
const RealDate = Date;
const realNowOf = RealDate.now;

export function realNow() {
  return realNowOf.call(RealDate);
}

/**
 * A `Date` whose now is `epoch` plus the host's clock: `Date.now()`, `new Date()` and `Date()`
 * follow the loop, so JS-driven animations and time-outs read the same time as the timers.
 */
export function hostDate(epoch, loop) {
  const now = () => epoch + loop.now;
  function HostDate(a, b, c, d, e, f, g) {
    if (!(this instanceof HostDate)) {
      return new RealDate(now()).toString();
    }
    switch (arguments.length) {
      case 0:
        return new RealDate(now());
      case 1:
        return new RealDate(a);
      default:
        return new RealDate(a, b, c === undefined ? 1 : c, d || 0, e || 0, f || 0, g || 0);
    }
  }
  HostDate.prototype = RealDate.prototype;
  HostDate.now = now;
  HostDate.parse = RealDate.parse;
  HostDate.UTC = RealDate.UTC;
  return HostDate;
}
