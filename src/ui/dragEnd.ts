import type { ScrollViewProps } from 'react-native';

export type DragEndProps = Pick<ScrollViewProps, 'onScrollEndDrag'>;

/** Props that tell a list the user has let go of it after dragging. */
export function dragEndProps(onDragEnd: () => void): DragEndProps {
  return { onScrollEndDrag: onDragEnd };
}
