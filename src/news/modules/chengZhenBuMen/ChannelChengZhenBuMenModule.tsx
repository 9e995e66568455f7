/*
 * Builds the channel page for towns and departments: one pull-to-refresh list holding the choice
 * strip and the body below it. The controller is made once under a tag and handed to both
 * children, which read its observable state; pulls go back to it through onRefresh and onLoad. The
 * body then picks between spinner, empty view and rows from the shared paged list.
 */
import { Spinner } from '../../../common/widgets/Spinner';
import { observer } from 'mobx-react-lite';
import { RefreshListView } from '../../../common/refresh/RefreshListView';
import { EmptyView } from '../../../common/widgets/statusViews';
import { ContentItemRows } from '../ContentItemRows';
import { useModuleController } from '../controllerScope';
import { ChannelChengZhenBuMenController } from './ChannelChengZhenBuMenController';
import { chengZhenBuMenTag } from './ChengZhenBuMenController';
import { SubColumnStrip } from './SubColumnStrip';
import styles from './chengZhenBuMen.module.css';
import { ListEmptyView } from '../../../common/refresh/ListEmptyView';

export interface ChannelChengZhenBuMenModuleProps {
  columnId: string;
  title: string;
}

/**
 * A towns and departments channel. The strip scrolls away with the list. The pulls work in
 * every state, so a list that failed to load (or came empty) can be pulled again.
 */
export const ChannelChengZhenBuMenModule = observer(function ChannelChengZhenBuMenModule({
  columnId,
  title,
}: ChannelChengZhenBuMenModuleProps) {
  // The tag joins id and title, so column T titled 乡镇部门 is registered as "T-乡镇部门". The factory
  // arguments and the tag must stay in step, or a controller could be found under another column's
  // tag.
  const controller = useModuleController(
    ChannelChengZhenBuMenController,
    () => new ChannelChengZhenBuMenController(columnId, title),
    chengZhenBuMenTag(columnId, title),
  );
  return (
    <div className={styles.page} data-testid="channel-towns" data-column={columnId}>
      <RefreshListView
        refreshState={controller.refreshState}
        onRefresh={controller.refreshSubColumnContents}
        onLoad={controller.loadMoreSubColumnPage}
      >
        <SubColumnStrip controller={controller} />
        <ChannelTownsBody controller={controller} />
      </RefreshListView>
    </div>
  );
});

/**
 * A separate observer, so that a change of items or loading redraws the body without the page
 * around it.
 */
const ChannelTownsBody = observer(function ChannelTownsBody({
  controller,
}: {
  controller: ChannelChengZhenBuMenController;
}) {
  const { items } = controller;
  // The spinner needs an empty list: during a reload the rows already there stay on screen. This
  // test must come before the empty one, or a first load would show as empty.
  if (controller.loading && items.length === 0) {
    return (
      <div className={styles.spinner}>
        <Spinner color="primary" />
      </div>
    );
  }
  if (items.length === 0) {
    return (
      <div className={styles.empty}>
        <ListEmptyView list={controller.list} empty={<EmptyView />} />
      </div>
    );
  }
  return (
    <div
      className={styles.channelList}
      data-testid="towns-list"
      data-choice={controller.selectedSubColumn.id ?? ''}
    >
      <ContentItemRows items={items} inset={false} />
    </div>
  );
});
