import type { ScrollViewProps } from 'react-native';

export type DragEndProps = Pick<ScrollViewProps, 'onScrollEndDrag'>;

/**
 * The browser reports no end of a drag: a lifted finger or a turn of the mouse wheel is the
 * nearest thing, so either counts as one.
 */
export function dragEndProps(onDragEnd: () => void): DragEndProps {
  const props = { onScrollEndDrag: onDragEnd, onTouchEnd: onDragEnd, onWheel: onDragEnd };
  return props;
}
