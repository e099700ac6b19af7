import { SwipeListView } from 'react-native-swipe-list-view';

export type SwipeList = typeof SwipeListView;

/** The list the first frame draws its plain rows in: on a phone the swipe list itself. */
export const FirstFrameList: SwipeList = SwipeListView;

/** The swipe list, once it is at hand (on a phone it always is). */
export function useSwipeList(): SwipeList | undefined {
  return SwipeListView;
}

/** Fetches the swipe list ahead of its first use (nothing to fetch on a phone). */
export function loadSwipeList(): Promise<unknown> {
  return Promise.resolve(SwipeListView);
}
