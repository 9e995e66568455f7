/**
 * How the route list reads what a route was opened with: text parameters and, for a few routes,
 * an object argument. Routes arrive as data too (push payloads, message records, web pages), so
 * nothing here trusts the shape of what it is given.
 */
import { PagedList } from '../../common/refresh/PagedList';
import type { ColumnList } from '../../news/content/columnList';

export type RouteParams = Readonly<Record<string, string>>;

/** A parameter as it was handed over, whatever its kind. */
export function rawParam(params: RouteParams | undefined, name: string): unknown {
  return params && Object.prototype.hasOwnProperty.call(params, name)
    ? (params as Record<string, unknown>)[name]
    : undefined;
}

/** A parameter that was not given (or given as something other than a text) reads as absent. */
export function textParam(params: RouteParams | undefined, name: string): string | undefined {
  const value = rawParam(params, name);
  return typeof value === 'string' ? value : undefined;
}

/** True for "true" and "1" (and for a caller handing over true or 1); false otherwise. */
export function flagParam(value: unknown): boolean {
  return value === 'true' || value === '1' || value === true || value === 1;
}

/** The object argument as a map; anything that is not a plain map counts as an empty one. */
export function argumentMap(args: unknown): Readonly<Record<string, unknown>> {
  if (args === null || typeof args !== 'object' || Array.isArray(args)) return {};
  if (args instanceof Map) return Object.fromEntries(args) as Record<string, unknown>;
  const proto: unknown = Object.getPrototypeOf(args);
  return proto === Object.prototype || proto === null ? (args as Record<string, unknown>) : {};
}

function own(map: Readonly<Record<string, unknown>>, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

export interface LiveRoomRouteValues {
  roomId: string;
  roomPwd?: string;
  watchType?: string;
}

/** "/liveRoom" and "/livePlaybackDetail"; null when the required roomId is missing. */
export function readLiveRoomRoute(
  params: RouteParams | undefined,
  args: unknown,
): LiveRoomRouteValues | null {
  const roomId = textParam(params, 'roomId');
  if (roomId === undefined || roomId === '') return null;
  const pwd = own(argumentMap(args), 'roomPwd');
  return {
    roomId,
    roomPwd: typeof pwd === 'string' ? pwd : undefined,
    watchType: textParam(params, 'watchType'),
  };
}

export interface VideoFeedRouteValues {
  list: ColumnList;
  index: number;
}

/**
 * "/ivideoInfo" is built from its object argument only: the grid's own paged list (its items,
 * paging and column) and the position of the item to start at.
 */
export function readVideoFeedRoute(args: unknown): VideoFeedRouteValues | null {
  const map = argumentMap(args);
  const list = own(map, 'list');
  const index = own(map, 'index');
  if (!(list instanceof PagedList)) return null;
  if (typeof index !== 'number' || !Number.isInteger(index) || index < 0) return null;
  return { list: list as ColumnList, index };
}

/** A required text: present and not empty. */
export function requiredText(params: RouteParams | undefined, name: string): string | null {
  const value = textParam(params, name);
  return value === undefined || value === '' ? null : value;
}

/** A required decimal text parsed to an integer. */
export function requiredInteger(params: RouteParams | undefined, name: string): number | null {
  const value = textParam(params, name)?.trim();
  if (value === undefined || !/^[+-]?\d{1,15}$/.test(value)) return null;
  return Number.parseInt(value, 10);
}
