import { Fields, isJsonObject, readRecord, type JsonObject } from '../../records/json';
import { appApiClient } from '../../net';
import { actionStamp, seedActionState } from '../../community/action';
import { numberSegment, readContentPage, writeContentQuery, type ContentPage } from '../../news/content';

export const COLLECT_PAGE_SIZE = 25;

export class CollectAnswerError extends Error {}

/** A collected post as the server sent it; the card reads it with the post records' own reader. */
export type CollectedPost = JsonObject;

export interface CollectedPostPage {
  records: CollectedPost[] | null;
  total: number | null;
}

/** The page of posts: "records" must be a list of objects when present, as for every post page. */
export function readCollectedPostPage(json: unknown): CollectedPostPage | null {
  return readRecord(json, (f: Fields) => ({
    records: f.list('records', (post) => post.raw),
    total: f.int('total'),
  }));
}

/** Every collection request sends the empty query. */
const EMPTY_QUERY = writeContentQuery({});

export async function fetchCollectedContents(current: number, size: number): Promise<ContentPage> {
  const res = await appApiClient().post(
    `/app/userCollection/contents/${numberSegment(current)}/${numberSegment(size)}`,
    EMPTY_QUERY,
  );
  const page = isJsonObject(res.data) ? readContentPage(res.data) : null;
  if (!page) throw new CollectAnswerError('collected contents answer is not a page');
  return page;
}

export async function fetchCollectedPosts(current: number, size: number): Promise<CollectedPostPage> {
  const askedAt = actionStamp();
  const res = await appApiClient().post(
    `/app/userCollection/invitation/${numberSegment(current)}/${numberSegment(size)}`,
    EMPTY_QUERY,
  );
  const page = isJsonObject(res.data) ? readCollectedPostPage(res.data) : null;
  if (!page) throw new CollectAnswerError('collected posts answer is not a page');
  page.records?.forEach((post) => {
    const f = new Fields(post);
    const seed = {
      id: f.text('id'),
      createBy: f.text('createBy'),
      isCollection: f.flag('isCollection'),
      isLikes: f.flag('isLikes'),
      likesNum: f.int('likesNum'),
      isFollowUser: f.flag('isFollowUser'),
      columnId: f.text('columnId'),
      isFollowColumn: f.flag('isFollowColumn'),
    };
    seedActionState(seed, askedAt);
  });
  return page;
}
