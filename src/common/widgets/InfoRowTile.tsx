import arrowIcon from '@material-design-icons/svg/filled/arrow_forward_ios.svg';
import { Icon } from './Icon';
import styles from './InfoRowTile.module.css';

export interface InfoRowTileProps {
  label: string;
  value: string;
  onTap: () => void;
}

/** A settings row: the label, then the value (grey, at most two lines) and an arrow at its end. */
export function InfoRowTile({ label, value, onTap }: InfoRowTileProps) {
  return (
    <button type="button" className={styles.row} onClick={onTap}>
      <span className={styles.label}>{label}</span>
      <span className={styles.trailing}>
        <span className={styles.value} title={value}>
          {value}
        </span>
        <Icon src={arrowIcon} size={16} mirrorInRtl />
      </span>
    </button>
  );
}
