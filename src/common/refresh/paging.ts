/** What a list takes from one page of the server's answer. */
export interface PageOf<T> {
  records: T[] | null;
  total: number | null;
}

/** How long a pull-up that finds nothing more keeps "加载中..." before "没有更多数据". */
export const NO_MORE_DELAY_MS = 1000;
/** The shorter wait of the comment, post and live-room lists. */
export const SHORT_NO_MORE_DELAY_MS = 500;
