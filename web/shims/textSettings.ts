/**
 * The phone's text size and its reduce-motion setting, as the preview imitates them: the app's
 * frame is given both in its address (`fontScale`, `reduceMotion=on|off`); without
 * `reduceMotion` the browser's own `prefers-reduced-motion` decides, as on a phone the system's.
 */
import { asFontScale, asReduceMotion } from '../textSize';

function frameQuery(): URLSearchParams {
  try {
    return new URLSearchParams(typeof window === 'undefined' ? '' : window.location.search);
  } catch {
    return new URLSearchParams();
  }
}

const query = frameQuery();

/** The text size this frame was started with; read once, as a phone's app reads it at start. */
export const fontScale = asFontScale(query.get('fontScale'));

export const reduceMotionChoice = asReduceMotion(query.get('reduceMotion'));

/**
 * The factor a text's font is drawn at, as React Native computes it: the system's scale, unless
 * the text opts out (`allowFontScaling={false}`) or caps it (`maxFontSizeMultiplier` ≥ 1; 0 or
 * none for no cap).
 */
export function textMultiplier(
  scale: number,
  allowFontScaling: boolean | undefined,
  maxFontSizeMultiplier: number | null | undefined,
): number {
  if (allowFontScaling === false) {
    return 1;
  }
  return typeof maxFontSizeMultiplier === 'number' && maxFontSizeMultiplier >= 1
    ? Math.min(scale, maxFontSizeMultiplier)
    : scale;
}

/** React Native's default size of a text without one. */
export const DEFAULT_FONT_SIZE = 14;

type TextStyleLike = Record<string, unknown>;

/**
 * A flattened text style at a multiplier: the font size, the line height and the letter spacing
 * grow together, as a phone draws them. A text inside another text without a size of its own
 * takes its parent's (already scaled) size.
 */
export function scaleTextStyle(
  style: TextStyleLike | undefined,
  multiplier: number,
  nested: boolean,
): TextStyleLike | undefined {
  if (multiplier === 1) {
    return style;
  }
  const out: TextStyleLike = { ...style };
  const size = style?.fontSize;
  if (typeof size === 'number') {
    out.fontSize = size * multiplier;
  } else if (!nested) {
    out.fontSize = DEFAULT_FONT_SIZE * multiplier;
  }
  for (const key of ['lineHeight', 'letterSpacing'] as const) {
    const value = style?.[key];
    if (typeof value === 'number') {
      out[key] = value * multiplier;
    }
  }
  return out;
}
