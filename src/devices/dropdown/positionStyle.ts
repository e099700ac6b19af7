import type { ViewStyle } from 'react-native';

/** The anchor's rectangle in window coordinates. */
export interface AnchorRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface PlacementInput {
  anchor: AnchorRect;
  windowWidth: number;
  windowHeight: number;
  /** The Android status bar's height; 0 on iOS. */
  statusBarOffset: number;
  /** The gap between anchor and menu. */
  paddingWidth: number;
  /** The platform margin: 5 on iOS, 10 elsewhere. */
  margin: number;
  /** The owner's style, strongest of all. */
  modalStyle?: ViewStyle;
}

export const BOX_LEFT = 10;

/**
 * Where the menu box goes: the base box, then the placement from the anchor, then the owner's
 * style. The default maximum width (the window less 10 on iOS, less 20 elsewhere) is the
 * window less twice the platform margin.
 */
export function getPositionStyle({
  anchor,
  windowWidth: W,
  windowHeight: H,
  statusBarOffset: s,
  paddingWidth: g,
  margin: m,
  modalStyle,
}: PlacementInput): ViewStyle {
  const box: ViewStyle = { left: BOX_LEFT, maxWidth: W - 2 * m, maxHeight: 0.4 * H };
  // Whole numbers are compared, so an anchor a fraction below the middle still opens below.
  if (Math.trunc(anchor.top) > Math.trunc(H / 2)) {
    box.bottom = H - (anchor.top + s - g);
  } else {
    box.top = anchor.top + anchor.height + g;
  }
  if (anchor.left > BOX_LEFT) {
    box.left = anchor.left;
    box.maxWidth = W - anchor.left - m;
  }
  const right = modalStyle?.right;
  if (typeof right === 'number' && right > 0) {
    delete box.left;
    box.right = right;
    box.maxWidth = W - right - m;
  }
  return { ...box, ...modalStyle };
}
