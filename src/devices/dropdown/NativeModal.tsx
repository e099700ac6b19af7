import React, { type ReactNode } from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  View,
  type ModalProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { t } from '../../host/i18n';
import { useHoldApp } from '../../ui/modalLayer';
import { useShownOnce } from '../../ui/shownOnce';

export interface NativeModalProps {
  visible: boolean;
  onClose: () => void;
  animationType?: ModalProps['animationType'];
  style?: StyleProp<ViewStyle>;
  /** The window's spoken name: what it offers. */
  accessibilityLabel?: string;
  children?: ReactNode;
}

// react-native-web hands the name on to the modal window.
type NamedModalProps = ModalProps & { accessibilityLabel?: string };

const ORIENTATIONS: ModalProps['supportedOrientations'] = ['portrait', 'landscape'];

/** A transparent window over everything; a tap on its dim layer or the back button closes it. */
export default function NativeModal({
  visible,
  onClose,
  animationType = 'none',
  style,
  accessibilityLabel,
  children,
}: NativeModalProps) {
  useHoldApp(visible);
  if (!useShownOnce(visible)) {
    return null;
  }
  // Read here, not when the file loads: the start then does not load the modal's code.
  const NamedModal = Modal as React.ComponentType<NamedModalProps>;
  return (
    <NamedModal
      transparent
      visible={visible}
      animationType={animationType}
      supportedOrientations={ORIENTATIONS}
      onRequestClose={onClose}
      accessibilityLabel={accessibilityLabel}
      testID="nativeModal"
    >
      <View style={[styles.window, style]} accessibilityViewIsModal>
        {/* Escape does the same from a keyboard, so the dim layer takes no focus of its own. */}
        <Pressable
          style={styles.dim}
          onPress={onClose}
          tabIndex={-1}
          accessibilityRole="button"
          accessibilityLabel={t('Common.cancelBtn')}
          testID="nativeModal-dim"
        />
        {children}
      </View>
    </NamedModal>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1 },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: '#000', opacity: 0.5 },
});
