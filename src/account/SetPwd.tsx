import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useState } from 'react';
import { fetchApi, toast } from '../host/commands';
import { postAppEvent } from '../host/events';
import { t } from '../host/i18n';
import { useEditionColors } from '../ui/useEditionColors';
import HbTextInput from './HbTextInput';
import PasswordPage from './PasswordPage';
import { usePageClosing } from './usePageClosing';
import { allFilled, submitRefusal } from './passwordForm';

/** Gives a password to an account that has none. */
export default function SetPwd() {
  const navigation = useNavigation();
  const { colors } = useEditionColors();
  const [newPassword, setNewPassword] = useState('');
  const [renewPassword, setRenewPassword] = useState('');
  const submitEnable = allFilled(newPassword, renewPassword);

  // However the page closes, the profile page reads the account again.
  const open = usePageClosing(() => postAppEvent('refreshUserInfoPage'));

  const submit = useCallback(() => {
    const refusal = submitRefusal('SetPassword', newPassword, renewPassword);
    if (refusal) {
      toast(t(refusal));
      return;
    }
    fetchApi('setPwd', { newPassword, confirmNewPassword: renewPassword }, () => {
      if (open.current) {
        toast(t('SetPassword.toastSuccess'));
        navigation.goBack();
      }
    });
  }, [navigation, open, newPassword, renewPassword]);

  return (
    <PasswordPage
      fields={
        <>
          <HbTextInput
            placeholder={t('SetPassword.editPawHint')}
            textValue={newPassword}
            changeText={setNewPassword}
            isShowEye
            testID="password-new"
          />
          <HbTextInput
            placeholder={t('SetPassword.editPawHintAgn')}
            textValue={renewPassword}
            changeText={setRenewPassword}
            isShowEye
            testID="password-repeat"
          />
        </>
      }
      tip={t('SetPassword.PawLengthCheck')}
      buttonTitle={t('SetPassword.setPwdBtn')}
      colors={colors}
      submitEnable={submitEnable}
      submit={submit}
    />
  );
}
