import closeIcon from '@material-design-icons/svg/filled/close.svg';
import { observer } from 'mobx-react-lite';
import { Icon } from '../../../common/widgets/Icon';
import { showDialog, type CloseDialog } from '../../../platform/dialogHost';
import type { SubColumnContentsController } from './SubColumnContentsController';
import styles from './chengZhenBuMen.module.css';

export const PICKER_TAG = 'subColumnPicker';

/**
 * The bottom sheet of choices: the current one under "当前", every one under "全部". A pick
 * closes the sheet and loads the pick's list (the one already chosen only closes it).
 */
export const SubColumnPickerSheet = observer(function SubColumnPickerSheet({
  controller,
  close,
}: {
  controller: SubColumnContentsController;
  close: CloseDialog;
}) {
  const title = controller.title;
  return (
    <div className={styles.sheet} data-testid="sub-column-picker">
      <div className={styles.sheetHeader}>
        <span className={styles.sheetTitle}>{title}</span>
        <button type="button" className={styles.close} aria-label="关闭" onClick={() => close()}>
          <Icon src={closeIcon} size={24} />
        </button>
      </div>
      <div className={styles.label}>{`当前${title}`}</div>
      <div className={styles.current}>
        <span className={`${styles.chip} ${styles.currentChip}`} data-testid="current-choice">
          {controller.selectedSubColumn.title ?? ''}
        </span>
      </div>
      <div className={styles.label}>{`全部${title}`}</div>
      <div className={styles.choices}>
        {controller.subColumns.map((choice, i) => (
          <button
            type="button"
            key={`${choice.id ?? ''}#${i}`}
            className={`${styles.chip} ${styles.choice}`}
            title={choice.title ?? ''}
            onClick={() => {
              void controller.selectSubColumn(choice);
              close();
            }}
          >
            {choice.title ?? ''}
          </button>
        ))}
      </div>
    </div>
  );
});

/** Opens the sheet for a controller of either form; settles when it is closed. */
export async function showSubColumnPicker(controller: SubColumnContentsController): Promise<void> {
  await showDialog((close) => <SubColumnPickerSheet controller={controller} close={close} />, {
    tag: PICKER_TAG,
  });
}
