import type { BottomTabBarButtonProps } from '@react-navigation/bottom-tabs';
import React, { useCallback } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';

interface Click {
  button?: number;
  metaKey?: boolean;
  altKey?: boolean;
  ctrlKey?: boolean;
  shiftKey?: boolean;
  preventDefault(): void;
}

// react-native-web hands a view's link and its clicks on to its element.
const Link = View as unknown as React.ComponentType<
  Record<string, unknown> & { onClick: (event: Click) => void; children?: React.ReactNode }
>;

/**
 * The tab bar's button in the browser: the link the tab bar gives it, with its role, name,
 * state and test id, answering the click. A pressable keeps press and hover states of its own,
 * and the navigators' button adds a timed fade: each a draw of the app on a tap, or one on
 * every frame of the fade. A link answers the mouse, the keyboard (Enter) and screen readers
 * by itself.
 */
export default function TabButton({
  href,
  onPress,
  style,
  children,
  testID,
  role,
  'aria-label': label,
  'aria-selected': selected,
}: BottomTabBarButtonProps) {
  const onClick = useCallback(
    (event: Click) => {
      // a click the browser opens its own way (a new tab, a window) is left to it
      if (event.metaKey || event.altKey || event.ctrlKey || event.shiftKey) {
        return;
      }
      if ((event.button ?? 0) !== 0) {
        return;
      }
      event.preventDefault();
      onPress?.(event as unknown as GestureResponderEvent);
    },
    [onPress],
  );
  return (
    <Link
      href={href}
      role={role}
      aria-label={label}
      aria-selected={selected}
      testID={testID}
      onClick={onClick}
      style={[styles.cursor, style]}
    >
      {children}
    </Link>
  );
}

const styles = StyleSheet.create({ cursor: { cursor: 'pointer' } as object });
