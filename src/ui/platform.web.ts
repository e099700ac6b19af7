/**
 * The browser preview imitates one of the two phones: its address says which
 * (`?platform=ios|android`, iOS when absent). Read once, like the metrics that depend on it, so
 * the preview restarts the app to change it.
 */
const flavour =
  typeof window !== 'undefined' &&
  new URLSearchParams(window.location.search).get('platform') === 'android'
    ? 'android'
    : 'ios';

export const OS: string = flavour;

/** An Android phone's status bar; on iOS the status bar is part of the safe area instead. */
const ANDROID_STATUS_BAR = 24;

export function statusBarCurrentHeight(): number {
  return OS === 'android' ? ANDROID_STATUS_BAR : 0;
}
