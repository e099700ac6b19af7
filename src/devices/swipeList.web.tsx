import React, { useEffect, useState, type ReactElement } from 'react';
import { FlatList, type FlatListProps, type ListRenderItemInfo } from 'react-native';
import type { SwipeListView } from 'react-native-swipe-list-view';

export type SwipeList = typeof SwipeListView;

/** No open rows: the first frame has no swipe rows. */
const NO_ROWS = {};

/** The swipe list's props as the home gives them: a flat list's, and the swipe options. */
type PlainListProps<T> = Omit<Partial<FlatListProps<T>>, 'renderItem'> & {
  renderItem?: (info: ListRenderItemInfo<T>, rowMap: object) => ReactElement | null;
  renderHiddenItem?: unknown;
  useFlatList?: boolean;
  disableRightSwipe?: boolean;
  disableLeftSwipe?: boolean;
  rightOpenValue?: number;
  closeOnRowPress?: boolean;
  closeOnScroll?: boolean;
  closeOnRowBeginSwipe?: boolean;
};

/**
 * The first frame's list in the browser: the list the swipe list draws, with its props, and
 * without the swipe list's code, which comes in a chunk of its own after the first frame.
 */
function PlainList<T>({
  renderItem,
  // the swipe list's own options: nothing to swipe yet
  renderHiddenItem: _hidden,
  useFlatList: _flat,
  disableRightSwipe: _right,
  disableLeftSwipe: _left,
  rightOpenValue: _open,
  closeOnRowPress: _press,
  closeOnScroll: _scroll,
  closeOnRowBeginSwipe: _begin,
  ...list
}: PlainListProps<T>) {
  return (
    <FlatList<T>
      {...(list as FlatListProps<T>)}
      renderItem={info => (renderItem ? renderItem(info, NO_ROWS) : null)}
    />
  );
}

export const FirstFrameList = PlainList as unknown as SwipeList;

let loaded: SwipeList | undefined;
let pending: Promise<SwipeList> | undefined;

/** Fetches the swipe list's chunk once; a failed fetch is tried again on the next call. */
export function loadSwipeList(): Promise<SwipeList> {
  pending ??= import('react-native-swipe-list-view').then(
    module => (loaded = module.SwipeListView),
    error => {
      pending = undefined;
      throw error;
    },
  );
  return pending;
}

/**
 * The swipe list once its chunk is in (fetched when first asked for). Until then, or when the
 * fetch fails, the rows stay plain: they still open their robot, and their long press, menu key
 * and screen reader action still open the device menu.
 */
export function useSwipeList(): SwipeList | undefined {
  const [list, setList] = useState<SwipeList | undefined>(() => loaded);
  useEffect(() => {
    if (list) {
      return undefined;
    }
    let live = true;
    loadSwipeList().then(
      found => {
        if (live) {
          setList(() => found);
        }
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [list]);
  return list;
}
