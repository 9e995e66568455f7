import { useState } from 'react';
import { showToast } from '../../platform/toast';
import { loadUserInfo, sessionStore } from '../../session';
import { phoneCodeRequest, VerifyCodeKeys } from '../login/loginService';
import { useMountedFlag } from '../login/useCodeCountdown';
import { provePhoneCode } from '../password/passwordService';
import { changePhoneNumber } from './phoneService';
import { StepPage } from './stepViews';
import { PhoneCodeForm } from './verifyForms';
import { toastSendFailure } from '../../net';

/**
 * Moves the account to a new number: a code to the current number first, then a code to the
 * new one, whose request makes the change. The settings page reloads the user afterwards.
 */
export const PHONE_CHANGE_FAILED = '手机号修改失败，请稍后重试';
/** Said when the change is answered after the user left the page. */
export const PHONE_CHANGED = '手机号修改成功';

export function UpdatePhonePage() {
  const [step, setStep] = useState(1);
  const [phone] = useState(() => sessionStore().userInfo?.phoneNumber ?? '');
  const presence = useMountedFlag();

  const onCurrentVerified = async (values: Record<string, string>) => {
    if ((await provePhoneCode(values)) && presence.isMounted()) setStep(2);
  };

  const onNewVerified = async ({ phone: number, code }: Record<string, string>) => {
    const ticket = sessionStore().ticket();
    try {
      const changed = await changePhoneNumber(phoneCodeRequest(number, code));
      // The account has the new number wherever the user is now (unless they signed out).
      if (changed && ticket.current()) void loadUserInfo(sessionStore(), ticket);
      if (!presence.isMounted()) {
        if (changed && ticket.current()) showToast(PHONE_CHANGED);
        return;
      }
      // An answer of false changed nothing: the old number stays, and so do the values typed.
      if (changed) setStep(3);
      else showToast(PHONE_CHANGE_FAILED);
    } catch (error) {
      // The values stay; the user is told once.
      toastSendFailure(error);
    }
  };

  // Each step gets a form of its own: step 2 starts empty and without a countdown.
  return (
    <StepPage
      pageName="UpdatePhonePage"
      title="修改手机号"
      labels={['验证当前手机号', '验证新手机号', '修改成功']}
      step={step}
      forms={[
        <PhoneCodeForm
          key="current"
          codeKey={VerifyCodeKeys.updatePhone}
          phoneLocked={phone !== ''}
          phone={phone}
          onSubmit={onCurrentVerified}
        />,
        <PhoneCodeForm key="new" codeKey={VerifyCodeKeys.updateNowPhone} onSubmit={onNewVerified} />,
      ]}
    />
  );
}
