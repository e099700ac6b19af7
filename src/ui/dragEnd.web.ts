import type { ScrollViewProps } from 'react-native';

export type DragEndProps = Pick<ScrollViewProps, 'onScrollEndDrag'>;

/**
 * The browser reports no end of a drag: a finger lifted after moving, or a turn of the mouse
 * wheel, is the nearest thing, so either counts as one. A tap is not a drag.
 */
export function dragEndProps(onDragEnd: () => void): DragEndProps {
  let moved = false;
  const props = {
    onScrollEndDrag: onDragEnd,
    onTouchStart: () => {
      moved = false;
    },
    onTouchMove: () => {
      moved = true;
    },
    onTouchEnd: () => {
      if (moved) {
        moved = false;
        onDragEnd();
      }
    },
    onWheel: onDragEnd,
  };
  return props;
}
