/*
 * Shows the inbox held by a MessageRecordList controller, as an empty view while it has no records
 * and otherwise as virtual rows inside a pull-to-refresh list. A tap goes to the controller, which
 * pushes the record's route and asks the server to mark the record read. Once that is confirmed,
 * the controller sets the flag on the existing record and bumps its revision, which brings the
 * change back to this observer.
 */
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { useController } from '../../platform/registry';
import { RefreshListView } from '../../common/refresh/RefreshListView';
import { VirtualRows } from '../../common/refresh/VirtualRows';
import { AvatarImage } from '../../common/widgets/images';
import { Tappable } from '../../common/widgets/Tappable';
import { PageAppBar } from '../../common/widgets/PageAppBar';
import { EmptyView } from '../../common/widgets/statusViews';
import { MessageRecordList } from './MessageRecordList';
import type { MessageRecord } from './records';
import styles from './message.module.css';
import { ListEmptyView } from '../../common/refresh/ListEmptyView';

/** A message row's height before it is measured: two lines beside a 40 px icon. */
const MESSAGE_ROW_ESTIMATE = 78;

/** The user's notifications ("消息通知"); a tap opens the record's link. */
export const MessageRecordPage = observer(function MessageRecordPage() {
  // useId differs between mounted instances of the page, which keeps their controller keys
  // distinct.
  const list = useController(MessageRecordList, () => new MessageRecordList(), useId());
  // Reading revision during render subscribes the observer to it. Marking a record read changes a
  // property of the same object in the same array, so without this read the dot could stay after
  // the server has confirmed.
  void list.revision;
  return (
    <div className={styles.page} data-page="MessageRecordPage" data-testid="message-record-page">
      <PageAppBar title="消息通知" />
      <div className={styles.body}>
        {list.records.length === 0 ? (
          <ListEmptyView list={list.list} empty={<EmptyView />} />
        ) : (
          <RefreshListView refreshState={list.refreshState} onRefresh={list.onRefresh} onLoad={list.onLoad}>
            <VirtualRows
              items={list.records}
              rowKey={(_, index) => index}
              renderRow={(record) => (
                <>
                  <MessageRow record={record} onTap={() => list.openMessageRecord(record)} />
                  <div className={styles.divider} />
                </>
              )}
              estimateSize={MESSAGE_ROW_ESTIMATE}
              className={styles.list}
              testId="message-records"
            />
          </RefreshListView>
        )}
      </div>
    </div>
  );
});

/**
 * A null flag counts as unread, the same test openMessageRecord uses before it sends a read
 * request. A record without an id never gets that request, so tapping it leaves its dot in place.
 */
function MessageRow({ record, onTap }: { record: MessageRecord; onTap: () => void }) {
  const unread = record.read !== true;
  return (
    <Tappable className={styles.row} data-testid="message-row" data-unread={unread} onTap={onTap}>
      <div className={styles.iconBox}>
        <AvatarImage url={record.icon} width={40} height={40} />
        {unread && <span className={styles.dot} data-testid="unread-dot" />}
      </div>
      <div className={styles.texts}>
        <div className={styles.title}>{record.title ?? ''}</div>
        <div className={styles.content}>
          {record.senderNickName ?? ''}
          {record.content ?? ''}
        </div>
      </div>
      <div className={styles.time}>{record.createTime ?? ''}</div>
    </Tappable>
  );
}
