import React, { memo } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { a11y } from '../host/a11y';
import { cardCorners } from './cardCorners';
import { dx } from './metrics';
import { colors, fontSizes } from './theme';

const ARROW = require('../img/common/list_arrow_right.png');

export const MENU_ROW_HEIGHT = 172;
export const MENU_ROW_BACKGROUND = 'rgba(255,255,255,0.6)';
const RADIUS = 30;

export interface MenuRowProps {
  title: string;
  /** The picture on the left, 100 square; none leaves its place empty. */
  icon?: ImageSourcePropType;
  /** Extra look of the picture (the message centre rounds its corners). */
  iconStyle?: StyleProp<ImageStyle>;
  onPress?: () => void;
  /** A dot on the arrow: something waits behind this row. */
  badge?: boolean;
  /** Place of the row in its card: decides which corners are rounded (an only row by default). */
  index?: number;
  count?: number;
  /** Face of the row; semi-transparent white by default, so a background picture shows through. */
  backgroundColor?: string;
  /** Design units kept free right of the title, the arrow included. */
  titleRightSpace?: number;
  titleLines?: number;
  /** The slot around the row: its margins. */
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * A menu row of the message centre and the account pages: picture, title, and the list arrow at
 * the right end, 172 high, its corners by its place in the card.
 */
function MenuRowView({
  title,
  icon,
  iconStyle,
  onPress,
  badge = false,
  index = 0,
  count = 1,
  backgroundColor = MENU_ROW_BACKGROUND,
  titleRightSpace = 150,
  titleLines = 1,
  style,
  accessibilityLabel,
  testID,
}: MenuRowProps) {
  const corners = cardCorners(index, count, dx(RADIUS));
  const name = accessibilityLabel ?? title;
  return (
    <TouchableOpacity
      style={[styles.row, corners, { backgroundColor }, style]}
      onPress={onPress}
      activeOpacity={0.7}
      accessibilityRole="button"
      // The dot is spoken as part of the name: a button carries no value on the web.
      accessibilityLabel={badge ? `${name}, ${a11y('newItems')}` : name}
      testID={testID}
    >
      <View style={styles.iconSlot}>
        {icon !== undefined ? (
          <Image
            source={icon}
            style={[styles.icon, iconStyle]}
            resizeMode="cover"
            accessibilityIgnoresInvertColors
            testID="menu-row-icon"
          />
        ) : null}
      </View>
      <Text style={[styles.title, { marginRight: dx(titleRightSpace) }]} numberOfLines={titleLines}>
        {title}
      </Text>
      <View style={styles.arrowSlot}>
        <Image source={ARROW} style={styles.arrow} accessibilityIgnoresInvertColors />
        {badge ? <View style={styles.badge} testID="menu-badge" /> : null}
      </View>
    </TouchableOpacity>
  );
}

const MenuRow = memo(MenuRowView);
export default MenuRow;

/** The line between two rows of one card. */
export function MenuDivider({ inset = 60 }: { inset?: number }) {
  return (
    <View style={styles.dividerSlot}>
      <View style={[styles.divider, { marginLeft: dx(inset) }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  // at least the design's height; taller when its title is at a large text size
  row: {
    minHeight: dx(MENU_ROW_HEIGHT),
    paddingVertical: dx(20),
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
  },
  iconSlot: { width: dx(100), height: dx(100), marginHorizontal: dx(30) },
  icon: { width: dx(100), height: dx(100) },
  // clear of the arrow at the right
  title: { flex: 1, fontSize: fontSizes.normal, color: colors.text, marginRight: dx(150) },
  arrowSlot: {
    position: 'absolute',
    right: dx(30),
    // in the middle of the row, however tall it grows
    top: '50%',
    marginTop: -dx(45),
    width: dx(90),
    height: dx(90),
  },
  arrow: { width: dx(90), height: dx(90) },
  // above and right of the chevron's tip, so the arrow stays readable
  badge: {
    position: 'absolute',
    top: dx(4),
    right: 0,
    width: dx(28),
    height: dx(28),
    borderRadius: dx(14),
    backgroundColor: '#FF3B30',
  },
  // The row's face shows through beside the inset line, so the card stays one piece.
  dividerSlot: { backgroundColor: MENU_ROW_BACKGROUND },
  divider: { height: dx(3), backgroundColor: colors.line },
});
