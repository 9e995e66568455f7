/*
 * Shows the login page, with one form for SMS codes and one for passwords, of which only the
 * selected one is mounted. The page holds the phone text and the agreement tick and hands both
 * down with their setters, while each form holds its own code or password, messages and requests.
 * Signing in takes the same path in both: check the fields, check the tick, note the asking page,
 * send the request, then pass the tokens to completeLogin. Failures of these requests end in the
 * log and in toastSendFailure.
 */
import { useState } from 'react';
import { CONSENT_TOAST_OFFSET, toastDurations } from '../../common/dialog/toasts';
import { Icon, icons } from '../../common/widgets/Icon';
import { PageAppBar } from '../../common/widgets/PageAppBar';
import { debugLog } from '../../platform/debugLog';
import { navigator } from '../../platform/navigator';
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
} from './formParts';
import {
  codeWasSent,
  completeLogin,
  fetchVerifyCode,
  loginWithPassword,
  loginWithSms,
  phoneCodeRequest,
  VerifyCodeKeys,
} from './loginService';
import { useCodeCountdown, useMountedFlag } from './useCodeCountdown';
import styles from './LoginPage.module.css';
import { toastSendFailure } from '../../net';

export interface LoginPageProps {
  /** Go back to the opener after a login instead of opening the home frame afresh. */
  routeBack: boolean;
}

/**
 * Each label is also the value of the selected-tab state and the key of its form, so the two must
 * stay different.
 */
export const SMS_TAB = '验证码登录';
export const PASSWORD_TAB = '密码登录';

/** The agreement tick, shared by both forms for the life of the page and never stored. */
export interface LoginAgreementState {
  agreed: boolean;
  setAgreed(agreed: boolean): void;
}

/**
 * What the page lends to either form; whatever isn't in here is lost when the tab changes.
 */
interface LoginFormProps {
  agreement: LoginAgreementState;
  /** The phone text, kept by the page so that it survives a tab switch. */
  phone: string;
  onPhoneChange(phone: string): void;
  routeBack: boolean;
}

/** Signing in by SMS code or by password; a tab switch keeps the number and the tick, nothing else. */
export function LoginPage({ routeBack }: LoginPageProps) {
  const [selectedTab, setSelectedTab] = useState(SMS_TAB);
  const [agreed, setAgreed] = useState(false);
  const [phone, setPhone] = useState('');
  const agreement: LoginAgreementState = { agreed, setAgreed };
  const form = { agreement, phone, onPhoneChange: setPhone, routeBack };

  // A plain function that returns an element, not a component, so its buttons aren't mounted anew
  // at each render of the page.
  const tab = (label: string) => (
    <button
      type="button"
      role="tab"
      aria-selected={selectedTab === label}
      className={selectedTab === label ? `${styles.tab} ${styles.selected}` : styles.tab}
      onClick={() => setSelectedTab(label)}
    >
      {label}
    </button>
  );

  // Switching swaps one form component for the other, and React drops the state of the one that
  // leaves: code or password, messages and a running countdown.
  return (
    <div className={styles.page} data-page="LoginPage">
      <PageAppBar title="登录" />
      <div className={styles.body}>
        <div className={styles.tabs} role="tablist">
          {tab(SMS_TAB)}
          <span className={styles.tabBar} />
          {tab(PASSWORD_TAB)}
        </div>
        {selectedTab === SMS_TAB ? (
          <SmsLoginForm key={SMS_TAB} {...form} />
        ) : (
          <PasswordLoginForm key={PASSWORD_TAB} {...form} />
        )}
      </div>
    </div>
  );
}

/**
 * Both ways of signing in (a new number makes an account) need the tick at the moment of
 * "下一步": a code asked for while it was ticked is no consent once it is taken away.
 */
function consentGiven(agreement: LoginAgreementState): boolean {
  // Shows the toast itself when the answer is no, so a caller only has to return.
  if (agreement.agreed) return true;
  showToast({ message: '请先同意隐私政策', offset: CONSENT_TOAST_OFFSET });
  return false;
}

export function PasswordLoginForm({ agreement, phone, onPhoneChange, routeBack }: LoginFormProps) {
  // Changes only the input's type; the typed text stays as it is.
  const [obscurePassword, setObscurePassword] = useState(true);
  const [password, setPassword] = useState('');
  const { errors, validate } = useFieldErrors<'phone' | 'password'>();

  // The fields come before the tick: an empty form shows its messages under the rows and no
  // consent toast, even when the tick is unset as well.
  const submitPasswordLogin = async () => {
    const valid = validate({
      phone: [phone, accountValidators.phone],
      password: [password, accountValidators.password],
    });
    if (!valid) return;
    if (!consentGiven(agreement)) return;
    // Taken before the first await, so it stands for the moment of the press and not for wherever
    // the user has gone by the time the answer arrives.
    const asking = navigator.askingPage();
    try {
      const tokens = await loginWithPassword({ captcha: null, uuid: null, userName: phone, password });
      // Awaited inside the try, so that a failure while completing the login is handled like a
      // refused one.
      await completeLogin(tokens, routeBack, asking);
    } catch (error) {
      debugLog('密码登录失败: ', error);
      toastSendFailure(error);
    }
  };

  // A native submit would load a new document and lose the page's state, so it is cancelled;
  // signing in runs from the button's press. noValidate leaves the messages to useFieldErrors.
  return (
    <form className={styles.form} noValidate onSubmit={(e) => e.preventDefault()}>
      <div className={styles.gap18} />
      <PhoneRow phone={phone} onPhoneChange={onPhoneChange} error={errors.phone} />
      <FieldRow
        icon={fieldIcons.lock}
        error={errors.password}
        trailing={<ObscureToggle obscured={obscurePassword} onToggle={() => setObscurePassword((o) => !o)} />}
      >
        <FieldInput
          type={obscurePassword ? 'password' : 'text'}
          placeholder="请输入密码"
          aria-label="密码"
          autoComplete="current-password"
          autoCapitalize="off"
          autoCorrect="off"
          spellCheck={false}
          value={password}
          onChange={(e) => setPassword(e.target.value)}
        />
      </FieldRow>
      <LoginAgreementRow agreement={agreement} />
      <div className={styles.forgotArea}>
        <button
          type="button"
          className={styles.forgot}
          onClick={() => void navigator.push('/updatePassword')}
        >
          忘记密码?
        </button>
      </div>
      <ActionButton onPress={submitPasswordLogin}>下一步</ActionButton>
    </form>
  );
}

export function SmsLoginForm({ agreement, phone, onPhoneChange, routeBack }: LoginFormProps) {
  const [code, setCode] = useState('');
  // One set of messages serves both buttons: asking for a code checks the phone alone and leaves a
  // message under the code field standing.
  const { errors, validate } = useFieldErrors<'phone' | 'code'>();
  const { countdown, start: startLoginCountdown, isRunning } = useCodeCountdown();
  // The form can be unmounted by a tab switch while a code request is still pending.
  const presence = useMountedFlag();

  // Checks the number, the tick and the countdown in this order, then sends. As the tick comes
  // before the countdown, a press with the tick cleared shows the reminder even while seconds are
  // counting.
  const requestLoginCode = async () => {
    if (!validate({ phone: [phone, accountValidators.phone] })) {
      debugLog('手机号验证未通过');
      return;
    }
    debugLog('手机号验证通过，获取验证码');
    if (!agreement.agreed) {
      showToast('请先阅读并同意用户协议和隐私政策', toastDurations.consentReminder);
      return;
    }
    // The button stays pressable during the countdown, so this return is what keeps a second
    // request from going out.
    if (isRunning()) return;
    try {
      const result = await fetchVerifyCode(phone, VerifyCodeKeys.login);
      if (codeWasSent(result)) {
        // Without the form there is nothing to count for, but the toast still appears, because the
        // code was sent all the same.
        if (presence.isMounted()) startLoginCountdown();
        showToast('验证码已发送，请注意查收');
      } else {
        // No countdown starts here, so the user can ask again at once.
        showToast('验证码发送失败，请稍后再试');
      }
    } catch (error) {
      // The envelope has shown the server's word, if any.
      debugLog('获取验证码失败: ', error);
      toastSendFailure(error);
    }
  };

  const submitSmsLogin = async () => {
    // Both fields are checked in one call, so an empty form shows both messages together.
    const valid = validate({ phone: [phone, accountValidators.phone], code: [code, accountValidators.code] });
    if (!valid) return;
    // Reads the tick anew, whatever it was when the code was asked for.
    if (!consentGiven(agreement)) return;
    const asking = navigator.askingPage();
    try {
      const tokens = await loginWithSms(phoneCodeRequest(phone, code));
      await completeLogin(tokens, routeBack, asking);
    } catch (error) {
      debugLog('验证码登录失败: ', error);
      toastSendFailure(error);
    }
  };

  return (
    <form className={styles.form} noValidate onSubmit={(e) => e.preventDefault()}>
      <div className={styles.note}>未注册的手机号验证通过后将自动注册</div>
      <PhoneRow phone={phone} onPhoneChange={onPhoneChange} error={errors.phone} />
      <CodeRow
        code={code}
        onCodeChange={setCode}
        error={errors.code}
        countdown={countdown}
        onRequestCode={requestLoginCode}
      />
      <LoginAgreementRow agreement={agreement} />
      <div className={styles.gap40} />
      <ActionButton onPress={submitSmsLogin}>下一步</ActionButton>
    </form>
  );
}

/**
 * Both forms render this row from the page's phone text, which is why the number survives a switch
 * although the input itself is replaced. The text goes up as typed, without trimming or a format
 * check.
 */
function PhoneRow({
  phone,
  onPhoneChange,
  error,
}: {
  phone: string;
  onPhoneChange(phone: string): void;
  error?: string;
}) {
  return (
    <FieldRow icon={fieldIcons.phone} error={error}>
      <FieldInput
        type="tel"
        inputMode="tel"
        placeholder="请输入手机号"
        aria-label="手机号"
        autoComplete="tel"
        value={phone}
        onChange={(e) => onPhoneChange(e.target.value)}
      />
    </FieldRow>
  );
}

/** The tick for the agreements, with links to both texts. */
export function LoginAgreementRow({ agreement }: { agreement: LoginAgreementState }) {
  const { agreed, setAgreed } = agreement;
  // The tick and the two links are separate buttons, so opening an agreement doesn't change the
  // consent. The tick is a button in the checkbox role, so aria-checked has to carry its state.
  return (
    <div className={styles.agreement}>
      <button
        type="button"
        role="checkbox"
        aria-checked={agreed}
        aria-label="同意用户协议和隐私政策"
        className={agreed ? `${styles.check} ${styles.checked}` : styles.check}
        onClick={() => setAgreed(!agreed)}
      >
        {agreed && <Icon src={icons.check} size={14} color="#ffffff" />}
      </button>
      <span className={styles.agreementText}>我已阅读并同意</span>
      <button type="button" className={styles.link} onClick={() => void navigator.push('/serviceAgreement')}>
        《用户协议》
      </button>
      <span className={styles.agreementText}>和</span>
      <button type="button" className={styles.link} onClick={() => void navigator.push('/privacyPolicy')}>
        《隐私政策》
      </button>
    </div>
  );
}
