import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { TAB_MESSAGES, TAB_MINE, TAB_ROBOT, type RootStackParamList } from '../src/shell/routes';

const TABS: readonly string[] = [TAB_MESSAGES, TAB_ROBOT, TAB_MINE];

/**
 * Opens a route by name from outside the app, as the preview's Screens card and `?route=` do (and
 * a replay of what they did): a tab of this edition, or a pushed route with its parameters. As
 * the app's own navigation by name, it goes back to a card of that name when one is on the
 * stack. False while the navigation is not ready, or when the app has no such route.
 */
export function openRoute(
  navigationRef: NavigationContainerRefWithCurrent<RootStackParamList>,
  name: string,
  params?: object,
): boolean {
  if (!navigationRef.isReady()) {
    return false;
  }
  const root = navigationRef.getRootState();
  const navigate = (route: string, routeParams?: object) =>
    (
      navigationRef.navigate as (name: string, params?: object, options?: { pop?: boolean }) => void
    )(route, routeParams, { pop: true });
  if (TABS.includes(name)) {
    // The tabs of this edition, as its tab bar shows them.
    const home = root?.routes.find(r => r.name === 'Home');
    const tabs = (home?.state?.routeNames as string[] | undefined) ?? [];
    if (!tabs.includes(name)) {
      return false;
    }
    navigate('Home', { screen: name });
    return true;
  }
  const names = root?.routeNames ?? [];
  if (name === 'Home' || !names.includes(name as never)) {
    return false;
  }
  navigate(name, params);
  return true;
}
