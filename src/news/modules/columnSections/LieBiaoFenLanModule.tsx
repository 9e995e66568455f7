/*
 * Puts a column's children into the feed as lists of rows, reloading with the feed through the bus
 * given to the controller. It shares the feed view with the matrix section but brings its own
 * error block.
 */
import Button from 'antd-mobile/es/components/button';
import { observer } from 'mobx-react-lite';
import { LieBiaoFenLanController } from './sectionControllers';
import { FeedSections, SPLIT_FIRST_LOAD_HEIGHT, splitBody, useFeedSectionsController } from './sectionViews';
import styles from './columnSections.module.css';

export interface LieBiaoFenLanModuleProps {
  identification: string;
  pageSize: number;
}

/** A split-list section of the feed: per child column a header and its rows. */
export const LieBiaoFenLanModule = observer(function LieBiaoFenLanModule({
  identification,
  pageSize,
}: LieBiaoFenLanModuleProps) {
  const controller = useFeedSectionsController(
    LieBiaoFenLanController,
    (bus) => new LieBiaoFenLanController(bus),
    identification,
    pageSize,
  );
  // The retry can drop its promise because loadColumnSections stores a failure in the controller
  // instead of rejecting; a tap while a load is under way joins that load.
  return (
    <FeedSections
      controller={controller}
      body={splitBody}
      firstLoadHeight={SPLIT_FIRST_LOAD_HEIGHT}
      testId="split-section"
      columnKey={identification}
      errorView={
        <div className={styles.splitError} data-testid="split-error">
          <span>{`加载失败: ${controller.errorMessage}`}</span>
          <Button color="primary" fill="solid" onClick={() => void controller.loadColumnSections()}>
            重试
          </Button>
        </div>
      }
    />
  );
});
