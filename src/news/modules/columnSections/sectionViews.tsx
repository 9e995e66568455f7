import { Spinner } from '../../../common/widgets/Spinner';
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, type CSSProperties, type ReactNode } from 'react';
import { PullRefreshView } from '../../../common/refresh/RefreshListView';
import { ContentCardTile } from '../../../common/widgets/contentTiles';
import { SectionHeader } from '../../../common/widgets/smallViews';
import { EmptyView, LoadErrorView } from '../../../common/widgets/statusViews';
import type { ContentItem } from '../../content/records';
import type { RecommendEventBus } from '../../recommend/RecommendEventBus';
import { RecommendBusContext } from '../../recommend/feedContext';
import { openContent } from '../../router';
import { ContentItemRows } from '../ContentItemRows';
import { useModuleController } from '../controllerScope';
import { useFeedSectionList } from '../feedSectionList';
import { openColumnList } from '../openColumnList';
import { CONTENT_ROW_HEIGHT, PLACEHOLDER_ROWS, SectionPlaceholder } from '../SectionPlaceholder';
import type { ColumnSectionsController } from './ColumnSectionsController';
import type { ChannelJuzhenLieBiaoController, ChannelLieBiaoFenLanController } from './sectionControllers';
import styles from './columnSections.module.css';

/** The "更多" of every section header of these modules. */
export const SECTION_ACTION_STYLE: CSSProperties = { fontSize: 12, color: '#666666' };

export const MATRIX_CELL_HEIGHT = 174;
export const MATRIX_IMAGE_HEIGHT = 110;

/** What goes under a child column's header when it has items. */
export type SectionBody = (items: readonly ContentItem[]) => ReactNode;

/** Two cards to a row, 10 px apart, each cell 174 px high. */
export function MatrixGrid({ items }: { items: readonly ContentItem[] }) {
  return (
    <div className={styles.grid} data-testid="matrix-grid">
      {items.map((item, i) => (
        <div key={`${item.contentsId ?? ''}#${i}`} className={styles.cell}>
          <ContentCardTile
            item={item}
            elevation={0}
            imageHeight={MATRIX_IMAGE_HEIGHT}
            onTap={() => openContent(item)}
          />
        </div>
      ))}
    </div>
  );
}

export const matrixBody: SectionBody = (items) => <MatrixGrid items={items} />;
export const splitBody: SectionBody = (items) => <ContentItemRows items={items} />;

const SECTION_HEADER_HEIGHT = 56;
const BLOCKS_BOTTOM = 12;
/** The first block of a matrix section: its header and one row of cards. */
export const MATRIX_FIRST_LOAD_HEIGHT = SECTION_HEADER_HEIGHT + MATRIX_CELL_HEIGHT + BLOCKS_BOTTOM;
/** The first block of a split-list section: its header and a few rows. */
export const SPLIT_FIRST_LOAD_HEIGHT =
  SECTION_HEADER_HEIGHT + PLACEHOLDER_ROWS * CONTENT_ROW_HEIGHT + BLOCKS_BOTTOM;

/** One block per child column: its header ("更多" opens its list), then its items or the empty view. */
export const SectionBlocks = observer(function SectionBlocks({
  controller,
  body,
}: {
  controller: ColumnSectionsController;
  body: SectionBody;
}) {
  return (
    <div className={styles.blocks}>
      {controller.childColumns.map((child, i) => {
        const items = controller.sectionItems[i] ?? [];
        return (
          <section
            key={`${child.id ?? ''}#${i}`}
            className={styles.block}
            data-testid="column-section"
            data-column={child.id ?? ''}
          >
            <div className={styles.header}>
              <SectionHeader
                title={child.title ?? ''}
                actionStyle={SECTION_ACTION_STYLE}
                onAction={() => openColumnList(child)}
              />
            </div>
            {items.length === 0 ? (
              <div className={styles.empty}>
                <EmptyView />
              </div>
            ) : (
              body(items)
            )}
          </section>
        );
      })}
    </div>
  );
});

type SectionsType<T extends ColumnSectionsController> = abstract new (...args: never[]) => T;

/**
 * The module's controller, loaded when the module first shows, when its column or page size
 * changes and, with `reloadKey`, when that changes; never merely because it was rebuilt.
 */
function useSectionsController<T extends ColumnSectionsController>(
  type: SectionsType<T>,
  create: () => T,
  identification: string,
  pageSize: number,
  reloadKey: unknown,
): T {
  const controller = useModuleController(type, create, identification);
  useEffect(() => {
    controller.setColumn(identification, pageSize);
    void controller.loadColumnSections();
  }, [controller, identification, pageSize, reloadKey]);
  return controller;
}

/** A feed section's controller: reloaded also when the feed's section list changes. */
export function useFeedSectionsController<T extends ColumnSectionsController>(
  type: SectionsType<T>,
  create: (bus: RecommendEventBus | null) => T,
  identification: string,
  pageSize: number,
): T {
  const bus = useContext(RecommendBusContext);
  const sectionList = useFeedSectionList();
  return useSectionsController(type, () => create(bus), identification, pageSize, sectionList);
}

export function useChannelSectionsController<
  T extends ChannelJuzhenLieBiaoController | ChannelLieBiaoFenLanController,
>(type: SectionsType<T>, create: () => T, identification: string, pageSize: number): T {
  return useSectionsController(type, create, identification, pageSize, null);
}

export interface FeedSectionsProps {
  controller: ColumnSectionsController;
  body: SectionBody;
  /** What a failed load shows in place of the sections. */
  errorView: ReactNode;
  /** The height the first block takes, kept with the spinner until the first load ends. */
  firstLoadHeight: number;
  testId: string;
  columnKey: string;
}

/**
 * A feed section: spinner before the first sections, then the error, empty or sections view.
 * Until its first load ends the spinner keeps the room of a first block, so that the sections
 * below do not move when it comes.
 */
export const FeedSections = observer(function FeedSections({
  controller,
  body,
  errorView,
  firstLoadHeight,
  testId,
  columnKey,
}: FeedSectionsProps) {
  let content: ReactNode;
  if (!controller.firstLoadEnded && controller.childColumns.length === 0) {
    content = (
      <SectionPlaceholder section={testId} className={styles.spinner} height={firstLoadHeight}>
        <Spinner color="primary" />
      </SectionPlaceholder>
    );
  } else if (controller.loading && controller.childColumns.length === 0) {
    content = (
      <div className={styles.spinner}>
        <Spinner color="primary" />
      </div>
    );
  } else if (controller.hasError) {
    content = errorView;
  } else if (controller.childColumns.length === 0) {
    content = <EmptyView />;
  } else {
    content = <SectionBlocks controller={controller} body={body} />;
  }
  return (
    <div className={styles.section} data-testid={testId} data-column={columnKey}>
      {content}
    </div>
  );
});

export interface ChannelSectionsProps {
  controller: ChannelJuzhenLieBiaoController | ChannelLieBiaoFenLanController;
  body: SectionBody;
  testId: string;
  columnKey: string;
}

/**
 * A channel page of sections. The error view lies outside the pull-down, so only its "重试"
 * loads again.
 */
export const ChannelSections = observer(function ChannelSections({
  controller,
  body,
  testId,
  columnKey,
}: ChannelSectionsProps) {
  let content: ReactNode;
  if (controller.loading && controller.childColumns.length === 0) {
    content = (
      <div className={styles.pageSpinner}>
        <Spinner color="primary" />
      </div>
    );
  } else if (controller.hasError) {
    content = (
      <LoadErrorView message={controller.errorMessage} onRetry={() => void controller.loadColumnSections()} />
    );
  } else {
    content = (
      <PullRefreshView controller={controller.refreshController} onRefresh={controller.loadColumnSections}>
        {!controller.loading && controller.childColumns.length === 0 ? (
          <EmptyView />
        ) : (
          <SectionBlocks controller={controller} body={body} />
        )}
      </PullRefreshView>
    );
  }
  return (
    <div className={styles.page} data-testid={testId} data-column={columnKey}>
      {content}
    </div>
  );
});
