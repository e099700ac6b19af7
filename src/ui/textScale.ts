import { PixelRatio } from 'react-native';

/**
 * Where the platforms cap the system's text size in their own bars, the app caps it too: a
 * navigation bar keeps its height at every text size, so its title grows only so far (iOS
 * offers the large-content viewer instead; Android's non-linear scaling keeps a 20 sp title near
 * 1.5× at its largest setting). Everything else scales fully.
 */
export const HEADER_TITLE_MAX_SCALE = 1.5;

/** The phone's text size, read once at start as the other metrics are. */
export const fontScale = readFontScale();

function readFontScale(): number {
  try {
    const scale = PixelRatio.getFontScale();
    return Number.isFinite(scale) && scale > 0 ? scale : 1;
  } catch {
    return 1;
  }
}

/**
 * A line of text as tall as the fonts of the four languages draw it (the CJK fonts' lines are
 * the tallest), as a factor of the font size.
 */
const LINE_FACTOR = 1.5;

/**
 * The height `lines` lines of text of `size` take at the phone's text size: for a box that must
 * keep one height for all its rows (a list that places rows without measuring them).
 */
export function textHeight(size: number, lines = 1): number {
  return Math.ceil(size * fontScale * LINE_FACTOR * lines);
}

/**
 * From this text size on (iOS's accessibility sizes) what stands side by side at the smaller
 * sizes stands one above the other, as the platforms lay out their own: a dialog's two buttons,
 * a row's title and value.
 */
export const LARGEST_SIZES_FROM = 2.5;

/** Whether the phone's text size is one of the largest. */
export const atLargestSizes = fontScale >= LARGEST_SIZES_FROM;

/** Whether the dialogs stack their buttons at the phone's text size. */
export const stackedButtons = atLargestSizes;
