import type { ViewStyle } from 'react-native';

export type CornerStyle = Pick<
  ViewStyle,
  | 'borderTopLeftRadius'
  | 'borderTopRightRadius'
  | 'borderBottomLeftRadius'
  | 'borderBottomRightRadius'
>;

/**
 * Rows that stand together as one card: an only row has every corner rounded, the first row
 * its top corners, the last its bottom corners, the rows between none.
 */
export function cardCorners(index: number, count: number, radius: number): CornerStyle {
  const top = index === 0 ? radius : 0;
  const bottom = index === count - 1 ? radius : 0;
  return {
    borderTopLeftRadius: top,
    borderTopRightRadius: top,
    borderBottomLeftRadius: bottom,
    borderBottomRightRadius: bottom,
  };
}
