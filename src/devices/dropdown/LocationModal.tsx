import React, {
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type Ref,
} from 'react';
import type { ViewStyle } from 'react-native';
import { getAppInfo } from '../../host/commands';
import { useShownOnce } from '../../ui/shownOnce';
import { useStartRequest } from '../../ui/useRequests';
import LocationMenu from './LocationMenuPart';
import { entryLabel, type MenuEntry } from './menuEntry';
import type { AnchorRect } from './positionStyle';

export { entryLabel, type MenuEntry } from './menuEntry';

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

  const shown = useShownOnce(state.visible);
  // Nothing to draw before the menu first opens (its window draws nothing until then).
  if (!shown) {
    return null;
  }
  return (
    <LocationMenu
      menuList={state.menuList}
      visible={state.visible}
      position={state.position}
      labels={state.menuList.map(entry => entryLabel(entry, bundleId.current))}
      content={content}
      paddingWidth={paddingWidth}
      modalStyle={modalStyle}
      accessibilityLabel={accessibilityLabel}
      onClose={onClose}
      onChoose={onMenuItemClick}
    />
  );
}
