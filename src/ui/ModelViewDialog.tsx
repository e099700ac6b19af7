import React, { useId, useRef, useState, type ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ModalProps,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { t } from '../host/i18n';
import { dx, screenWidth } from './metrics';
import { useHoldApp } from './modalLayer';
import { OS } from './platform';
import { tapReach } from './tapArea';
import { colors } from './theme';
import { stackedButtons } from './textScale';

export interface ModelViewProps {
  /** "normal" is the confirm form; anything else, or nothing, the input form. */
  style?: string;
  visible: boolean;
  title: string;
  deviceName?: string;
  onChangeText?: (text: string) => void;
  confirm: () => void;
  cancel: () => void;
}

// The window is named by the dialog's question; react-native-web hands this on to it.
type NamedModalProps = ModalProps & { 'aria-labelledby'?: string };

const DIM = 'rgba(0, 0, 0, 0.6)';
const KEYBOARD_OFFSET = -100;

interface Opening {
  visible: boolean;
  /** Counts the openings, so each one gets a new field. */
  count: number;
  /** `deviceName` when the dialog last became visible. */
  startText: string;
}

function DialogButton({
  label,
  onPress,
  textStyle,
  testID,
}: {
  label: string;
  onPress: () => void;
  textStyle: StyleProp<TextStyle>;
  testID: string;
}) {
  return (
    <Pressable
      style={styles.button}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <Text style={[textStyle, styles.buttonText]}>{label}</Text>
    </Pressable>
  );
}

/** The dialog itself, drawn by ModelView from its first opening on. */
export default function Dialog({
  style,
  visible,
  title,
  deviceName,
  onChangeText,
  confirm,
  cancel,
}: ModelViewProps) {
  const titleId = `modelView-title-${useId().replace(/[^\w-]/g, '')}`;
  useHoldApp(visible);
  const isInput = style !== 'normal';
  const [opening, setOpening] = useState<Opening>({ visible: false, count: 0, startText: '' });
  // Adjusted during render rather than in an effect, so the new field is there on the first
  // frame of the opening and no frame shows the old text.
  if (opening.visible !== visible) {
    setOpening(prev => ({
      visible,
      count: visible ? prev.count + 1 : prev.count,
      startText: visible ? (deviceName ?? '') : prev.startText,
    }));
  }

  // One answer per opening: a second tap that lands before the dialog has gone (a quick double
  // tap on Sure) confirms, or cancels, nothing more. Every owner closes the dialog on an answer.
  const answered = useRef(-1);
  // Read here, not when the file loads: the start then does not load the modal's code.
  const NamedModal = Modal as React.ComponentType<NamedModalProps>;
  const answerOnce = (choice: () => void) => () => {
    if (answered.current === opening.count) {
      return;
    }
    answered.current = opening.count;
    choice();
  };
  const onConfirm = answerOnce(confirm);
  const onCancel = answerOnce(cancel);

  const card = (
    <View style={styles.card} accessibilityViewIsModal>
      <Text style={styles.title} nativeID={titleId}>
        {title}
      </Text>
      {isInput ? (
        <TextInput
          key={opening.count}
          style={styles.input}
          defaultValue={opening.startText}
          placeholder={t('Common.editHint')}
          onChangeText={onChangeText}
          // Enter confirms, as it does in the add-person field.
          onSubmitEditing={() => confirm()}
          returnKeyType="done"
          accessibilityLabel={title}
          testID="modelView-input"
        />
      ) : null}
      <View style={styles.rule} />
      <View style={stackedButtons ? styles.buttonsStacked : styles.buttons}>
        <DialogButton
          label={t('Common.cancelBtn')}
          onPress={onCancel}
          textStyle={styles.cancelText}
          testID="modelView-cancel"
        />
        <View style={stackedButtons ? styles.rule : styles.split} />
        <DialogButton
          label={t('Common.sureBtn')}
          onPress={onConfirm}
          textStyle={styles.sureText}
          testID="modelView-confirm"
        />
      </View>
    </View>
  );

  // The dim layer is a plain view: a tap on it must not close the dialog.
  const dimmed = (content: ReactNode) => (
    <View style={styles.dim} testID="modelView-dim">
      {content}
    </View>
  );

  return (
    <NamedModal
      transparent
      animationType="fade"
      statusBarTranslucent
      visible={visible}
      onRequestClose={onCancel}
      aria-labelledby={titleId}
      testID="modelView"
    >
      {isInput ? (
        <KeyboardAvoidingView
          style={styles.fill}
          behavior={OS === 'ios' ? 'padding' : 'height'}
          keyboardVerticalOffset={KEYBOARD_OFFSET}
          testID="modelView-keyboard"
        >
          {dimmed(card)}
        </KeyboardAvoidingView>
      ) : (
        dimmed(card)
      )}
    </NamedModal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  dim: {
    flex: 1,
    backgroundColor: DIM,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    width: screenWidth - dx(280),
    backgroundColor: colors.white,
    borderRadius: 10,
  },
  title: {
    margin: dx(60),
    fontSize: dx(55),
    textAlign: 'center',
  },
  input: {
    minHeight: dx(100),
    marginHorizontal: dx(60),
    marginBottom: dx(30),
    borderWidth: dx(3),
    borderColor: colors.line,
    borderRadius: dx(10),
    paddingVertical: 0,
    paddingHorizontal: dx(24),
  },
  rule: { height: dx(3), backgroundColor: colors.line },
  buttons: { flexDirection: 'row' },
  // at the largest text sizes, one above the other as the platforms' dialogs stack theirs
  buttonsStacked: { flexDirection: 'column-reverse' },
  // The row keeps its 160; on a narrow Android phone the touch areas reach a little past it.
  button: {
    flex: 1,
    minHeight: dx(160) + 2 * tapReach(dx(160)),
    marginVertical: -tapReach(dx(160)),
    paddingVertical: dx(20),
    paddingHorizontal: dx(20),
    alignItems: 'center',
    justifyContent: 'center',
  },
  split: { width: dx(3), backgroundColor: colors.line },
  buttonText: { textAlign: 'center' },
  cancelText: { fontSize: dx(55) },
  sureText: { fontSize: dx(55), color: colors.strong_text },
});
