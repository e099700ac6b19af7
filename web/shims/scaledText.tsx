import React, { createContext, forwardRef, useContext, useMemo } from 'react';
import type { TextInputProps, TextProps } from 'react-native';
import {
  AccessibilityInfo as WebAccessibilityInfo,
  Animated as WebAnimated,
  Dimensions as WebDimensions,
  PixelRatio as WebPixelRatio,
  StyleSheet,
  Text as WebText,
  TextInput as WebTextInput,
  useWindowDimensions as webUseWindowDimensions,
} from 'react-native-web';
import { fontScale, reduceMotionChoice, scaleTextStyle, textMultiplier } from './textSettings';

/**
 * react-native-web draws every text at its given size whatever the phone's text size; a phone
 * scales each text natively. These stand-ins draw it as a phone would, at the preview's text
 * size, and report that size where React Native does. At 1 the library's own components are
 * used as they are.
 */

/** What a text inside another text inherits from it. */
interface ScalingRule {
  allow: boolean | undefined;
  max: number | null | undefined;
}

const InheritedRule = createContext<ScalingRule | null>(null);

type Flat = Record<string, unknown> | undefined;
const flat = (style: unknown): Flat => StyleSheet.flatten(style) as Flat;

const ScaledText = forwardRef<unknown, TextProps>(function Text(props, ref) {
  const parent = useContext(InheritedRule);
  const allow = props.allowFontScaling ?? parent?.allow;
  const max = props.maxFontSizeMultiplier ?? parent?.max;
  const rule = useMemo(() => ({ allow, max }), [allow, max]);
  const multiplier = textMultiplier(fontScale, allow, max);
  const style = scaleTextStyle(flat(props.style), multiplier, parent !== null);
  return (
    <InheritedRule.Provider value={rule}>
      <WebText {...props} ref={ref} style={style} />
    </InheritedRule.Provider>
  );
});

const ScaledTextInput = forwardRef<unknown, TextInputProps>(function TextInput(props, ref) {
  const multiplier = textMultiplier(fontScale, props.allowFontScaling, props.maxFontSizeMultiplier);
  return (
    <WebTextInput
      {...props}
      ref={ref}
      style={scaleTextStyle(flat(props.style), multiplier, false)}
    />
  );
});

const scaling = fontScale !== 1;

export const Text = scaling ? ScaledText : WebText;
export const TextInput = scaling ? ScaledTextInput : WebTextInput;
export const Animated = scaling
  ? { ...WebAnimated, Text: WebAnimated.createAnimatedComponent(ScaledText) }
  : WebAnimated;

type Size = { width: number; height: number; scale: number; fontScale: number };

// The same object for the same size, as the library hands out, so a hook sees no change.
const withScale = new WeakMap<Size, Size>();
function scaled(size: Size): Size {
  if (!scaling || size.fontScale === fontScale) {
    return size;
  }
  let out = withScale.get(size);
  if (!out) {
    out = { ...size, fontScale };
    withScale.set(size, out);
  }
  return out;
}

export const Dimensions = scaling
  ? {
      get: (dimension: 'window' | 'screen') => scaled(WebDimensions.get(dimension)),
      set: WebDimensions.set,
      addEventListener(type: string, handler: (sizes: Record<string, Size>) => void) {
        return WebDimensions.addEventListener(type, (sizes: Record<string, Size>) =>
          handler({ window: scaled(sizes.window), screen: scaled(sizes.screen) }),
        );
      },
      removeEventListener: WebDimensions.removeEventListener,
    }
  : WebDimensions;

export const PixelRatio = Object.assign(Object.create(WebPixelRatio), {
  getFontScale: () => fontScale,
});

export function useWindowDimensions(): Size {
  return scaled(webUseWindowDimensions());
}

type Listener = (enabled: boolean) => void;

/**
 * Reduce motion as the preview was started with; without a choice the browser's
 * `prefers-reduced-motion`, which react-native-web follows, change event included.
 */
export const AccessibilityInfo =
  reduceMotionChoice === 'system'
    ? WebAccessibilityInfo
    : {
        ...WebAccessibilityInfo,
        isReduceMotionEnabled: () => Promise.resolve(reduceMotionChoice === 'on'),
        addEventListener(eventName: string, handler: Listener) {
          return eventName === 'reduceMotionChanged'
            ? { remove: () => undefined }
            : WebAccessibilityInfo.addEventListener(eventName, handler);
        },
      };
