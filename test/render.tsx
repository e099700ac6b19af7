import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import {
  NavigationContainer,
  createNavigationContainerRef,
  type NavigationState,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import React, { type ComponentType } from 'react';
import { Text } from 'react-native';
import { PUSHED_ROUTES, type RootStackParamList, type RouteName } from '../src/shell/routes';

const Stack = createStackNavigator<RootStackParamList>();

/** Stands in for every other route, so a test can see where the screen went and with what. */
function RouteStub({ route }: { route: { name: string; params?: object } }) {
  return (
    <Text testID={`route-${route.name}`}>
      {route.name} {JSON.stringify(route.params ?? {})}
    </Text>
  );
}

export interface RenderScreenOptions {
  /** The route the screen is mounted as ("Home" for a tab screen). */
  route?: RouteName;
  params?: object;
  /** Replace stubs of these routes with real screens. */
  screens?: Partial<Record<RouteName, ComponentType<any>>>;
}

/** Mounts a screen inside the navigation container and the action sheet provider. */
export function renderScreen(Screen: ComponentType<any>, options: RenderScreenOptions = {}) {
  const routeName = options.route ?? 'Home';
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const names: RouteName[] = ['Home', ...PUSHED_ROUTES];
  const utils = render(
    <ActionSheetProvider useCustomActionSheet>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator initialRouteName={routeName}>
          {names.map(name => (
            <Stack.Screen
              key={name}
              name={name}
              component={
                name === routeName
                  ? Screen
                  : ((options.screens?.[name] ?? RouteStub) as ComponentType<any>)
              }
              initialParams={name === routeName ? (options.params as never) : undefined}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </ActionSheetProvider>,
  );
  return {
    ...utils,
    navigation,
    /** The name and params of the route now shown. */
    currentRoute: () => navigation.getCurrentRoute(),
    stackNames: () =>
      (navigation.getRootState() as NavigationState | undefined)?.routes.map(r => r.name) ?? [],
  };
}
