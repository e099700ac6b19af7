import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { a11y } from '../host/a11y';
import { toast } from '../host/commands';
import { t } from '../host/i18n';
import { dx } from '../ui/metrics';
import { colors } from '../ui/theme';
import { PASSWORD_MAX_LENGTH } from './validedatePassword';

export interface HbTextInputProps {
  placeholder: string;
  textValue: string;
  changeText: (text: string) => void;
  /** The field has a show/hide toggle; without it the text stays hidden. */
  isShowEye?: boolean;
  testID?: string;
}

const SHOW = require('../img/common/textfield_pw_show.png');
const UNSHOW = require('../img/common/textfield_pw_unshow.png');

/**
 * A single-line password field of at most 12 characters. A longer text is refused whole, not
 * cut: a cut paste could pass the rule and give the account a password the user does not hold.
 * A paste says why; one key too many is simply not taken.
 */
export default function HbTextInput({
  placeholder,
  textValue,
  changeText,
  isShowEye = false,
  testID,
}: HbTextInputProps) {
  /** True while the text is hidden. */
  const [isShow, setIsShow] = useState(true);
  const hidden = isShowEye ? isShow : true;
  const onChangeText = (text: string) => {
    const length = Array.from(text).length;
    if (length <= PASSWORD_MAX_LENGTH) {
      changeText(text);
    } else if (length > Array.from(textValue).length + 1) {
      // the rule in words; both password pages state it alike
      toast(t('SetPassword.PawLengthCheck'));
    }
  };
  return (
    <View style={styles.field}>
      <TextInput
        style={styles.input}
        value={textValue}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.gray_deep}
        secureTextEntry={hidden}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="off"
        textContentType="password"
        accessibilityLabel={placeholder}
        testID={testID}
      />
      {isShowEye ? (
        <Pressable
          style={styles.eye}
          onPress={() => setIsShow(v => !v)}
          accessibilityRole="button"
          accessibilityLabel={a11y(isShow ? 'showPassword' : 'hidePassword')}
          testID={testID ? `${testID}-eye` : undefined}
        >
          <Image source={isShow ? SHOW : UNSHOW} style={styles.eyeImage} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    height: dx(200),
    marginHorizontal: dx(60),
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  input: {
    flex: 1,
    height: '100%',
    fontSize: dx(50),
    color: colors.text,
    paddingVertical: 0,
  },
  eye: { width: dx(120), height: dx(120), alignItems: 'center', justifyContent: 'center' },
  eyeImage: { width: dx(72), height: dx(72), resizeMode: 'contain' },
});
