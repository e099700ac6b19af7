import React, { memo, useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View, type AccessibilityActionEvent } from 'react-native';
import LinearGradient from 'react-native-linear-gradient';
import type { GradientPair } from '../host/edition';
import { t } from '../host/i18n';
import type { Rec } from '../host/read';
import FixedImage from '../ui/FixedImage';
import { dx, screenWidth } from '../ui/metrics';
import { atLargestSizes, textHeight } from '../ui/textScale';
import { useTapGuard } from '../ui/tapGuard';
import { colors } from '../ui/theme';
import { rowLook } from './robotLayout';

export interface DeviceRowProps {
  device: Rec;
  onlineColors: GradientPair;
  offlineColors: GradientPair;
  /** The swipe list swaps this for its own handler, which closes an open row first. */
  onPress?: () => void;
  /** Opens the device menu; stable, so the row is redrawn only when its look changes. */
  onMenu: (device: Rec) => void;
}

const MENU_ACTION = 'longpress';

/** A click of the secondary button or the keyboard's menu key; a held finger is the long press. */
interface ContextMenuEvent {
  preventDefault?: () => void;
  nativeEvent?: { pointerType?: string };
}
// react-native-web hands this on to the row's element.
const RowPressable = Pressable as React.ComponentType<
  React.ComponentProps<typeof Pressable> & { onContextMenu?: (event: ContextMenuEvent) => void }
>;
const START = { x: 0, y: 0 };
const END = { x: 1, y: 0 };

export function DeviceRowView({
  device,
  onlineColors,
  offlineColors,
  onPress,
  onMenu,
}: DeviceRowProps) {
  const look = rowLook(device, onlineColors, offlineColors);
  const openMenu = useCallback(() => onMenu(device), [onMenu, device]);
  // A mouse drag that swiped the row open is not a tap on it.
  const onTap = useTapGuard(onPress);
  const actions = useMemo(
    () => [{ name: MENU_ACTION, label: t('RobotScreen.swipeMenus.edit') }],
    [],
  );
  const onContextMenu = useCallback(
    (event: ContextMenuEvent) => {
      if (event.nativeEvent?.pointerType === 'touch') {
        return;
      }
      event.preventDefault?.();
      onMenu(device);
    },
    [onMenu, device],
  );
  const onAction = useCallback(
    (event: AccessibilityActionEvent) => {
      if (event.nativeEvent.actionName === MENU_ACTION) {
        onMenu(device);
      }
    },
    [onMenu, device],
  );
  const picture = useMemo(
    () => (look.pictureUrl ? { uri: look.pictureUrl } : undefined),
    [look.pictureUrl],
  );
  return (
    <RowPressable
      style={styles.row}
      onPress={onTap}
      onLongPress={openMenu}
      onContextMenu={onContextMenu}
      accessibilityRole="button"
      accessibilityLabel={look.label}
      accessibilityActions={actions}
      onAccessibilityAction={onAction}
    >
      {look.sharedMark ? (
        <FixedImage
          source={require('../img/device/shared_device.png')}
          style={styles.sharedMark}
          testID="device-shared-mark"
        />
      ) : null}
      <View style={look.sharedMark ? styles.texts : styles.textsUnmarked}>
        {/* the space keeps name and status two words in the row's text, as in its spoken name */}
        <Text style={styles.name} numberOfLines={2}>
          {`${look.name} `}
        </Text>
        <LinearGradient
          colors={[...look.badgeColors]}
          start={START}
          end={END}
          style={styles.badge}
          testID="device-badge"
        >
          <Text style={styles.badgeText} numberOfLines={1}>
            {look.statusText}
          </Text>
        </LinearGradient>
      </View>
      <View style={styles.pictureFrame}>
        {picture ? (
          <FixedImage
            source={picture}
            style={styles.picture}
            resizeMode="contain"
            testID="device-picture"
          />
        ) : null}
      </View>
    </RowPressable>
  );
}

function samePair(a: GradientPair, b: GradientPair): boolean {
  return a === b || (a[0] === b[0] && a[1] === b[1]);
}

/**
 * Same JSON content. Answers are plain JSON, so nothing else needs comparing. The walk keeps its
 * own list of pairs still to compare, so a record nested thousands of levels deep is compared
 * like any other.
 */
function sameContent(first: unknown, second: unknown): boolean {
  const pending: [unknown, unknown][] = [[first, second]];
  while (pending.length > 0) {
    const [a, b] = pending.pop()!;
    if (a === b) {
      continue;
    }
    if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) {
      return false;
    }
    if (Array.isArray(a) !== Array.isArray(b)) {
      return false;
    }
    const keys = Object.keys(a);
    if (keys.length !== Object.keys(b).length) {
      return false;
    }
    for (const key of keys) {
      if (!Object.prototype.hasOwnProperty.call(b, key)) {
        return false;
      }
      pending.push([(a as Rec)[key], (b as Rec)[key]]);
    }
  }
  return true;
}

/**
 * A new answer brings new records: a row whose record holds the same content is not drawn again.
 * The whole record counts, not only what the row shows, because pressing the row hands the
 * record it holds to the host.
 */
export function sameRow(prev: DeviceRowProps, next: DeviceRowProps): boolean {
  return (
    prev.onPress === next.onPress &&
    prev.onMenu === next.onMenu &&
    samePair(prev.onlineColors, next.onlineColors) &&
    samePair(prev.offlineColors, next.offlineColors) &&
    sameContent(prev.device, next.device)
  );
}

const DeviceRow = memo(DeviceRowView, sameRow);
export default DeviceRow;

/**
 * The button a left swipe uncovers behind a row. Only a pointer can uncover it, and the row
 * itself offers the same menu to the keyboard and to screen readers, so it is left out of both.
 */
export function HiddenEdit({ deviceName, onPress }: { deviceName?: string; onPress: () => void }) {
  const label = t('RobotScreen.swipeMenus.edit');
  return (
    <View
      style={styles.hiddenRow}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    >
      <Pressable
        onPress={onPress}
        style={styles.hiddenButton}
        tabIndex={-1}
        accessibilityRole="button"
        accessibilityLabel={deviceName ? `${label} ${deviceName}` : label}
      >
        <Text style={styles.hiddenText}>{label}</Text>
      </Pressable>
    </View>
  );
}

const NAME_SIZE = dx(66);
const BADGE_TEXT_SIZE = dx(45);
/**
 * Every row has one height, so the list places rows without measuring them: the design's 460
 * units, or what a two-line name and the badge take at the phone's text size when more.
 */
const ROW_HEIGHT = Math.max(
  dx(460),
  dx(40) + textHeight(NAME_SIZE, 2) + dx(30) + textHeight(BADGE_TEXT_SIZE) + dx(40),
);
const ROW_GAP = dx(40);
// At the largest text sizes the picture gives the name more room.
const PICTURE_SIZE = atLargestSizes ? dx(180) : dx(300);
const PICTURE_MARGIN = atLargestSizes ? dx(40) : dx(90);
/** The height a row takes in the list, its gap above included: every row has the same. */
export const ROW_PITCH = ROW_GAP + ROW_HEIGHT;

const styles = StyleSheet.create({
  row: {
    height: ROW_HEIGHT,
    width: screenWidth - dx(120),
    marginTop: ROW_GAP,
    marginHorizontal: dx(60),
    borderRadius: dx(50),
    backgroundColor: colors.white,
    flexDirection: 'row',
    overflow: 'hidden',
  },
  sharedMark: {
    marginTop: dx(30),
    marginLeft: dx(30),
    width: dx(90),
    height: dx(90),
  },
  texts: { flex: 1, marginLeft: dx(60), marginTop: dx(40), marginRight: dx(30) },
  // Without the mark the name starts where it would with a zero-width mark before it.
  textsUnmarked: { flex: 1, marginLeft: dx(90), marginTop: dx(40), marginRight: dx(30) },
  name: { fontSize: NAME_SIZE, fontWeight: '500', color: colors.text },
  // the badge's face grows with its text at large text sizes
  badge: {
    minWidth: dx(220),
    paddingHorizontal: dx(15),
    alignSelf: 'flex-start',
    borderRadius: dx(50),
    marginTop: dx(30),
    marginLeft: dx(30),
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: BADGE_TEXT_SIZE, color: colors.white },
  pictureFrame: {
    width: PICTURE_SIZE,
    height: PICTURE_SIZE,
    marginRight: PICTURE_MARGIN,
    alignSelf: 'center',
  },
  picture: { width: PICTURE_SIZE, height: PICTURE_SIZE, borderRadius: dx(20) },
  hiddenRow: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end' },
  hiddenButton: {
    width: dx(360),
    height: ROW_HEIGHT,
    marginTop: dx(40),
    marginRight: dx(60),
    alignItems: 'center',
    justifyContent: 'center',
  },
  hiddenText: { fontSize: dx(66), color: colors.text },
});
