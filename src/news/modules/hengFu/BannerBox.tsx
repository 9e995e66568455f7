import { Spinner } from '../../../common/widgets/Spinner';
import { observer } from 'mobx-react-lite';
import { NetworkImageBox } from '../../../common/widgets/images';
import { openSubColumnPage } from '../subColumnPage/openSubColumnPage';
import type { BannerColumnController } from './HengFuController';
import styles from './hengFu.module.css';

export const BANNER_HEIGHT = 126;

/**
 * The column's banner across the width, 126 px high: a spinner while it loads, nothing when
 * no detail has come, else the picture, which opens the column's sub-column page.
 */
export const BannerBox = observer(function BannerBox({
  controller,
  testId,
  columnId,
}: {
  controller: BannerColumnController;
  testId: string;
  columnId: string;
}) {
  const info = controller.columnInfo;
  let content;
  if (controller.loading) {
    content = (
      <div className={styles.box} style={{ height: BANNER_HEIGHT }} data-banner="loading">
        <Spinner color="primary" />
      </div>
    );
  } else if (info === null) {
    return null;
  } else {
    content = (
      <div className={styles.box} style={{ height: BANNER_HEIGHT }} data-banner="loaded">
        <NetworkImageBox
          url={info.bgImage ?? ''}
          width="100%"
          height="100%"
          borderRadius={0}
          onTap={() => openSubColumnPage(info)}
        />
      </div>
    );
  }
  return (
    <div data-testid={testId} data-column={columnId}>
      {content}
    </div>
  );
});
