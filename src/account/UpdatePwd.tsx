import React, { useCallback, useState } from 'react';
import { fetchApi, toast } from '../host/commands';
import { t } from '../host/i18n';
import { useEditionColors } from '../ui/useEditionColors';
import { usePage, useSubmit } from '../ui/useRequests';
import HbTextInput from './HbTextInput';
import PasswordPage from './PasswordPage';
import { allFilled, submitRefusal } from './passwordForm';

/** Changes the password of an account that has one. */
export default function UpdatePwd() {
  const { colors } = useEditionColors();
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [renewPassword, setRenewPassword] = useState('');
  const submitEnable = allFilled(oldPassword, newPassword, renewPassword);

  // An answer after the user left must not take another page with it; a second tap before the
  // answer would send an old password that may no longer hold.
  const page = usePage();
  const submitOnce = useSubmit();
  // Changed entries make a new submit, also while the last one waits for an answer.
  const edit = (set: (text: string) => void) => (text: string) => {
    submitOnce.release();
    set(text);
  };

  const submit = useCallback(() => {
    const refusal = submitRefusal('UpdatePassword', newPassword, renewPassword);
    if (refusal) {
      toast(t(refusal));
      return;
    }
    submitOnce(done =>
      fetchApi('updatePwd', { oldPassword, newPassword, confirmNewPassword: renewPassword }, () => {
        done();
        page.close();
      }),
    );
  }, [page, submitOnce, oldPassword, newPassword, renewPassword]);

  return (
    <PasswordPage
      fields={
        <>
          <HbTextInput
            placeholder={t('UpdatePassword.inputOldPwdHint')}
            textValue={oldPassword}
            changeText={edit(setOldPassword)}
            isShowEye
            testID="password-old"
          />
          <HbTextInput
            placeholder={t('UpdatePassword.inputNewPwdHint')}
            textValue={newPassword}
            changeText={edit(setNewPassword)}
            testID="password-new"
          />
          <HbTextInput
            placeholder={t('UpdatePassword.inputNewPwdHintAgn')}
            textValue={renewPassword}
            changeText={edit(setRenewPassword)}
            testID="password-repeat"
          />
        </>
      }
      tip={t('UpdatePassword.PawLengthCheck')}
      buttonTitle={t('UpdatePassword.updateBtn')}
      colors={colors}
      submitEnable={submitEnable}
      busy={submitOnce.busy}
      submit={submit}
    />
  );
}
