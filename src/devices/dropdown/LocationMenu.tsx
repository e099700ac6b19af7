import React, { useRef } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type AccessibilityRole,
  type ViewStyle,
} from 'react-native';
import { onAppReset } from '../../host/appReset';
import { OS, statusBarCurrentHeight } from '../../ui/platform';
import { MIN_TAP } from '../../ui/tapArea';
import type { MenuEntry } from './menuEntry';
import NativeModal from './NativeModal';
import { getPositionStyle, type AnchorRect } from './positionStyle';
import { Size, screenHeight, screenWidth } from './size';

// The web's own role for one choice among menu entries; phones announce a radio button.
const CHECKABLE_ENTRY = (Platform.OS === 'web' ? 'menuitemradio' : 'radio') as AccessibilityRole;

const SELECTED = '#58A0FF';
const UNSELECTED = '#000';
const SEPARATOR = '#f7f7f7';
const BOX = '#fff';

// Fixed when the menu is first drawn, as the window size is when it loads.
let statusBarOffset: number | undefined;
onAppReset(() => {
  statusBarOffset = undefined;
});
function menuStatusBarOffset(): number {
  statusBarOffset ??= OS === 'android' ? statusBarCurrentHeight() : 0;
  return statusBarOffset;
}
const MARGIN = OS === 'ios' ? 5 : 10;

interface Focusable {
  focus?: () => void;
}

interface MenuKey {
  key?: string;
  nativeEvent?: { key?: string };
  preventDefault?: () => void;
}

// react-native-web hands the keys on to the menu's element.
const MenuBox = View as React.ComponentType<
  React.ComponentProps<typeof View> & { onKeyDown?: (event: MenuKey) => void }
>;

export interface LocationMenuProps {
  menuList: readonly MenuEntry[];
  visible: boolean;
  position: AnchorRect | undefined;
  /** Each entry's label, as the edition shows it. */
  labels: readonly string[];
  content: string;
  paddingWidth: number;
  modalStyle?: ViewStyle;
  accessibilityLabel?: string;
  onClose: () => void;
  onChoose: (entry: MenuEntry, index: number) => void;
}

/** The open menu: its window, its entries next to the anchor, and the keys that walk them. */
export default function LocationMenu({
  menuList,
  visible,
  position,
  labels,
  content,
  paddingWidth,
  modalStyle,
  accessibilityLabel,
  onClose,
  onChoose,
}: LocationMenuProps) {
  // The arrow keys walk the entries, as in any menu; Tab does too, within the open menu.
  const entryRefs = useRef<(Focusable | null)[]>([]);
  const focusedEntry = useRef(0);
  const onMenuKey = (event: MenuKey) => {
    const count = menuList.length;
    const key = event.key ?? event.nativeEvent?.key;
    const next =
      key === 'ArrowDown'
        ? focusedEntry.current + 1
        : key === 'ArrowUp'
          ? focusedEntry.current - 1 + count
          : key === 'Home'
            ? 0
            : key === 'End'
              ? count - 1
              : undefined;
    if (next === undefined || count === 0) {
      return;
    }
    event.preventDefault?.();
    focusedEntry.current = next % count;
    entryRefs.current[focusedEntry.current]?.focus?.();
  };

  const at = position ?? { left: 0, top: 0, width: 0, height: 0 };
  const boxStyle = getPositionStyle({
    anchor: at,
    windowWidth: screenWidth,
    windowHeight: screenHeight,
    statusBarOffset: menuStatusBarOffset(),
    paddingWidth,
    margin: MARGIN,
    modalStyle,
  });

  return (
    <NativeModal visible={visible} onClose={onClose} accessibilityLabel={accessibilityLabel}>
      <MenuBox
        style={[styles.box, boxStyle]}
        role="menu"
        aria-label={accessibilityLabel}
        onKeyDown={onMenuKey}
        testID="locationModal-box"
      >
        <ScrollView showsVerticalScrollIndicator={false} style={styles.list}>
          {menuList.map((entry, index) => {
            const label = labels[index];
            // An empty selection text marks nothing, not the entries without a label.
            const selected = content !== '' && label === content;
            // With a current entry the menu is a choice among its entries.
            const checkable = content !== '';
            return (
              <View key={`menusIndex${index}`}>
                {index > 0 ? <View style={styles.separator} /> : null}
                <TouchableOpacity
                  ref={(node: Focusable | null) => {
                    entryRefs.current[index] = node;
                  }}
                  onFocus={() => {
                    focusedEntry.current = index;
                  }}
                  activeOpacity={0.7}
                  style={styles.entry}
                  onPress={() => onChoose(entry, index)}
                  accessibilityRole={checkable ? CHECKABLE_ENTRY : 'menuitem'}
                  accessibilityLabel={label}
                  accessibilityState={checkable ? { checked: selected } : undefined}
                >
                  <Text style={[styles.label, selected ? styles.selected : styles.unselected]}>
                    {label}
                  </Text>
                </TouchableOpacity>
              </View>
            );
          })}
        </ScrollView>
      </MenuBox>
    </NativeModal>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    backgroundColor: BOX,
    borderRadius: 3,
    paddingHorizontal: 10,
  },
  list: { flexGrow: 0 },
  separator: { height: 1, backgroundColor: SEPARATOR },
  // at least a full tap target: a row of one short line is 42 high on its padding alone
  entry: {
    paddingVertical: 12,
    paddingHorizontal: 18,
    minHeight: MIN_TAP,
    justifyContent: 'center',
  },
  label: { fontSize: Size(16) },
  selected: { color: SELECTED },
  unselected: { color: UNSELECTED },
});
