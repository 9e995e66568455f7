import styles from './action.module.css';

export interface IconTextActionProps {
  label: string;
  /** Address of the icon picture. */
  icon: string;
  /** Width and height of the icon; 16 when absent. */
  iconSize?: number | null;
  /** Without it, it is no button: a tap falls through to what lies beneath. */
  onTap?: () => void;
  /** What it is read out as when the label alone says too little ("点赞 7" for "7"). */
  name?: string;
  /** An on/off button's state (liked, collected). */
  pressed?: boolean;
}

/** An icon with its small grey label to the right, the whole row one tap target. */
export function IconTextAction({ label, icon, iconSize, onTap, name, pressed }: IconTextActionProps) {
  const size = iconSize ?? 16;
  const spoken = name !== undefined && name !== label ? name : undefined;
  const content = (
    <>
      <img src={icon} alt="" width={size} height={size} className={styles.icon} draggable={false} />
      <span className={styles.label} aria-hidden={spoken === undefined ? undefined : true}>
        {label}
      </span>
    </>
  );
  if (!onTap) {
    return (
      <span className={styles.iconText}>
        {content}
        {spoken !== undefined && <span className={styles.readOnly}>{spoken}</span>}
      </span>
    );
  }
  return (
    <button
      type="button"
      className={styles.iconText}
      aria-label={spoken}
      aria-pressed={pressed}
      onClick={(e) => {
        // Inside a tappable card the action is the only thing tapped.
        e.stopPropagation();
        onTap();
      }}
    >
      {content}
    </button>
  );
}

export function buildIconTextAction(
  label: string,
  icon: string,
  iconSize?: number | null,
  onTap?: () => void,
  name?: string,
) {
  return <IconTextAction label={label} icon={icon} iconSize={iconSize} onTap={onTap} name={name} />;
}
