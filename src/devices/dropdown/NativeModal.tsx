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

export interface NativeModalProps {
  visible: boolean;
  onClose: () => void;
  animationType?: ModalProps['animationType'];
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

const ORIENTATIONS: ModalProps['supportedOrientations'] = ['portrait', 'landscape'];

/** A transparent window over everything; a tap on its dim layer or the back button closes it. */
export default function NativeModal({
  visible,
  onClose,
  animationType = 'none',
  style,
  children,
}: NativeModalProps) {
  return (
    <Modal
      transparent
      visible={visible}
      animationType={animationType}
      supportedOrientations={ORIENTATIONS}
      onRequestClose={onClose}
      testID="nativeModal"
    >
      <View style={[styles.window, style]}>
        <Pressable
          style={styles.dim}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={t('Common.cancelBtn')}
          testID="nativeModal-dim"
        />
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1 },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: '#000', opacity: 0.5 },
});
