import React, { memo, useCallback, useMemo } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
} from 'react-native';
import LinearGradient from 'react-native-linear-gradient';
import type { GradientPair } from '../host/edition';
import { t } from '../host/i18n';
import type { Rec } from '../host/read';
import { dx, screenWidth } from '../ui/metrics';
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

/** Renders of the row, for the benchmark: an answer that leaves the list alone must add none. */
export const rowRenders = { count: 0 };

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

function DeviceRowView({ device, onlineColors, offlineColors, onPress, onMenu }: DeviceRowProps) {
  rowRenders.count += 1;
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
      <Image
        source={require('../img/device/shared_device.png')}
        style={look.sharedMark ? styles.sharedMark : styles.sharedMarkHidden}
        accessibilityIgnoresInvertColors
        testID={look.sharedMark ? 'device-shared-mark' : undefined}
      />
      <View style={styles.texts}>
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
          <Image
            source={picture}
            style={styles.picture}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
            testID="device-picture"
          />
        ) : null}
      </View>
    </RowPressable>
  );
}

const DeviceRow = memo(DeviceRowView);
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

const styles = StyleSheet.create({
  row: {
    height: dx(460),
    width: screenWidth - dx(120),
    marginTop: dx(40),
    marginHorizontal: dx(60),
    borderRadius: dx(50),
    backgroundColor: colors.white,
    flexDirection: 'row',
    overflow: 'hidden',
  },
  // In the row's flow, so a hidden (zero-size) mark leaves the name where the mark would be.
  sharedMark: {
    marginTop: dx(30),
    marginLeft: dx(30),
    width: dx(90),
    height: dx(90),
  },
  sharedMarkHidden: { marginTop: dx(30), marginLeft: dx(30), width: 0, height: 0 },
  texts: { flex: 1, marginLeft: dx(60), marginTop: dx(40) },
  name: { fontSize: dx(66), fontWeight: '500', color: colors.text },
  badge: {
    width: dx(220),
    borderRadius: dx(50),
    marginTop: dx(30),
    marginLeft: dx(30),
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: dx(45), color: colors.white },
  pictureFrame: {
    width: dx(300),
    height: dx(300),
    marginRight: dx(90),
    alignSelf: 'center',
  },
  picture: { width: dx(300), height: dx(300), borderRadius: dx(20) },
  hiddenRow: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end' },
  hiddenButton: {
    width: dx(360),
    height: dx(460),
    marginTop: dx(40),
    marginRight: dx(60),
    alignItems: 'center',
    justifyContent: 'center',
  },
  hiddenText: { fontSize: dx(66), color: colors.text },
});
