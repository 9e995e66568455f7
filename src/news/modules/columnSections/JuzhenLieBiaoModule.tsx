/*
 * Puts a column's children into the feed as card grids. The controller gets the feed's bus, which
 * lets the feed's refresh reload it, and the shared feed view renders its state with the matrix
 * body and the error view built here.
 */
import { observer } from 'mobx-react-lite';
import { LoadErrorView } from '../../../common/widgets/statusViews';
import { JuzhenLieBiaoController } from './sectionControllers';
import {
  FeedSections,
  MATRIX_FIRST_LOAD_HEIGHT,
  matrixBody,
  useFeedSectionsController,
} from './sectionViews';

export interface JuzhenLieBiaoModuleProps {
  identification: string;
  pageSize: number;
}

/** A matrix section of the feed: per child column a header and a two-column grid of cards. */
export const JuzhenLieBiaoModule = observer(function JuzhenLieBiaoModule({
  identification,
  pageSize,
}: JuzhenLieBiaoModuleProps) {
  const controller = useFeedSectionsController(
    JuzhenLieBiaoController,
    (bus) => new JuzhenLieBiaoController(bus),
    identification,
    pageSize,
  );
  // The error text is read during this render, so the observer wrapper is needed for it to follow
  // a later load.
  return (
    <FeedSections
      controller={controller}
      body={matrixBody}
      firstLoadHeight={MATRIX_FIRST_LOAD_HEIGHT}
      testId="matrix-section"
      columnKey={identification}
      errorView={
        <LoadErrorView
          message={controller.errorMessage}
          onRetry={() => void controller.loadColumnSections()}
        />
      }
    />
  );
});
