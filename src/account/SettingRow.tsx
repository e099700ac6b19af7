import React, { Children, Fragment, isValidElement, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type AccessibilityRole,
  type AccessibilityState,
  type ImageSourcePropType,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { dx } from '../ui/metrics';
import { colors, fontSizes } from '../ui/theme';
import { followedBy } from '../ui/wordBreak';
import { atLargestSizes } from '../ui/textScale';

const ARROW = require('../img/common/list_arrow_right.png');

export interface SettingRowProps {
  title: string;
  /** Text at the right, before the badge or arrow. */
  detail?: string;
  /** Colour or size of the detail text. */
  detailStyle?: StyleProp<TextStyle>;
  showArrow?: boolean;
  showBadge?: boolean;
  /** A control, mark or picture at the right end, before the arrow (a switch, a check mark). */
  accessory?: ReactNode;
  /** A logo before the title. */
  icon?: ImageSourcePropType;
  /** Without it the row is plain text: only its accessory, if any, reacts to touch. */
  onPress?: () => void;
  /** A long press, offered to screen readers as an action of this name. */
  longPress?: { label: string; run: () => void };
  /** Its press is under way and further presses are ignored: it looks and reads busy. */
  busy?: boolean;
  /** Shape and place of the row: corners, margins, background. */
  style?: StyleProp<ViewStyle>;
  accessibilityRole?: AccessibilityRole;
  accessibilityLabel?: string;
  accessibilityState?: AccessibilityState;
  testID?: string;
}

/** One row of the account pages: the title at the left, detail and arrow or control at the right. */
export default function SettingRow({
  title,
  detail = '',
  detailStyle,
  showArrow = false,
  showBadge = false,
  accessory,
  icon,
  onPress,
  longPress,
  busy = false,
  style,
  accessibilityRole = 'button',
  accessibilityLabel,
  accessibilityState,
  testID,
}: SettingRowProps) {
  const content = (
    <>
      {icon ? <Image source={icon} style={styles.icon} /> : null}
      {/* one line at the standard size; a larger text size wraps it */}
      <Text style={[styles.title, detail !== '' ? titleWithDetail : null]} numberOfLines={3}>
        {followedBy(title, detail !== '')}
      </Text>
      <View style={[styles.right, detail === '' ? styles.rightFit : rightWithDetail]}>
        {detail !== '' ? (
          <Text style={[styles.detail, detailStyle]} numberOfLines={2}>
            {detail}
          </Text>
        ) : null}
        {showBadge ? <View style={styles.badge} testID={testID && `${testID}-badge`} /> : null}
        {accessory}
        {busy ? (
          <ActivityIndicator color={colors.third_text} style={styles.spinner} testID="busy" />
        ) : null}
        {showArrow ? <Image source={ARROW} style={styles.arrow} /> : null}
      </View>
    </>
  );
  const label = accessibilityLabel ?? (detail ? `${title}, ${detail}` : title);
  if (!onPress && !longPress) {
    return (
      <View
        style={[styles.row, detail !== '' ? rowWithDetail : null, style]}
        accessible={accessory === undefined}
        accessibilityLabel={accessory === undefined ? label : undefined}
        testID={testID}
      >
        {content}
      </View>
    );
  }
  return (
    <Pressable
      style={({ pressed }) => [
        styles.row,
        detail !== '' ? rowWithDetail : null,
        style,
        pressed ? styles.pressed : null,
      ]}
      onPress={onPress}
      onLongPress={longPress?.run}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={label}
      accessibilityState={busy ? { ...accessibilityState, busy } : accessibilityState}
      accessibilityActions={longPress ? [{ name: 'longpress', label: longPress.label }] : undefined}
      onAccessibilityAction={
        longPress
          ? e => {
              if (e.nativeEvent.actionName === 'longpress') {
                longPress.run();
              }
            }
          : undefined
      }
      testID={testID}
    >
      {content}
    </Pressable>
  );
}

/**
 * Rows that stand together as one white card with rounded corners, divided by thin lines. The
 * card clips its rows, so the first and last rows take its corners.
 */
export function RowGroup({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const rows = Children.toArray(children);
  return (
    <View style={[styles.group, style]}>
      {rows.map((row, index) => (
        <Fragment key={isValidElement(row) && row.key !== null ? row.key : index}>
          {index > 0 ? <View style={styles.divider} /> : null}
          {row}
        </Fragment>
      ))}
    </View>
  );
}

export const ROW_HEIGHT = dx(172);

const styles = StyleSheet.create({
  // at least the design's height; taller when its texts are at a large text size
  row: {
    minHeight: ROW_HEIGHT,
    paddingVertical: dx(20),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: dx(60),
    backgroundColor: colors.white,
  },
  pressed: { opacity: 0.7 },
  group: { borderRadius: dx(30), overflow: 'hidden', backgroundColor: colors.white },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: dx(60), backgroundColor: colors.line },
  icon: { width: dx(120), height: dx(120), borderRadius: dx(20), marginRight: dx(90) },
  title: { flexShrink: 1, fontSize: fontSizes.normal, color: colors.text },
  // a detail at the right leaves the title at least this much room
  titleBeside: { flexShrink: 0, maxWidth: '60%' },
  right: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    marginLeft: dx(30),
  },
  // a control or mark alone at the right keeps its size; the title gives way to it
  rightFit: { flexBasis: 'auto', flexShrink: 0 },
  rowWrapping: { flexWrap: 'wrap' },
  titleAbove: { flexShrink: 1 },
  rightBelow: { flexBasis: 'auto' },
  detail: {
    flexShrink: 1,
    textAlign: 'right',
    fontSize: fontSizes.weak,
    // the theme's colour of values in rows; the tertiary grey is too faint for them on white
    color: colors.sub_text,
  },
  badge: {
    width: dx(24),
    height: dx(24),
    borderRadius: dx(12),
    marginLeft: dx(20),
    backgroundColor: '#FF3B30',
  },
  spinner: { marginLeft: dx(20) },
  arrow: { width: dx(90), height: dx(90), marginRight: -dx(20) },
});

// At the largest text sizes a value that does not fit beside its title goes under it, at the
// right, as the platforms' own settings rows lay it out.
const rowWithDetail = atLargestSizes ? styles.rowWrapping : null;
const titleWithDetail = atLargestSizes ? styles.titleAbove : styles.titleBeside;
const rightWithDetail = atLargestSizes ? styles.rightBelow : null;
