import { ActionSheetProvider } from '../ui/actionSheet';
import {
  LinkingContext,
  NavigationContainer,
  createNavigationContainerRef,
  type LinkingOptions,
} from '@react-navigation/native';
import {
  CardStyleInterpolators,
  HeaderStyleInterpolators,
  createStackNavigator,
  type StackCardInterpolatedStyle,
  type StackCardInterpolationProps,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { a11y } from '../host/a11y';
import {
  LANGUAGE_WAIT_MS,
  languageIsReady,
  languageReady,
  stopWaitingForStoredLanguage,
  t,
  useTexts,
} from '../host/i18n';
import BackBtn, { BACK_WIDTH } from './BackBtn';
import HeaderTitle, { type HeaderTitleProps } from './HeaderTitle';
import { BundleIdContext } from './BundleIdContext';
import { HomeStartContext, startHome, type HomeStart } from '../devices/homeStart';
import { RootErrorBoundary, screenBoundary } from './ErrorBoundary';
import HomeTabs from './HomeTabs';
import { withTexts } from './withTexts';
import { plainParamsRouter } from './plainParams';
import { PUSHED_ROUTES, titleKey, type RootStackParamList } from './routes';
import { SCREEN_LOADERS, prefetchScreens } from './screens';
import { readablePath } from './webLinks';
import { AlertHost } from '../ui/Alert';
import { afterFirstScreen } from '../ui/firstScreen';
import { initialSafeArea } from '../ui/initialSafeArea';
import { screenWidth } from '../ui/metrics';
import { useReduceMotion } from '../ui/reduceMotion';
import { colors } from '../ui/theme';

const Stack = createStackNavigator<RootStackParamList>();

// Pushed screens load on first opening; in the browser their code is fetched once the first
// screen is up, so a first tap does not wait for it.
afterFirstScreen(prefetchScreens);

/** For the host tooling (the preview's console, browser tests); screens use their own navigation. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** The header button's own inset around the arrow, and a little air before the title. */
const HEADER_BUTTON_GAP = 16;

const backImage = ({ tintColor }: { tintColor?: string }) => <BackBtn tintColor={tintColor} />;
const headerTitle = (props: HeaderTitleProps) => <HeaderTitle {...props} />;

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
  headerTitle,
  // The navigator keeps a centred title clear of a 32-wide arrow; ours is wider, so a long title
  // (the Korean firmware page's) ran over it. Kept clear of the arrow on both sides, a title too
  // long for one line ends in an ellipsis, as the platforms' own navigation bars cut it.
  headerTitleContainerStyle: { maxWidth: screenWidth - 2 * (BACK_WIDTH + HEADER_BUTTON_GAP) },
  // A card is as tall as the window, as on a phone: in the browser it would otherwise grow with
  // its content and scroll the page, so a list inside it would never scroll or reach its end.
  cardStyle: { flex: 1 },
};

/** A short cross-fade, as the platforms move between pages when asked to reduce motion. */
const FADE: NonNullable<StackNavigationOptions['transitionSpec']>['open'] = {
  animation: 'timing',
  config: { duration: 150 },
};

const fadeCard = ({ current }: StackCardInterpolationProps): StackCardInterpolatedStyle => ({
  cardStyle: { opacity: current.progress },
});

export const reducedMotionStackOptions: StackNavigationOptions = {
  ...stackOptions,
  cardStyleInterpolator: fadeCard,
  headerStyleInterpolator: HeaderStyleInterpolators.forFade,
  transitionSpec: { open: FADE, close: FADE },
};

/**
 * The container builds no addresses of its own: the app has none (the host opens its pages), and
 * the browser's address stays the preview's.
 */
const NO_LINKS: LinkingOptions<RootStackParamList> = { enabled: false, prefixes: [] };

/**
 * The links the navigators build on the web (the back link, the tab bar): records by readable
 * id, never the record turned into text (a record with a field named "toString" cannot be).
 */
const LINKS = { options: { prefixes: [], getPathFromState: readablePath } };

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
  const [languageApplied, setLanguageApplied] = useState(languageIsReady);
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
  // A stored language that arrives after the start draws the open pages again in it (each
  // screen follows the texts itself), without mounting them again; the root redraws the titles.
  useTexts();
  // The home's start requests go out before anything is drawn, and the first draw waits a
  // bounded moment for the list and the edition, so that it holds the rows in their look. Once
  // only: StrictMode's second mount keeps the ref.
  const home = useRef<HomeStart | undefined>(undefined);
  const [homeReady, setHomeReady] = useState(false);
  useLayoutEffect(() => {
    home.current ??= startHome();
    if (home.current.isReady()) {
      setHomeReady(true);
      return;
    }
    let live = true;
    home.current.ready.then(() => {
      if (live) {
        setHomeReady(true);
      }
    });
    return () => {
      live = false;
    };
  }, []);
  // Read once, when the root first draws (the host has set up the page by then).
  const [safeArea] = useState(initialSafeArea);
  const reduceMotion = useReduceMotion();
  if (!languageApplied || !homeReady) {
    return null;
  }
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider initialMetrics={safeArea}>
        <ActionSheetProvider>
          <BundleIdContext.Provider value={bundleId}>
            <HomeStartContext.Provider value={home.current}>
              <NavigationContainer ref={navigationRef} linking={NO_LINKS}>
                <LinkingContext.Provider value={LINKS}>
                  <Stack.Navigator
                    initialRouteName="Home"
                    screenOptions={reduceMotion ? reducedMotionStackOptions : stackOptions}
                    UNSTABLE_router={plainParamsRouter}
                  >
                    <Stack.Screen
                      name="Home"
                      component={withTexts(HomeTabs)}
                      options={{ headerShown: false }}
                    />
                    {PUSHED_ROUTES.map(name => (
                      <Stack.Screen
                        key={name}
                        name={name}
                        getComponent={() => withTexts(SCREEN_LOADERS[name]())}
                        layout={screenBoundary}
                        options={{
                          title: t(titleKey(name)),
                          headerBackAccessibilityLabel: a11y('back'),
                        }}
                      />
                    ))}
                  </Stack.Navigator>
                </LinkingContext.Provider>
              </NavigationContainer>
            </HomeStartContext.Provider>
          </BundleIdContext.Provider>
        </ActionSheetProvider>
        <AlertHost />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
