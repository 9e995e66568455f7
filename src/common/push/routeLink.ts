import { routeParamsFromJson } from '../../records/routeNames';

/** Where a notification's link lies in its payload: extras, then this key. */
export const PUSH_EXTRA_KEY = 'cn.jpush.android.EXTRA';

/** The named route a notification opens, with its text parameters. */
export interface RouteLink {
  route: string;
  params: Record<string, string>;
}

export class RouteLinkError extends Error {}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The link of an opened notification. Throws a RouteLinkError when the payload has no extras,
 * no link map under the key, a "route" that is not a text, or a "param" that is not a text of
 * a JSON object. An empty or absent "param" gives no parameters.
 */
export function readRouteLink(payload: unknown): RouteLink {
  const extras = isMap(payload) ? payload.extras : undefined;
  if (!isMap(extras)) throw new RouteLinkError('notification without extras');
  const link = Object.prototype.hasOwnProperty.call(extras, PUSH_EXTRA_KEY)
    ? extras[PUSH_EXTRA_KEY]
    : undefined;
  if (!isMap(link)) throw new RouteLinkError(`extras without ${PUSH_EXTRA_KEY}`);
  let params: Record<string, string> = {};
  const param = link.param;
  if (param !== undefined && param !== null) {
    if (typeof param !== 'string') throw new RouteLinkError('param is not a text');
    const parsed = routeParamsFromJson(param);
    if (parsed === null) throw new RouteLinkError('param is not a JSON object');
    params = parsed;
  }
  const route = link.route;
  if (typeof route !== 'string') throw new RouteLinkError('route is missing or not a text');
  return { route, params };
}
