/*
 * Draws the header strip that the feed section and the channel page share. As an observer of
 * selectedSubColumn it follows a pick made in the sheet, and goes back to the listed choice if
 * that pick's load fails.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { SectionHeader } from '../../../common/widgets/smallViews';
import { showSubColumnPicker } from './SubColumnPickerSheet';
import type { SubColumnContentsController } from './SubColumnContentsController';
import styles from './chengZhenBuMen.module.css';

const SWITCH_STYLE: CSSProperties = { fontSize: 12, color: '#999999' };

/** The white strip over the list: the current choice and "切换", which opens the picker. */
export const SubColumnStrip = observer(function SubColumnStrip({
  controller,
}: {
  /**
   * The base class is enough here, so either form's controller fits.
   */
  controller: SubColumnContentsController;
}) {
  return (
    <div className={styles.strip} data-testid="sub-column-strip">
      <SectionHeader
        title={controller.selectedSubColumn.title ?? ''}
        actionText="切换"
        actionStyle={SWITCH_STYLE}
        onAction={() => void showSubColumnPicker(controller)}
      />
    </div>
  );
});
