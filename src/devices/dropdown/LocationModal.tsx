import React, {
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type Ref,
} from 'react';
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
import { getAppInfo } from '../../host/commands';
import { Edition } from '../../host/edition';
import { asText, isRecord } from '../../host/read';
import { OS, statusBarCurrentHeight } from '../../ui/platform';
import { useShownOnce } from '../../ui/shownOnce';
import { useStartRequest } from '../../ui/useRequests';
import NativeModal from './NativeModal';
import { getPositionStyle, type AnchorRect } from './positionStyle';
import { Size, screenHeight, screenWidth } from './size';
import { MIN_TAP } from '../../ui/tapArea';

export type MenuEntry =
  | string
  | {
      name?: string;
      ostridName?: string;
      ferrowName?: string;
      value?: string;
      [k: string]: unknown;
    };

/** Hands the chosen entry and its index back to whoever opened the menu. */
export type MenuChoice = (entry: MenuEntry, index: number) => void;

export interface LocationModalHandle {
  onShow: (menuList: readonly MenuEntry[], position: AnchorRect, onChoice: MenuChoice) => void;
  onClose: () => void;
}

export interface LocationModalProps {
  menuList?: MenuEntry[];
  /** The label of the current selection. */
  content?: string;
  /** The gap between anchor and menu. */
  paddingWidth?: number;
  /** Applied last to the menu box. */
  modalStyle?: ViewStyle;
  /** The menu's spoken name: the anchor's. */
  accessibilityLabel?: string;
  /** Told when the menu opens and closes, so the anchor can say whether it is open. */
  onVisibleChange?: (visible: boolean) => void;
  ref?: Ref<LocationModalHandle>;
}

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

/** The label an edition shows for an entry; a plain text is its own label. */
export function entryLabel(entry: unknown, bundleId: string): string {
  if (typeof entry === 'string') {
    return entry;
  }
  if (!isRecord(entry)) {
    return '';
  }
  if (bundleId === Edition.ostrid) {
    return asText(entry.ostridName);
  }
  if (bundleId === Edition.ferrow || bundleId === Edition.marnel) {
    return asText(entry.ferrowName);
  }
  return asText(entry.name);
}

interface MenuState {
  menuList: readonly MenuEntry[];
  visible: boolean;
  position: AnchorRect | undefined;
}

export default function LocationModal({
  menuList,
  content = '',
  paddingWidth = 0,
  modalStyle,
  accessibilityLabel,
  onVisibleChange,
  ref,
}: LocationModalProps) {
  const [state, setState] = useState<MenuState>(() => ({
    menuList: menuList ?? [],
    visible: false,
    position: undefined,
  }));
  // Kept outside the drawn state: the answer is used the next time the menu is drawn.
  const bundleId = useRef('');
  const onChoice = useRef<MenuChoice | undefined>(undefined);

  const getAppConfig = useCallback(() => {
    getAppInfo(info => {
      bundleId.current = info.bundleId;
    });
  }, []);

  useStartRequest(getAppConfig);

  const onClose = useCallback(() => {
    setState(prev => (prev.visible ? { ...prev, visible: false } : prev));
  }, []);

  const onShow = useCallback<LocationModalHandle['onShow']>((list, position, choice) => {
    onChoice.current = choice;
    setState({ menuList: list, position, visible: true });
  }, []);

  useImperativeHandle(ref, () => ({ onShow, onClose }), [onShow, onClose]);

  const visibleChange = useRef(onVisibleChange);
  visibleChange.current = onVisibleChange;
  useEffect(() => {
    visibleChange.current?.(state.visible);
  }, [state.visible]);

  const onMenuItemClick = (entry: MenuEntry, index: number) => {
    onChoice.current?.(entry, index);
    onClose();
  };

  // The arrow keys walk the entries, as in any menu; Tab does too, within the open menu.
  const entryRefs = useRef<(Focusable | null)[]>([]);
  const focusedEntry = useRef(0);
  const shown = useShownOnce(state.visible);
  const onMenuKey = (event: MenuKey) => {
    const count = state.menuList.length;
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

  // Nothing to draw before the menu first opens (its window draws nothing until then).
  if (!shown) {
    return null;
  }
  const position = state.position ?? { left: 0, top: 0, width: 0, height: 0 };
  const boxStyle = getPositionStyle({
    anchor: position,
    windowWidth: screenWidth,
    windowHeight: screenHeight,
    statusBarOffset: menuStatusBarOffset(),
    paddingWidth,
    margin: MARGIN,
    modalStyle,
  });

  return (
    <NativeModal visible={state.visible} onClose={onClose} accessibilityLabel={accessibilityLabel}>
      <MenuBox
        style={[styles.box, boxStyle]}
        role="menu"
        aria-label={accessibilityLabel}
        onKeyDown={onMenuKey}
        testID="locationModal-box"
      >
        <ScrollView showsVerticalScrollIndicator={false} style={styles.list}>
          {state.menuList.map((entry, index) => {
            const label = entryLabel(entry, bundleId.current);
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
                  onPress={() => onMenuItemClick(entry, index)}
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
