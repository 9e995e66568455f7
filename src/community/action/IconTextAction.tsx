import styles from './action.module.css';

export interface IconTextActionProps {
  label: string;
  /** Address of the icon picture. */
  icon: string;
  /** Width and height of the icon; 16 when absent. */
  iconSize?: number | null;
  onTap?: () => void;
}

/** An icon with its small grey label to the right, the whole row one tap target. */
export function IconTextAction({ label, icon, iconSize, onTap }: IconTextActionProps) {
  const size = iconSize ?? 16;
  return (
    <button
      type="button"
      className={styles.iconText}
      onClick={(e) => {
        // Inside a tappable card the action is the only thing tapped.
        e.stopPropagation();
        onTap?.();
      }}
    >
      <img src={icon} alt="" width={size} height={size} className={styles.icon} draggable={false} />
      <span className={styles.label}>{label}</span>
    </button>
  );
}

export function buildIconTextAction(
  label: string,
  icon: string,
  iconSize?: number | null,
  onTap?: () => void,
) {
  return <IconTextAction label={label} icon={icon} iconSize={iconSize} onTap={onTap} />;
}
