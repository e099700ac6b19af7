import React from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { dx } from '../ui/metrics';
import { MIN_TAP, tapArea } from '../ui/tapArea';
import { colors } from '../ui/theme';

export interface OutlinePillProps {
  title: string;
  /** Without a handler the pill is a badge: drawn the same, not tappable. */
  onPress?: () => void;
  /** Drawn as usual; a screen reader hears that it does nothing now. */
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
}

/** The small outlined pill of the sharing rows: Receive, Received, Delete and the status badge. */
export default function OutlinePill({
  title,
  onPress,
  disabled = false,
  style,
  accessibilityLabel,
  testID,
}: OutlinePillProps) {
  const label = (
    <Text style={styles.title} numberOfLines={1}>
      {title}
    </Text>
  );
  if (!onPress) {
    return (
      <View
        style={[styles.pill, style]}
        accessible
        accessibilityRole="text"
        accessibilityLabel={accessibilityLabel ?? title}
        testID={testID}
      >
        {label}
      </View>
    );
  }
  return (
    // The pill keeps its drawn height; the touch area around it is a full tap target.
    <Pressable
      style={[styles.touch, style]}
      onPress={onPress}
      disabled={disabled}
      accessibilityState={{ disabled }}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      testID={testID}
    >
      {({ pressed }) => <View style={[styles.pill, pressed ? styles.pressed : null]}>{label}</View>}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // the face grows with its text at large text sizes
  pill: {
    minHeight: dx(90),
    borderRadius: dx(45),
    borderWidth: dx(3),
    borderColor: colors.third_text,
    paddingHorizontal: dx(20),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  // (a short word's pill is narrower than a finger: its touch area is not)
  touch: { ...tapArea(dx(90)), minWidth: MIN_TAP, alignItems: 'center' },
  pressed: { opacity: 0.6 },
  title: { color: colors.third_text, fontSize: dx(40) },
});
