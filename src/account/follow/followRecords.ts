import { Fields, readRecord, writeOptionalList, type JsonObject } from '../../records/json';

/** One row of the fans and follows lists: a user, or a column shown as a service account. */
export interface FollowUser {
  id: string | null;
  nickName: string | null;
  /** A stored media path. */
  avatar: string | null;
  fansNum: number | null;
}

/** One page of follow relations: only a total and the rows. */
export interface FollowUserPageResult {
  total: number | null;
  list: FollowUser[] | null;
}

export const FollowedType = { user: 1, column: 2 } as const;

/** The body of the relation query; only three keys ever carry values. */
export interface FollowRelationQuery {
  followerId?: string | null;
  followedId?: string | null;
  followedType?: number | null;
}

function followUserFields(f: Fields): FollowUser {
  return {
    id: f.text('id'),
    nickName: f.text('nickName'),
    avatar: f.text('avatar'),
    fansNum: f.int('fansNum'),
  };
}

export function readFollowUser(json: unknown): FollowUser | null {
  return readRecord(json, followUserFields);
}

export function writeFollowUser(u: FollowUser): JsonObject {
  return { id: u.id, nickName: u.nickName, fansNum: u.fansNum, avatar: u.avatar };
}

/** Null when the value is no object or the list holds something that is no object. */
export function readFollowUserPageResult(json: unknown): FollowUserPageResult | null {
  return readRecord(json, (f) => ({ total: f.int('total'), list: f.list('list', followUserFields) }));
}

export function writeFollowUserPageResult(p: FollowUserPageResult): JsonObject {
  const out: JsonObject = { total: p.total };
  writeOptionalList(out, 'list', p.list, writeFollowUser);
  return out;
}

/** Every key of the server's query record; the null ones are dropped before sending. */
export function writeFollowRelationQuery(q: FollowRelationQuery): JsonObject {
  return {
    id: null,
    followerId: q.followerId ?? null,
    followedId: q.followedId ?? null,
    followedType: q.followedType ?? null,
    relationStatus: null,
    groupTag: null,
    groupTagLike: null,
    lastInteractionTime: null,
    lastInteractionTimeStart: null,
    lastInteractionTimeEnd: null,
    remark: null,
    remarkLike: null,
    source: null,
    createTime: null,
    createTimeStart: null,
    createTimeEnd: null,
    updateTime: null,
    updateTimeStart: null,
    updateTimeEnd: null,
  };
}
