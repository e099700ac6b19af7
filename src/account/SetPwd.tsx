import React, { useCallback, useState } from 'react';
import { fetchApi, toast } from '../host/commands';
import { postAppEvent } from '../host/events';
import { t } from '../host/i18n';
import { useEditionColors } from '../ui/useEditionColors';
import { usePage, useSubmit } from '../ui/useRequests';
import HbTextInput from './HbTextInput';
import PasswordPage from './PasswordPage';
import { allFilled, submitRefusal } from './passwordForm';

/** Gives a password to an account that has none. */
export default function SetPwd() {
  const { colors } = useEditionColors();
  const [newPassword, setNewPassword] = useState('');
  const [renewPassword, setRenewPassword] = useState('');
  const submitEnable = allFilled(newPassword, renewPassword);

  // However the page closes, the profile page reads the account again: after the answer of a
  // set that is under way, so that the read finds the password.
  const page = usePage(() => postAppEvent('refreshUserInfoPage'));
  const submitOnce = useSubmit(page);
  // Changed entries make a new submit, also while the last one waits for an answer.
  const edit = (set: (text: string) => void) => (text: string) => {
    submitOnce.release();
    set(text);
  };

  const submit = useCallback(() => {
    const refusal = submitRefusal('SetPassword', newPassword, renewPassword);
    if (refusal) {
      toast(t(refusal));
      return;
    }
    submitOnce(done =>
      fetchApi('setPwd', { newPassword, confirmNewPassword: renewPassword }, () => {
        toast(t('SetPassword.toastSuccess'));
        page.close();
        done();
      }),
    );
  }, [page, submitOnce, newPassword, renewPassword]);

  return (
    <PasswordPage
      fields={
        <>
          <HbTextInput
            placeholder={t('SetPassword.editPawHint')}
            textValue={newPassword}
            changeText={edit(setNewPassword)}
            isShowEye
            testID="password-new"
          />
          <HbTextInput
            placeholder={t('SetPassword.editPawHintAgn')}
            textValue={renewPassword}
            changeText={edit(setRenewPassword)}
            isShowEye
            testID="password-repeat"
          />
        </>
      }
      tip={t('SetPassword.PawLengthCheck')}
      buttonTitle={t('SetPassword.setPwdBtn')}
      colors={colors}
      submitEnable={submitEnable}
      busy={submitOnce.busy}
      submit={submit}
    />
  );
}
