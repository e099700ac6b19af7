/**
 * The browser preview imitates a phone: its frame's address says which platform
 * (`?platform=ios|android`, iOS when absent) and how tall its status bar is (`top`). Read once,
 * like the metrics that depend on it, so the preview restarts the app to change them.
 */
const query = new URLSearchParams(typeof window !== 'undefined' ? window.location.search : '');

const flavour = query.get('platform') === 'android' ? 'android' : 'ios';

export const OS: string = flavour;

/** A common Android status bar, when the address does not give one. */
const ANDROID_STATUS_BAR = 24;

const shownTop = Number(query.get('top'));
const androidStatusBar = Number.isFinite(shownTop) && shownTop > 0 ? shownTop : ANDROID_STATUS_BAR;

/** An Android phone's status bar; on iOS the status bar is part of the safe area instead. */
export function statusBarCurrentHeight(): number {
  return OS === 'android' ? androidStatusBar : 0;
}
