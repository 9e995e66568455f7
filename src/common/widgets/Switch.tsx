// The toolkit's look, on a control of our own: its switch takes no focus and no keys.
import 'antd-mobile/es/components/switch/switch.css';
import styles from './Switch.module.css';

export interface SwitchProps {
  checked: boolean;
  onChange: (checked: boolean) => void;
  disabled?: boolean;
  className?: string;
  'aria-label'?: string;
  'aria-labelledby'?: string;
}

/**
 * An on/off switch drawn as the toolkit's: a button with the switch role, so it is a Tab stop and
 * toggles on a tap, Enter and Space. It shows `checked`; the caller decides when that moves.
 */
export function Switch({ checked, onChange, disabled = false, className, ...names }: SwitchProps) {
  const classes = [
    'adm-switch',
    styles.switch,
    checked && 'adm-switch-checked',
    disabled && 'adm-switch-disabled',
    className,
  ];
  return (
    <button
      type="button"
      role="switch"
      aria-checked={checked}
      disabled={disabled}
      className={classes.filter(Boolean).join(' ')}
      onClick={() => onChange(!checked)}
      {...names}
    >
      <span className="adm-switch-checkbox">
        <span className="adm-switch-handle" />
        <span className="adm-switch-inner" />
      </span>
    </button>
  );
}
