/*
 * Shows the reading history as a pull-to-refresh list with an edit mode for deleting entries. The
 * page and its rows observe one shared list object, which holds the loaded entries, the edit flag
 * and the chosen ids; clicks call its methods and the views follow its state. Deletion goes
 * through a confirmation dialog that closes only once the list reports success. Tapping an entry
 * opens a page picked by its source type, in edit mode too.
 */
import checkedIcon from '@material-design-icons/svg/filled/check_circle.svg';
import uncheckedIcon from '@material-design-icons/svg/filled/radio_button_unchecked.svg';
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { AppDialog } from '../../common/dialog/AppDialog';
import { RefreshListView } from '../../common/refresh/RefreshListView';
import { VirtualRows } from '../../common/refresh/VirtualRows';
import { ContentTile } from '../../common/widgets/contentTiles';
import { Icon } from '../../common/widgets/Icon';
import { PageAppBar } from '../../common/widgets/PageAppBar';
import { showDialog } from '../../platform/dialogHost';
import { useController } from '../../platform/registry';
import { navigator } from '../../platform/navigator';
import { debugLog } from '../../platform/debugLog';
import { ActionSourceType } from '../../records/userAction';
import { openContent } from '../../news/router';
import { BrowsingHistoryList } from './BrowsingHistoryList';
import { displayItem, type ReadingRecord } from './historyRecords';
import listStyles from '../lists/lists.module.css';
import styles from './BrowsingHistoryPage.module.css';
import { ListEmptyView } from '../../common/refresh/ListEmptyView';

/** What the user has read, newest as the server orders it; entries can be chosen and deleted. */
export const BrowsingHistoryPage = observer(function BrowsingHistoryPage() {
  // useId gives each mounted page a key of its own, which stays the same across its renders.
  const list = useController(BrowsingHistoryList, () => new BrowsingHistoryList(), useId());

  const askToDelete = () => {
    // The button's data-active mark doesn't disable it, so an empty selection has to be stopped
    // here.
    if (list.selectedIds.length === 0) return;
    void showDialog((close) => (
      <AppDialog
        content={
          <span className={styles.dialogText}>
            确定删除{list.selectedIds.length}条浏览记录吗，删除后将无法恢复，请谨慎操作
          </span>
        }
        confirmText="确定"
        cancelText="取消"
        onConfirm={() => {
          // The promise gives false when the request failed or a deletion was already running. The
          // dialog then stays open with the selection untouched, so the user can confirm again or
          // cancel.
          void list.deleteSelectedRecords().then((deleted) => {
            if (deleted) close();
          });
        }}
      />
    ));
  };

  // The row key joins the id and the index, because entries without an id would otherwise share
  // one key: a fifth entry without an id gets "-4".
  return (
    <div className={listStyles.page} data-page="BrowsingHistoryPage">
      <PageAppBar
        title="浏览记录"
        right={
          <button type="button" className={styles.editButton} onClick={() => list.toggleEditMode()}>
            {list.editing ? '取消' : '编辑'}
          </button>
        }
      />
      <div className={listStyles.body}>
        <RefreshListView
          refreshState={list.refreshState}
          onRefresh={list.refresh}
          onLoad={list.loadMore}
          className={listStyles.list}
        >
          {list.items.length === 0 && <ListEmptyView list={list} empty={null} />}
          <VirtualRows
            items={list.items}
            rowKey={(record, i) => `${record.sourceId ?? ''}-${i}`}
            renderRow={(record) => <HistoryRow list={list} record={record} />}
            className={styles.rows}
          />
        </RefreshListView>
        {list.editing && (
          <div className={styles.editBar} data-testid="history-edit-bar">
            <button type="button" className={styles.selectAll} onClick={() => list.selectAll()}>
              全选
            </button>
            <span className={styles.barLine} />
            <button
              type="button"
              className={styles.delete}
              data-active={list.selectedIds.length > 0}
              onClick={askToDelete}
            >
              删除
            </button>
          </div>
        )}
      </div>
    </div>
  );
});

/** Opens an entry as what it is: a post on its page, a room in the room page, else an article. */
export function openReadingRecord(record: ReadingRecord): void {
  const id = record.sourceId;
  // This also stops an empty id, not just null; a tap on such an entry does nothing.
  if (!id) return;
  // Null here means that no push was made. Articles end up there, and so does any unknown or
  // missing source type, so the article page is the fallback.
  const opened =
    record.sourceType === ActionSourceType.voicePost
      ? navigator.push('/columnDetail', { id })
      : record.sourceType === ActionSourceType.liveRoom
        ? // No watch type here: the room page asks the server whether the room needs a password.
          navigator.push('/liveRoom', { roomId: id }, { roomPwd: null })
        : null;
  // The push gives a promise nobody awaits, so a rejection is logged here instead of surfacing as
  // unhandled.
  if (opened) opened.catch((e: unknown) => debugLog('打开浏览记录失败: ', e));
  else openContent(displayItem(record));
}

/**
 * The row is an observer itself because it reads the edit flag and the selection during its own
 * render, which the page's observer doesn't track. Without this, ticking an entry could leave its
 * box unchanged.
 */
const HistoryRow = observer(function HistoryRow({
  list,
  record,
}: {
  list: BrowsingHistoryList;
  record: ReadingRecord;
}) {
  // For an entry without an id this is always false, and clicking its box changes nothing.
  const selected = list.isSelected(record);
  return (
    <div className={styles.row} data-testid="history-row">
      {list.editing && (
        <button
          type="button"
          role="checkbox"
          aria-checked={selected}
          aria-label={record.title ?? ''}
          className={styles.check}
          onClick={() => list.setSelected(record, !selected)}
        >
          <Icon src={selected ? checkedIcon : uncheckedIcon} size={18} color="var(--lm-primary, #d90f20)" />
        </button>
      )}
      <div className={styles.tile}>
        {/* In edit mode too a tap opens the entry. */}
        <ContentTile item={displayItem(record)} onTap={() => openReadingRecord(record)} />
      </div>
    </div>
  );
});
