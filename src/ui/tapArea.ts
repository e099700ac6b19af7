import type { ViewStyle } from 'react-native';
import { OS } from './platform';

/** The smallest tap target of each platform's guidelines: 44 pt on iOS, 48 dp on Android. */
export const MIN_TAP = OS === 'android' ? 48 : 44;

/** How far a touch area must reach past each edge of a face `size` long to be a full target. */
export function tapReach(size: number): number {
  return Math.max(0, Math.ceil(((MIN_TAP - size) / 2) * 100) / 100);
}

/**
 * For a control whose drawn face has a fixed size: a touch area that reaches past the face to
 * the platform's minimum while the layout keeps the face where it was (the reach is taken back
 * by negative margins). The face's look stays on an inner view.
 */
export function tapArea(height: number, width: number = MIN_TAP): ViewStyle {
  const v = tapReach(height);
  const h = tapReach(width);
  return { paddingVertical: v, marginVertical: -v, paddingHorizontal: h, marginHorizontal: -h };
}

/**
 * For an invisible touch box of a fixed size around a picture (an icon button): the box grown
 * to the platform's minimum, centred where it was.
 */
export function tapBox(width: number, height: number): ViewStyle {
  const w = Math.max(width, MIN_TAP);
  const h = Math.max(height, MIN_TAP);
  return {
    width: w,
    height: h,
    marginHorizontal: -(w - width) / 2,
    marginVertical: -(h - height) / 2,
  };
}
