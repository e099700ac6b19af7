import { useTheme } from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import React from 'react';
import { Animated, Platform, StyleSheet } from 'react-native';
import { HEADER_TITLE_MAX_SCALE } from '../ui/textScale';

type TitleOption = Extract<NonNullable<StackNavigationOptions['headerTitle']>, Function>;
export type HeaderTitleProps = Parameters<TitleOption>[0];

/**
 * The stack header's title as the navigator draws it, capped at the text size a platform's own
 * navigation bar reaches. A title too long for one line ends in an ellipsis.
 */
export default function HeaderTitle({
  tintColor,
  style,
  children,
  allowFontScaling,
}: HeaderTitleProps) {
  const { colors, fonts } = useTheme();
  return (
    <Animated.Text
      role="heading"
      aria-level={1}
      numberOfLines={1}
      allowFontScaling={allowFontScaling}
      maxFontSizeMultiplier={HEADER_TITLE_MAX_SCALE}
      style={[
        { color: tintColor === undefined ? colors.text : tintColor },
        Platform.select({ ios: fonts.bold, default: fonts.medium }),
        styles.title,
        style,
      ]}
    >
      {children}
    </Animated.Text>
  );
}

// The navigator's own sizes.
const styles = StyleSheet.create({
  title: Platform.select({
    ios: { fontSize: 17 },
    android: { fontSize: 20 },
    default: { fontSize: 18 },
  }),
});
