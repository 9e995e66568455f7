import { useState } from 'react';
import { showToast } from '../../platform/toast';
import { sessionStore } from '../../session';
import { VerifyCodeKeys } from '../login/loginService';
import { useMountedFlag } from '../login/useCodeCountdown';
import { StepPage } from '../phone/stepViews';
import { NewPasswordForm, PhoneCodeForm } from '../phone/verifyForms';
import { provePhoneCode, updatePassword } from './passwordService';
import { toastSendFailure } from '../../net';

/**
 * A new password after an SMS code proved the number: for a signed-in user their own number,
 * from the login page any number typed. The session is left as it is.
 */
/** Said when the change is answered after the user left the page. */
export const PASSWORD_CHANGED = '密码修改成功';

export function UpdatePasswordPage() {
  const [step, setStep] = useState(1);
  const [phone, setPhone] = useState(() => sessionStore().userInfo?.phoneNumber ?? '');
  const presence = useMountedFlag();

  const onPhoneVerified = async (values: Record<string, string>) => {
    if ((await provePhoneCode(values)) && presence.isMounted()) {
      setStep(2);
      setPhone(values.phone ?? '');
    }
  };

  const onNewPassword = async ({ password, surePassword }: Record<string, string>) => {
    try {
      await updatePassword({ phoneNumber: phone, newPwd: password, checkPwd: surePassword });
      if (presence.isMounted()) setStep(3);
      else showToast(PASSWORD_CHANGED);
    } catch (error) {
      // The texts stay for another try; the user is told once.
      toastSendFailure(error);
    }
  };

  return (
    <StepPage
      pageName="UpdatePasswordPage"
      title="修改密码"
      labels={['验证手机号', '输入新密码', '修改成功']}
      step={step}
      forms={[
        <PhoneCodeForm
          key="verify"
          codeKey={VerifyCodeKeys.updatePassword}
          phoneLocked={phone !== ''}
          phone={phone}
          onSubmit={onPhoneVerified}
        />,
        <NewPasswordForm key="password" onSubmit={onNewPassword} />,
      ]}
    />
  );
}
