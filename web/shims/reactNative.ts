// react-native-web, but with a silent BackHandler: a browser has no back button to listen to,
// and react-native-web reports every listener as an error (the action sheet adds one each time
// it opens), which a phone would not show.
import type { Animated as NativeAnimated } from 'react-native';
import { StyleSheet as WebStyleSheet } from 'react-native-web';
import { Animated as WebAnimated } from './scaledText';

export * from 'react-native-web';
export { BackHandler } from './backHandler';
// Texts at the phone's text size, and the reduce-motion setting of the preview.
export {
  AccessibilityInfo,
  Dimensions,
  PixelRatio,
  Text,
  TextInput,
  useWindowDimensions,
} from './scaledText';

type DriverConfig = { useNativeDriver?: boolean } | undefined;

/**
 * A browser has no native animation driver: react-native-web falls back to JavaScript and warns
 * about a missing pod install, which misleads on the web. The phones keep the native driver;
 * here the same animations are asked for on JavaScript from the start.
 */
function onJs<C extends DriverConfig>(config: C): C {
  return config && config.useNativeDriver ? { ...config, useNativeDriver: false } : config;
}

type Driven = typeof NativeAnimated;

export const Animated: Driven = {
  ...(WebAnimated as Driven),
  timing: (value, config) => (WebAnimated as Driven).timing(value, onJs(config)),
  spring: (value, config) => (WebAnimated as Driven).spring(value, onJs(config)),
  decay: (value, config) => (WebAnimated as Driven).decay(value, onJs(config)),
  event: (mapping, config) => (WebAnimated as Driven).event(mapping, onJs(config)),
};

type Styles = Record<string, unknown>;

/**
 * `StyleSheet.create` compiles every style to CSS rules at once, and the app's modules (and the
 * navigation libraries') create theirs when they load: tens of milliseconds of the start for
 * styles of dialogs, menus and pages not shown yet. Here each style is compiled the first time
 * something reads it, which is before it is drawn; the object handed out is the one given, so
 * the compiled rules are found as before. Keys for react-native-web's own reset rules are
 * compiled at once.
 */
function create<T extends Styles>(styles: T): T {
  const sheet: Styles = {};
  for (const key of Object.keys(styles)) {
    if (key.includes('$raw')) {
      WebStyleSheet.create({ [key]: styles[key] });
      sheet[key] = styles[key];
      continue;
    }
    let value = styles[key];
    let compiled = false;
    Object.defineProperty(sheet, key, {
      enumerable: true,
      configurable: true,
      get() {
        if (!compiled) {
          compiled = true;
          WebStyleSheet.create({ [key]: value });
        }
        return value;
      },
      set(next: unknown) {
        value = next;
        compiled = false;
      },
    });
  }
  return sheet as T;
}

export const StyleSheet: typeof WebStyleSheet = Object.assign(
  ((...args: Parameters<typeof WebStyleSheet>) => WebStyleSheet(...args)) as typeof WebStyleSheet,
  WebStyleSheet,
  { create },
);
