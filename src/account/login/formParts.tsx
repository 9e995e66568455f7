import { observer } from 'mobx-react-lite';
import { useGuardedPress } from '../../platform/oneAtATime';
import lockIcon from '@material-design-icons/svg/outlined/lock.svg';
import phoneIcon from '@material-design-icons/svg/filled/phone_android.svg';
import visibilityOffIcon from '@material-design-icons/svg/outlined/visibility_off.svg';
import visibilityIcon from '@material-design-icons/svg/outlined/visibility.svg';
import { useState, type InputHTMLAttributes, type ReactNode } from 'react';
import { Icon } from '../../common/widgets/Icon';
import styles from './formParts.module.css';
import { codeButtonLabel } from './useCodeCountdown';

export const fieldIcons = { phone: phoneIcon, lock: lockIcon } as const;

/** A check of one field: the message to show under it, or null when it passes. */
export type Validator = (value: string) => string | null;

/** The account forms check only that a field is filled in; format and length are the server's. */
export function requireText(message: string): Validator {
  return (value) => (value === '' ? message : null);
}

export const accountValidators = {
  phone: requireText('请输入手机号'),
  password: requireText('请输入密码'),
  code: requireText('请输入验证码'),
} as const;

export type FieldChecks<K extends string> = Partial<
  Record<K, readonly [value: string, validator: Validator]>
>;

/**
 * The messages under the fields of a form that is checked only on demand: a check updates the
 * fields it names and leaves the others' messages as they were.
 */
export function useFieldErrors<K extends string>() {
  const [errors, setErrors] = useState<Partial<Record<K, string>>>({});
  const validate = (checks: FieldChecks<K>): boolean => {
    const found: Partial<Record<K, string | null>> = {};
    let valid = true;
    for (const key of Object.keys(checks) as K[]) {
      const [value, validator] = checks[key]!;
      const message = validator(value);
      found[key] = message;
      if (message !== null) valid = false;
    }
    setErrors((previous) => {
      const next = { ...previous };
      for (const key of Object.keys(found) as K[]) {
        const message = found[key];
        if (message) next[key] = message;
        else delete next[key];
      }
      return next;
    });
    return valid;
  };
  return { errors, validate };
}

export interface FieldRowProps {
  icon: string;
  /** The field, a `FieldInput`. */
  children: ReactNode;
  trailing?: ReactNode;
  error?: string;
}

/** A form row: grey leading icon, a borderless field, an optional trailing control, its message, the divider. */
export function FieldRow({ icon, children, trailing, error }: FieldRowProps) {
  return (
    <>
      <div className={styles.field}>
        <div className={styles.row}>
          <Icon src={icon} size={24} color="#666666" className={styles.leading} />
          {children}
          {trailing}
        </div>
        {error && (
          <div className={styles.error} role="alert">
            {error}
          </div>
        )}
      </div>
      <FormDivider />
    </>
  );
}

export function FormDivider() {
  return <div className={styles.divider} />;
}

/** A borderless field of a form row. */
export function FieldInput(props: InputHTMLAttributes<HTMLInputElement>) {
  return <input {...props} className={styles.input} />;
}

/** The eye at the end of a password row: crossed out while the text is hidden. */
export function ObscureToggle({ obscured, onToggle }: { obscured: boolean; onToggle: () => void }) {
  return (
    <button
      type="button"
      className={styles.eye}
      aria-label={obscured ? '显示密码' : '隐藏密码'}
      onClick={onToggle}
    >
      <Icon src={obscured ? visibilityOffIcon : visibilityIcon} size={18} color="#999999" />
    </button>
  );
}

/** The code button at the end of a code row; it stays pressable during the countdown. */
/** Asks for a code; a press while the last request is under way sends nothing. */
export const CodeButton = observer(function CodeButton({
  label,
  counting,
  onPress,
}: {
  label: string;
  counting: boolean;
  onPress: () => unknown;
}) {
  const press = useGuardedPress(onPress);
  return (
    <button
      type="button"
      className={counting ? `${styles.codeButton} ${styles.counting}` : styles.codeButton}
      aria-busy={press.guard.busy}
      onClick={press.onPress}
    >
      {label}
    </button>
  );
});

export interface CodeRowProps {
  code: string;
  onCodeChange: (code: string) => void;
  error?: string;
  /** Seconds left before another code may be asked for; 0 when none is counting. */
  countdown: number;
  /** Its promise holds the button until the request is answered. */
  onRequestCode: () => unknown;
}

/** The code row: the six-digit field and the button that asks for a code. */
export function CodeRow({ code, onCodeChange, error, countdown, onRequestCode }: CodeRowProps) {
  return (
    <FieldRow
      icon={fieldIcons.lock}
      error={error}
      trailing={
        <CodeButton label={codeButtonLabel(countdown)} counting={countdown !== 0} onPress={onRequestCode} />
      }
    >
      <FieldInput
        inputMode="numeric"
        maxLength={6}
        placeholder="请输入验证码"
        aria-label="验证码"
        autoComplete="one-time-code"
        value={code}
        onChange={(e) => onCodeChange(e.target.value)}
      />
    </FieldRow>
  );
}

/**
 * The full-width filled button of the account forms. Its press runs one at a time: while the
 * promise `onPress` answers is pending, another press sends nothing.
 */
export const ActionButton = observer(function ActionButton({
  children,
  onPress,
}: {
  children: ReactNode;
  onPress: () => unknown;
}) {
  const press = useGuardedPress(onPress);
  return (
    <button type="button" className={styles.action} aria-busy={press.guard.busy} onClick={press.onPress}>
      {children}
    </button>
  );
});
