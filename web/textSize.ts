// The text sizes and the reduce-motion choice of the preview: read by the console, the address
// and the app's frame alike, so this file needs nothing else.

/** The range a phone reports: Android's smallest size up to iOS's largest accessibility size. */
export const MIN_FONT_SCALE = 0.5;
export const MAX_FONT_SCALE = 3.5;

/** The console's text sizes; the address takes any within range. */
export const FONT_SCALES = [0.85, 1, 1.15, 1.3, 1.5, 2, 2.5, 3.1] as const;

/** A font scale within range, to two places; anything else is 1. */
export function asFontScale(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) && n >= MIN_FONT_SCALE && n <= MAX_FONT_SCALE
    ? Math.round(n * 100) / 100
    : 1;
}

export type ReduceMotionChoice = 'system' | 'on' | 'off';

/** `on`/`off` force the setting; anything else follows the system (the browser). */
export function asReduceMotion(value: unknown): ReduceMotionChoice {
  return value === 'on' || value === 'off' ? value : 'system';
}
