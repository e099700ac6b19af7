import type { BottomTabBarButtonProps } from '@react-navigation/bottom-tabs';
import React from 'react';
import { Platform, Pressable, StyleSheet, type GestureResponderEvent } from 'react-native';

type PressEvent = Parameters<NonNullable<BottomTabBarButtonProps['onPress']>>[0];

/** What a click on a link carries that tells the browser to open it its own way. */
function leftToBrowser(event: PressEvent): boolean {
  const e = event as unknown as Partial<
    Record<'metaKey' | 'altKey' | 'ctrlKey' | 'shiftKey', boolean>
  > & {
    button?: number;
  };
  return Boolean(e.metaKey || e.altKey || e.ctrlKey || e.shiftKey) || (e.button ?? 0) !== 0;
}

/**
 * The tab bar's button: a plain pressable with the role, name, state, test id and link the tab
 * bar gives it. The navigators' own button fades on every press with a timed animation, which in
 * the browser draws the app again on every frame of it (a tab's press does not fade at all).
 */
export default function TabButton({
  href,
  onPress,
  style,
  children,
  // the navigators' button's own settings, which a plain pressable does not take
  pressColor: _pressColor,
  pressOpacity: _pressOpacity,
  hoverEffect: _hoverEffect,
  ...rest
}: BottomTabBarButtonProps) {
  const handlePress = (event: PressEvent) => {
    if (Platform.OS === 'web' && href != null) {
      if (leftToBrowser(event)) {
        return;
      }
      // the app changes the tab itself; the link stays a link for the keyboard and the reader
      (event as { preventDefault?: () => void }).preventDefault?.();
    }
    onPress?.(event as GestureResponderEvent);
  };
  return (
    <Pressable
      {...(rest as object)}
      {...(href != null ? { href } : null)}
      onPress={handlePress}
      style={[styles.cursor, style]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cursor: Platform.OS === 'web' ? ({ cursor: 'pointer' } as object) : {},
});
