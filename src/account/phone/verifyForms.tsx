/*
 * Provides two controlled forms for account pages: one collects a phone number and its SMS code,
 * the other a new password typed twice. Each keeps its texts in local state, validates them when a
 * button is pressed, and passes plain values to the page through onSubmit. The phone form also
 * requests the code itself and starts the countdown once the answer says it was sent. Neither form
 * moves to a next step; that is left to the caller.
 */
import { useState } from 'react';
import { debugLog } from '../../platform/debugLog';
import { showToast } from '../../platform/toast';
import {
  ActionButton,
  accountValidators,
  CodeRow,
  FieldInput,
  fieldIcons,
  FieldRow,
  ObscureToggle,
  useFieldErrors,
} from '../login/formParts';
import { codeWasSent, fetchVerifyCode } from '../login/loginService';
import { useCodeCountdown, useMountedFlag } from '../login/useCodeCountdown';
import styles from './verifyForms.module.css';
import { toastSendFailure } from '../../net';

export interface PhoneCodeFormProps {
  /** The purpose the code is asked for. */
  codeKey: string;
  /** Exactly true: the number cannot be edited. */
  phoneLocked?: boolean;
  /** Gets {"phone", "code"} once both fields are filled in; its promise holds the button. */
  onSubmit: (values: Record<string, string>) => unknown;
  /**
   * Read for the first render only; a later change of this prop does not reach the field.
   */
  phone?: string;
  /**
   * Falls back to 下一步 when left out.
   */
  buttonText?: string;
}

/**
 * A number and its SMS code. The form asks for the code itself; what the code is for is the
 * page's business, which it learns through `onSubmit`.
 */
export function PhoneCodeForm({
  codeKey,
  phoneLocked,
  onSubmit,
  phone: initialPhone,
  buttonText,
}: PhoneCodeFormProps) {
  const [phone, setPhone] = useState(initialPhone ?? '');
  const [code, setCode] = useState('');
  const { errors, validate } = useFieldErrors<'phone' | 'code'>();
  const { countdown, start: startCodeCountdown, isRunning } = useCodeCountdown();
  const presence = useMountedFlag();
  const locked = phoneLocked === true;

  // Checks the number, then the countdown, then asks the server. The code field is left out of the
  // check, since it is still empty when a first code is requested.
  const requestPhoneCode = async () => {
    if (!validate({ phone: [phone, accountValidators.phone] })) {
      debugLog('手机号验证未通过');
      return;
    }
    // A press during the countdown ends here, so no second message is requested.
    if (isRunning()) return;
    try {
      const result = await fetchVerifyCode(phone, codeKey);
      // The form may have been removed during the wait; leaving here skips both the countdown and
      // the toast.
      if (!presence.isMounted()) return;
      // An answer can arrive and still say that nothing was sent; the countdown then stays off, so
      // the user can try again at once.
      if (codeWasSent(result)) {
        startCodeCountdown();
        showToast('验证码已发送，请注意查收');
      } else {
        showToast('验证码发送失败，请稍后再试');
      }
    } catch (error) {
      // Reached when the request throws, not when the answer merely reports an unsent code.
      debugLog('获取验证码失败: ', error);
      toastSendFailure(error);
    }
  };

  const submitPhoneCodeForm = () => {
    // Both fields are checked in one call, so two empty fields show two messages together.
    if (!validate({ phone: [phone, accountValidators.phone], code: [code, accountValidators.code] })) return;
    // The result must be returned: ActionButton can wait for the page's promise only if it gets
    // it.
    return onSubmit({ phone, code });
  };

  // noValidate keeps the browser's own checks out of the way of the messages shown here, and
  // preventDefault stops a native submit from reloading the page.
  return (
    <form className={styles.form} noValidate onSubmit={(e) => e.preventDefault()}>
      <FieldRow icon={fieldIcons.phone} error={errors.phone}>
        <FieldInput
          type="tel"
          inputMode="tel"
          placeholder="请输入手机号"
          aria-label="手机号"
          autoComplete="tel"
          readOnly={locked}
          aria-readonly={locked}
          value={phone}
          onChange={(e) => {
            // Second guard beside readOnly: a change event on a locked field leaves the state as
            // it was.
            if (!locked) setPhone(e.target.value);
          }}
        />
      </FieldRow>
      <CodeRow
        code={code}
        onCodeChange={setCode}
        error={errors.code}
        countdown={countdown}
        onRequestCode={requestPhoneCode}
      />
      <div className={styles.gap30} />
      <ActionButton onPress={submitPhoneCodeForm}>{buttonText ?? '下一步'}</ActionButton>
    </form>
  );
}

export interface NewPasswordFormProps {
  /** Gets {"password", "surePassword"} once both are filled in; whether they agree is the server's word. */
  onSubmit: (values: Record<string, string>) => unknown;
}

/**
 * Each field has its own text and its own hidden flag, so showing one password leaves the other
 * covered.
 */
export function NewPasswordForm({ onSubmit }: NewPasswordFormProps) {
  const [password, setPassword] = useState('');
  const [surePassword, setSurePassword] = useState('');
  const [obscurePassword, setObscurePassword] = useState(true);
  const [obscureSurePassword, setObscureSurePassword] = useState(true);
  const { errors, validate } = useFieldErrors<'password' | 'surePassword'>();

  const submitNewPassword = () => {
    // Both entries use the same validator and are not compared: abc and xyz pass and go to
    // onSubmit as they are.
    const valid = validate({
      password: [password, accountValidators.password],
      surePassword: [surePassword, accountValidators.password],
    });
    if (valid) return onSubmit({ password, surePassword });
  };

  // A plain function called during render, not a component. Declared as a component in here, it
  // would be a new type on every render, and React would remount the input and lose focus while
  // typing.
  const row = (
    label: string,
    hint: string,
    value: string,
    setValue: (v: string) => void,
    obscured: boolean,
    toggle: () => void,
    error?: string,
  ) => (
    <FieldRow
      icon={fieldIcons.lock}
      error={error}
      trailing={<ObscureToggle obscured={obscured} onToggle={toggle} />}
    >
      <FieldInput
        type={obscured ? 'password' : 'text'}
        placeholder={hint}
        aria-label={label}
        autoComplete="new-password"
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
        value={value}
        onChange={(e) => setValue(e.target.value)}
      />
    </FieldRow>
  );

  // The rows differ in label, hint, state and error alone; each toggle flips the latest flag
  // through an updater.
  return (
    <form className={styles.form} noValidate onSubmit={(e) => e.preventDefault()}>
      {row(
        '新密码',
        '请输入密码',
        password,
        setPassword,
        obscurePassword,
        () => setObscurePassword((o) => !o),
        errors.password,
      )}
      {row(
        '确认密码',
        '请再次输入',
        surePassword,
        setSurePassword,
        obscureSurePassword,
        () => setObscureSurePassword((o) => !o),
        errors.surePassword,
      )}
      <div className={styles.gap10} />
      <div className={styles.passwordHint}>密码由6-20位字母、数字或符号组成</div>
      <div className={styles.gap30} />
      <ActionButton onPress={submitNewPassword}>下一步</ActionButton>
    </form>
  );
}
