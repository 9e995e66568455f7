/**
 * The short-video feed's state: its pages, the page on screen, and every video and player
 * controller of the feed in two maps by content id. It preloads the neighbours of the page
 * on screen after short staggered delays, releases what has moved more than two pages away,
 * and loads the column's next page near the end. Its pages are those of the grid's own list:
 * pages loaded here show in the grid when it is seen again.
 */
import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { resolveMediaUrl } from '../../records/media';
import type { ColumnList } from '../../news/content/columnList';
import type { ContentItem } from '../../news/content/records';
import { clock, type TimerId } from '../../platform/clock';
import { debugLog } from '../../platform/debugLog';
import { createVideoController } from '../../platform/video/factory';
import type { PlayerController } from '../../platform/video/playerController';
import type { VideoController } from '../../platform/video/videoController';
import { ensureFeedPlayer, type PlayerControllerMap, type VideoControllerMap } from './feedPlayer';
import { decodeVideoInfo, type VideoInfo } from './videoInfo';

/** When the three first videos are preloaded on opening. */
export const INITIAL_PRELOAD_STEP_MS = 300;
export const INITIAL_PRELOAD_COUNT = 3;
/** Delays of the three preloads ahead and of the one behind, after a page change. */
export const PRELOAD_AHEAD_MS = [0, 100, 200] as const;
export const PRELOAD_BEHIND_MS = 400;
export const CLEANUP_DELAY_MS = 500;
/** Controllers within this many pages of the current one survive a cleanup. */
export const KEEP_WINDOW = 2;
/** The next page loads when the user comes this close to the end. */
export const LOAD_MORE_WITHIN = 5;

/** One page of the feed: an item with the description read from its fieldTwo. */
export interface FeedPage {
  content: ContentItem;
  info: VideoInfo;
}

export interface FeedArguments {
  /** The position in the grid's list of the item the feed opens at. */
  index: number;
  /** The grid's own list: its items, paging and column. */
  list: ColumnList;
}

/** Each item's page, read once: the list grows page by page and keeps its items. */
const pageOfItem = new WeakMap<ContentItem, FeedPage | null>();

function feedPage(content: ContentItem): FeedPage | null {
  let page = pageOfItem.get(content);
  if (page === undefined) {
    const info = decodeVideoInfo(content.fieldTwo);
    page = info ? { content, info } : null;
    pageOfItem.set(content, page);
  }
  return page;
}

/**
 * Pages of the items that carry a description. Each page keeps its own item's description,
 * so an item without one is left out instead of shifting the pairs after it.
 */
export function pairFeedPages(items: readonly ContentItem[]): FeedPage[] {
  const out: FeedPage[] = [];
  for (const content of items) {
    const page = feedPage(content);
    if (page) out.push(page);
  }
  return out;
}

/** The page of the item at `index` of the list (the next one with a video when it has none). */
export function feedPageOfItem(items: readonly ContentItem[], index: number): number {
  let page = 0;
  const end = Math.min(Math.max(index, 0), items.length);
  for (let i = 0; i < end; i++) if (decodeVideoInfo(items[i].fieldTwo)) page++;
  const total = page + pairFeedPages(items.slice(end)).length;
  return Math.max(0, Math.min(page, total - 1));
}

export class FeedController {
  currentIndex: number;
  previousIndex: number;
  readonly startIndex: number;
  readonly list: ColumnList;
  readonly videoControllers: VideoControllerMap = observable.map<string, VideoController>(
    {},
    { deep: false },
  );
  readonly playerControllers: PlayerControllerMap = observable.map<string, PlayerController>(
    {},
    { deep: false },
  );

  private timers = new Set<TimerId>();
  private closed = false;

  constructor(args: FeedArguments) {
    this.list = args.list;
    this.startIndex = feedPageOfItem(args.list.items, args.index);
    this.currentIndex = this.startIndex;
    this.previousIndex = this.startIndex;
    makeObservable(this, {
      currentIndex: observable,
      previousIndex: observable,
      pages: computed,
      onFeedPageChanged: action,
    });
  }

  /** One page per item of the list that carries a video. */
  get pages(): FeedPage[] {
    return pairFeedPages(this.list.items);
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** The descriptions, one per page. */
  get videoInfos(): VideoInfo[] {
    return this.pages.map((p) => p.info);
  }

  /** Always the three first videos, wherever the feed opens. */
  onInit(): void {
    for (let a = 0; a < INITIAL_PRELOAD_COUNT && a < this.pages.length; a++) {
      this.later(a * INITIAL_PRELOAD_STEP_MS, () => this.preloadFeedVideo(a));
    }
  }

  onClose(): void {
    this.closed = true;
    this.timers.forEach((t) => clock.clearTimeout(t));
    this.timers.clear();
    for (const vc of this.videoControllers.values()) this.releaseVideo(vc);
    for (const pc of this.playerControllers.values()) this.releasePlayer(pc);
    runInAction(() => {
      this.videoControllers.clear();
      this.playerControllers.clear();
    });
  }

  private later(ms: number, fn: () => void): void {
    const id = clock.setTimeout(() => {
      this.timers.delete(id);
      if (!this.closed) fn();
    }, ms);
    this.timers.add(id);
  }

  private idAt(index: number): string | null {
    return this.pages[index]?.content.contentsId ?? null;
  }

  onFeedPageChanged(index: number): void {
    debugLog('????>: Page changed to index ' + index);
    this.previousIndex = this.currentIndex;
    this.currentIndex = index;
    this.scheduleFeedPreload();
    if (index + LOAD_MORE_WITHIN >= this.pages.length && this.list.hasMore) void this.loadNextFeedPage();
    this.later(CLEANUP_DELAY_MS, () => this.cleanupFeedControllers());
  }

  scheduleFeedPreload(): void {
    const c = this.currentIndex;
    const n = this.pages.length;
    const step = this.previousIndex < c ? 1 : -1;
    PRELOAD_AHEAD_MS.forEach((ms, k) => {
      const i = c + step * (k + 1);
      if (i >= 0 && i < n) this.later(ms, () => this.preloadFeedVideo(i));
    });
    const behind = c - step;
    if (behind >= 0 && behind < n) this.later(PRELOAD_BEHIND_MS, () => this.preloadFeedVideo(behind));
  }

  preloadFeedVideo(index: number): void {
    if (this.closed || index < 0 || index >= this.pages.length) return;
    const id = this.idAt(index);
    // Without an id there is no key to keep it under; the page makes its own.
    if (id === null || this.videoControllers.has(id)) return;
    debugLog('Preloading video: ' + id);
    let vc: VideoController;
    try {
      vc = createVideoController(resolveMediaUrl(this.pages[index].info.url));
    } catch (error) {
      debugLog(`Error creating video controller for ${id}: `, error);
      return;
    }
    runInAction(() => this.videoControllers.set(id, vc));
    vc.initialize().then(
      () => {
        if (this.closed || this.videoControllers.get(id) !== vc) return;
        ensureFeedPlayer(this.playerControllers, id, vc);
        debugLog('Video preloaded successfully: ' + id);
      },
      (error: unknown) => {
        debugLog(`Error preloading video ${id}: `, error);
        if (this.videoControllers.get(id) !== vc) return;
        runInAction(() => this.videoControllers.delete(id));
        this.releaseVideo(vc);
      },
    );
  }

  cleanupFeedControllers(): void {
    const c = this.currentIndex;
    const keep = new Set<string>();
    const own = this.idAt(c);
    if (own !== null) keep.add(own);
    for (let a = c - KEEP_WINDOW; a <= c + KEEP_WINDOW; a++) {
      const id = a >= 0 && a < this.pages.length ? this.idAt(a) : null;
      if (id !== null) keep.add(id);
    }
    const before = this.videoControllers.size;
    runInAction(() => {
      for (const [id, vc] of [...this.videoControllers]) {
        if (keep.has(id)) continue;
        this.videoControllers.delete(id);
        this.releaseVideo(vc);
      }
      for (const [id, pc] of [...this.playerControllers]) {
        if (keep.has(id)) continue;
        this.playerControllers.delete(id);
        this.releasePlayer(pc);
      }
    });
    const after = this.videoControllers.size;
    if (after !== before) debugLog(`Cleaned up ${before - after} controllers`);
    debugLog('Active controllers: ' + [...this.videoControllers.keys()].join(', '));
    debugLog('Total active controllers: ' + after);
  }

  private releaseVideo(vc: VideoController): void {
    try {
      vc.release().catch((error: unknown) => debugLog('Error disposing video controller: ', error));
    } catch (error) {
      debugLog('Error disposing video controller: ', error);
    }
  }

  private releasePlayer(pc: PlayerController): void {
    try {
      pc.release();
    } catch (error) {
      debugLog('Error disposing player controller: ', error);
    }
  }

  /**
   * The column's next page, appended to the grid's list and so to the feed; it joins a load
   * under way. A failure has said so and changes nothing; the next change near the end asks again.
   */
  async loadNextFeedPage(): Promise<void> {
    if (this.closed) return;
    await this.list.loadMore();
  }
}
