import React from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import LinearGradient from 'react-native-linear-gradient';
import type { GradientPair } from '../host/edition';
import { dx } from './metrics';
import { tapArea } from './tapArea';
import { colors as theme } from './theme';

export interface GradientPillProps {
  title: string;
  colors: GradientPair;
  onPress: () => void;
  disabled?: boolean;
  /** Its press is under way and further presses are ignored: it looks and reads busy. */
  busy?: boolean;
  /** The slot around the pill: its margins and position. */
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
}

const START = { x: 0, y: 0.5 };
const END = { x: 1, y: 0.5 };

/** The confirm button of the sharing and account pages: a 132-high pill with a left-to-right gradient. */
export default function GradientPill({
  title,
  colors,
  onPress,
  disabled = false,
  busy = false,
  style,
  accessibilityLabel,
  testID,
}: GradientPillProps) {
  return (
    // The slot keeps the pill's height in the layout; the touch area reaches past it to a full
    // tap target.
    <View style={[styles.slot, style]}>
      <TouchableOpacity
        style={[styles.touch, disabled || busy ? styles.disabled : null]}
        onPress={onPress}
        disabled={disabled}
        activeOpacity={0.7}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? title}
        accessibilityState={busy ? { disabled, busy } : { disabled }}
        testID={testID}
      >
        <LinearGradient colors={[...colors]} start={START} end={END} style={styles.face}>
          <View style={styles.line}>
            {busy ? (
              <ActivityIndicator color={theme.white} style={styles.spinner} testID="busy" />
            ) : null}
            <Text style={styles.title} numberOfLines={2} testID="gradientPill-title">
              {title}
            </Text>
          </View>
        </LinearGradient>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  // the design's 132 at the standard text size; taller when its title is larger
  slot: { minHeight: dx(132) },
  touch: { flexGrow: 1, ...tapArea(dx(132)) },
  disabled: { opacity: 0.6 },
  face: {
    flexGrow: 1,
    minHeight: dx(132),
    paddingHorizontal: dx(40),
    paddingVertical: dx(12),
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: dx(66),
    overflow: 'hidden',
  },
  line: { flexDirection: 'row', alignItems: 'center', maxWidth: '100%' },
  spinner: { marginRight: dx(24) },
  title: { flexShrink: 1, color: theme.white, fontSize: dx(56), textAlign: 'center' },
});
