import type { NavigationProp, ParamListBase } from '@react-navigation/native';

/**
 * Opens a route given by name at run time: back to a card of that name when one is on the stack,
 * a new card otherwise. A name that no navigator defines does nothing.
 */
export function navigateByName(
  navigation: NavigationProp<ParamListBase>,
  name: string,
  params?: object,
): void {
  let state: ReturnType<typeof navigation.getState> | undefined = navigation.getState();
  let nav: NavigationProp<ParamListBase> | undefined = navigation;
  while (nav) {
    state = nav.getState();
    if (state?.routeNames.includes(name)) {
      navigation.navigate(name, params, { pop: true });
      return;
    }
    nav = nav.getParent();
  }
}
