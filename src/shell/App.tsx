import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import {
  NavigationContainer,
  createNavigationContainerRef,
  type LinkingOptions,
  type NavigationState,
} from '@react-navigation/native';
import {
  CardStyleInterpolators,
  createStackNavigator,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import React, { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { a11y } from '../host/a11y';
import {
  LANGUAGE_WAIT_MS,
  languageReady,
  onLateStoredLanguage,
  stopWaitingForStoredLanguage,
  t,
} from '../host/i18n';
import BackBtn from './BackBtn';
import { BundleIdContext } from './BundleIdContext';
import { RootErrorBoundary, screenBoundary } from './ErrorBoundary';
import HomeTabs from './HomeTabs';
import { plainParamsRouter } from './plainParams';
import { PUSHED_ROUTES, titleKey, type RootStackParamList } from './routes';
import { SCREENS } from './screens';
import { AlertHost } from '../ui/Alert';
import { colors } from '../ui/theme';

const Stack = createStackNavigator<RootStackParamList>();

/** For the host tooling (the preview's console, browser tests); screens use their own navigation. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

const backImage = ({ tintColor }: { tintColor?: string }) => <BackBtn tintColor={tintColor} />;

export const stackOptions: StackNavigationOptions = {
  cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
  gestureDirection: 'horizontal',
  headerStyle: { elevation: 0, shadowOpacity: 0, borderBottomWidth: 0 },
  headerShadowVisible: false,
  headerTitleAlign: 'center',
  headerTintColor: colors.text,
  headerBackTitle: ' ',
  headerBackButtonDisplayMode: 'minimal',
  headerBackImage: backImage,
  // A card is as tall as the window, as on a phone: in the browser it would otherwise grow with
  // its content and scroll the page, so a list inside it would never scroll or reach its end.
  cardStyle: { flex: 1 },
};

/**
 * No addresses: the app has none of its own (the host opens its pages), and the navigator would
 * otherwise build one from the parameters of each card below the top one, turning each record
 * into text (a record with a field named "toString" cannot be).
 */
const NO_LINKS: LinkingOptions<RootStackParamList> = { enabled: false, prefixes: [] };

export interface AppProps {
  /** The edition id, given by the native host as an initial property. */
  bundleId?: string;
}

export default function App(props: AppProps) {
  return (
    <RootErrorBoundary>
      <AppRoot {...props} />
    </RootErrorBoundary>
  );
}

function AppRoot({ bundleId }: AppProps) {
  // The first text waits for the stored language, so the first screen is already in it; a store
  // that does not answer must not leave the app blank.
  const [languageApplied, setLanguageApplied] = useState(false);
  useEffect(() => {
    let live = true;
    const timer = setTimeout(() => {
      stopWaitingForStoredLanguage();
      if (live) {
        setLanguageApplied(true);
      }
    }, LANGUAGE_WAIT_MS);
    languageReady.finally(() => {
      clearTimeout(timer);
      if (live) {
        setLanguageApplied(true);
      }
    });
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, []);
  // A stored language that arrives after the start draws every screen again in it, on the
  // pages the user has open.
  const [redraw, setRedraw] = useState<{ count: number; state?: NavigationState }>({ count: 0 });
  useEffect(
    () =>
      onLateStoredLanguage(() =>
        setRedraw(r => ({
          count: r.count + 1,
          state: navigationRef.isReady() ? navigationRef.getRootState() : undefined,
        })),
      ),
    [],
  );
  if (!languageApplied) {
    return null;
  }
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <ActionSheetProvider>
          <BundleIdContext.Provider value={bundleId}>
            <NavigationContainer
              key={redraw.count}
              ref={navigationRef}
              initialState={redraw.state}
              linking={NO_LINKS}
            >
              <Stack.Navigator
                initialRouteName="Home"
                screenOptions={stackOptions}
                UNSTABLE_router={plainParamsRouter}
              >
                <Stack.Screen name="Home" component={HomeTabs} options={{ headerShown: false }} />
                {PUSHED_ROUTES.map(name => (
                  <Stack.Screen
                    key={name}
                    name={name}
                    component={SCREENS[name]}
                    layout={screenBoundary}
                    options={{
                      title: t(titleKey(name)),
                      headerBackAccessibilityLabel: a11y('back'),
                    }}
                  />
                ))}
              </Stack.Navigator>
            </NavigationContainer>
          </BundleIdContext.Provider>
        </ActionSheetProvider>
        <AlertHost />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
