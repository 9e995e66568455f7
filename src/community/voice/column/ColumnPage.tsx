/*
 * Renders one community column from a controller that holds the header record and the post list.
 * As an observer the page renders again when the controller state it reads changes, and user
 * actions go back as controller calls or navigator pushes. Header values appear only once the
 * record has loaded, while the tabs, search and publish buttons are there from the start. With no
 * posts the list area shows the list's empty or failed state with a retry; otherwise it shows
 * virtual rows of cards. A follow on a card is passed to the controller, which updates that
 * author's other cards too.
 */
import backIcon from '@material-design-icons/svg/filled/arrow_back_ios.svg';
import searchIcon from '@material-design-icons/svg/filled/search.svg';
import { observer } from 'mobx-react-lite';
import { useId, useState } from 'react';
import { navigator, usePageTitle } from '../../../platform/navigator';
import { useController } from '../../../platform/registry';
import { resolveMediaUrl } from '../../../records/media';
import { RefreshListView } from '../../../common/refresh/RefreshListView';
import { VirtualRows } from '../../../common/refresh/VirtualRows';
import { Icon } from '../../../common/widgets/Icon';
import { NoDataView } from '../../../common/widgets/statusViews';
import { requireLogin } from '../../../session';
import { FollowButton, FollowType } from '../../action';
import { POST_CARD_ESTIMATE, VoicePostCard } from '../post/cards';
import { SORT_HOT_TEXT, SORT_LATEST_TEXT } from '../post/records';
import { ColumnPageController } from './ColumnPageController';
import styles from './ColumnPage.module.css';
import { ListEmptyView } from '../../../common/refresh/ListEmptyView';

/**
 * This route and the publish route are pushed with the column's id as their `id` param, which ties
 * the opened page to this column.
 */
export const SEARCH_ROUTE = '/searchPage';
export const PUBLISH_ROUTE = '/publishUpdates';

export interface ColumnPageProps {
  /** The community column's id. */
  id: string;
}

/** A picture of the header; one that fails to load leaves a light grey box. */
function HeaderPicture({ path, className }: { path: string | null; className: string }) {
  // The path is null until the header record answers, and may stay null afterwards; without a
  // usable address the grey box is drawn.
  const src = resolveMediaUrl(path);
  // Keeps the address that failed and not a plain flag, so a new path gets its own try: after
  // a.svg fails, a change to b.svg no longer equals the stored value and the image is rendered
  // again.
  const [failed, setFailed] = useState<string | null>(null);
  // The box keeps the caller's class, so it takes the place of the picture without moving the
  // layout.
  if (!src || failed === src)
    return <div className={`${className} ${styles.missing}`} data-testid="picture-missing" />;
  // The empty alt marks the picture as decoration for screen readers. The handler stores the
  // address of this render, which the check above then compares.
  return <img src={src} alt="" className={className} draggable={false} onError={() => setFailed(src)} />;
}

/** One community column: its header, its posts by "最新" or "热门", search and "我要发帖". */
export const ColumnPage = observer(function ColumnPage({ id }: ColumnPageProps) {
  // The id from useId is the key, so two column pages mounted at the same time do not share one
  // controller. The column id goes in through the constructor, where it becomes part of the post
  // query.
  const page = useController(ColumnPageController, () => new ColumnPageController(id), useId());
  // Never null: before the record answers this is an empty record, so its fields alone cannot tell
  // "not loaded" from "loaded without values".
  const info = page.columnInfo;
  // Makes that distinction: a null title shows as nothing while this is false and as "-" once it
  // is true. The follow button also waits for it, since its state would otherwise be a guess.
  const loaded = page.columnInfoLoaded;
  usePageTitle(info.title ?? undefined);
  // For a guest the wrapped action opens the login page, with the false passed on as its routeBack
  // param; a logged-in user goes straight to the publish page.
  const publish = requireLogin(() => void navigator.push(PUBLISH_ROUTE, { id }), false);

  return (
    <div className={styles.page} data-page="ColumnPage" data-testid="column-page">
      <div className={styles.header}>
        <HeaderPicture path={info.bgImage} className={styles.background} />
        <div className={styles.shade} />
        <button type="button" className={styles.back} aria-label="返回" onClick={() => navigator.back()}>
          <Icon src={backIcon} size={20} color="#fff" />
        </button>
        <div className={styles.headerBody}>
          <div className={styles.titleRow}>
            <HeaderPicture path={info.image} className={styles.image} />
            <div className={styles.titleText}>
              {/* Until the header record answers its values are not shown as data. */}
              <div className={styles.title} role="heading" aria-level={1}>
                {loaded ? (info.title ?? '-') : ''}
              </div>
              {loaded && (
                <div className={styles.followers} data-testid="column-followers">
                  {info.followNum ?? 0}人关注
                </div>
              )}
            </div>
            {loaded && (
              <FollowButton
                targetId={info.id ?? id}
                followType={FollowType.column}
                isFollowed={info.isFollow ?? false}
                onChanged={(value) => page.applyColumnFollow(value)}
              />
            )}
          </div>
          <div className={styles.remark}>{loaded ? (info.remark ?? '-') : ''}</div>
        </div>
        <div className={styles.bar}>
          <span className={styles.barTitle}>全部动态</span>
          <div className={styles.tabs} role="tablist">
            {[SORT_LATEST_TEXT, SORT_HOT_TEXT].map((label) => (
              <button
                key={label}
                type="button"
                role="tab"
                aria-selected={label === page.sortText}
                className={label === page.sortText ? `${styles.tab} ${styles.selected}` : styles.tab}
                onClick={() => void page.changeSort(label)}
              >
                {label}
              </button>
            ))}
            <button
              type="button"
              className={styles.search}
              aria-label="搜索"
              onClick={() => void navigator.push(SEARCH_ROUTE, { id })}
            >
              <Icon src={searchIcon} size={20} color="#333333" />
            </button>
          </div>
        </div>
      </div>
      <div className={styles.list}>
        <RefreshListView
          refreshState={page.refreshState}
          onRefresh={() => page.onRefresh()}
          onLoad={() => page.onLoad()}
        >
          {page.posts.length === 0 ? (
            <ListEmptyView list={page.list} onRetry={page.onRefresh} empty={<NoDataView />} />
          ) : (
            <VirtualRows
              items={page.posts}
              rowKey={(_, index) => index}
              renderRow={(post) => (
                <VoicePostCard
                  post={post}
                  onFollowChanged={(value) => page.applyAuthorFollow(value, post.createBy)}
                />
              )}
              estimateSize={POST_CARD_ESTIMATE}
              className={styles.cards}
              testId="column-post-list"
            />
          )}
        </RefreshListView>
      </div>
      <button type="button" className={styles.publish} onClick={publish} data-testid="column-publish">
        <span>我要</span>
        <span>发帖</span>
      </button>
    </div>
  );
});
