/*
 * Posts for the home popup list and turns a failure into an empty array, so the controller can
 * loop over the result without checking it.
 */
import { appApiClient } from '../../net';
import { debugLog } from '../../platform/debugLog';
import { readAppPopupList, type AppPopup } from './appPopup';

export const POPUP_LIST_PATH = '/app/popup/list';

class PopupListShapeError extends Error {}

/** The published popups in the server's order; empty on any failure, which is only logged. */
export async function fetchAppPopups(): Promise<AppPopup[]> {
  try {
    // toast: false keeps a failed request off the screen; the catch below still logs it.
    const res = await appApiClient().post(POPUP_LIST_PATH, undefined, { extra: { toast: false } });
    const data: unknown = res.data;
    // No data means no popups, which is not a shape error.
    if (data === null || data === undefined) return [];
    const list = readAppPopupList(data);
    if (list === null) throw new PopupListShapeError('popup list is not an array of objects');
    return list;
  } catch (error) {
    debugLog('Error fetching app popups:??> ', error);
    return [];
  }
}
