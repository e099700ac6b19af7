/*
 * Wraps the owner's content in a touch area and opens a menu placed from that area's measured
 * position. A tap dismisses the keyboard, measures the touch area in window coordinates and hands
 * list, rectangle and choice handler to the menu through its ref. The menu keeps its own open
 * state and reports it back, which feeds the expanded state announced on the touch area.
 */
import React, { useCallback, useRef, useState, type ReactNode } from 'react';
import { Keyboard, Pressable, View, type StyleProp, type ViewStyle } from 'react-native';
import LocationModal, { type LocationModalHandle, type MenuEntry } from './LocationModal';

export type { MenuEntry } from './LocationModal';

export interface LocationIndexProps {
  /**
   * Missing or empty, it leaves a tap with nothing to do but dismiss the keyboard.
   */
  menuList?: MenuEntry[];
  children: ReactNode;
  /**
   * Gets the entry alone; the index that the menu also reports is dropped.
   */
  onPress?: (entry: MenuEntry) => void;
  containerStyle?: StyleProp<ViewStyle>;
  content?: string;
  paddingWidth?: number;
  modalStyle?: ViewStyle;
  /**
   * Names both the touch area and the menu it opens.
   */
  accessibilityLabel?: string;
  testID?: string;
}

// Says that the anchor opens a menu (a web attribute; phones announce the expanded state).
const MENU_ANCHOR = { 'aria-haspopup': 'menu' } as object;

/**
 * Turns NaN, an infinity or a missing value into 0, so the position arithmetic starts from real
 * numbers.
 */
function finite(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** The anchor: a touch area around the owner's content that opens the menu next to itself. */
export default function LocationIndex({
  menuList,
  children,
  onPress,
  containerStyle,
  content,
  paddingWidth,
  modalStyle,
  accessibilityLabel,
  testID,
}: LocationIndexProps) {
  const anchor = useRef<View>(null);
  const modal = useRef<LocationModalHandle>(null);
  // Set only by the menu's `onVisibleChange`, so it also falls back to false when the menu closes
  // itself.
  const [expanded, setExpanded] = useState(false);

  const onDownDropClick = useCallback(() => {
    Keyboard.dismiss();
    const node = anchor.current;
    if (!node || !menuList || menuList.length === 0) {
      return;
    }
    // The answer may come some frames later. List and `onPress` are those of the render that
    // handled the tap, even if the owner passes new ones meanwhile.
    node.measureInWindow((x, y, width, height) => {
      // The anchor may be gone by the time the measurement arrives.
      if (!anchor.current || !modal.current) {
        return;
      }
      modal.current.onShow(
        menuList,
        { left: finite(x), top: finite(y), width: finite(width), height: finite(height) },
        entry => onPress?.(entry),
      );
    });
  }, [menuList, onPress]);

  return (
    <>
      <Pressable
        ref={anchor}
        style={({ pressed }) => [containerStyle, pressed ? { opacity: 0.7 } : null]}
        onPress={onDownDropClick}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ expanded }}
        {...MENU_ANCHOR}
        testID={testID}
      >
        {children}
      </Pressable>
      <LocationModal
        ref={modal}
        menuList={menuList}
        content={content}
        paddingWidth={paddingWidth}
        modalStyle={modalStyle}
        accessibilityLabel={accessibilityLabel}
        onVisibleChange={setExpanded}
      />
    </>
  );
}
