import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useState } from 'react';
import { fetchApi, toast } from '../host/commands';
import { t } from '../host/i18n';
import { useEditionColors } from '../ui/useEditionColors';
import HbTextInput from './HbTextInput';
import PasswordPage from './PasswordPage';
import { usePageClosing } from './usePageClosing';
import { allFilled, submitRefusal } from './passwordForm';

/** Changes the password of an account that has one. */
export default function UpdatePwd() {
  const navigation = useNavigation();
  const { colors } = useEditionColors();
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [renewPassword, setRenewPassword] = useState('');
  const submitEnable = allFilled(oldPassword, newPassword, renewPassword);

  // An answer after the user left, or a second answer, must not take another page with it.
  const open = usePageClosing();

  const submit = useCallback(() => {
    const refusal = submitRefusal('UpdatePassword', newPassword, renewPassword);
    if (refusal) {
      toast(t(refusal));
      return;
    }
    fetchApi('updatePwd', { oldPassword, newPassword, confirmNewPassword: renewPassword }, () => {
      if (open.current) {
        navigation.goBack();
      }
    });
  }, [navigation, open, oldPassword, newPassword, renewPassword]);

  return (
    <PasswordPage
      fields={
        <>
          <HbTextInput
            placeholder={t('UpdatePassword.inputOldPwdHint')}
            textValue={oldPassword}
            changeText={setOldPassword}
            isShowEye
            testID="password-old"
          />
          <HbTextInput
            placeholder={t('UpdatePassword.inputNewPwdHint')}
            textValue={newPassword}
            changeText={setNewPassword}
            testID="password-new"
          />
          <HbTextInput
            placeholder={t('UpdatePassword.inputNewPwdHintAgn')}
            textValue={renewPassword}
            changeText={setRenewPassword}
            testID="password-repeat"
          />
        </>
      }
      tip={t('UpdatePassword.PawLengthCheck')}
      buttonTitle={t('UpdatePassword.updateBtn')}
      colors={colors}
      submitEnable={submitEnable}
      submit={submit}
    />
  );
}
