/** The view record: fire-and-forget, never a toast, never an error for the user. */
import { appApiClient } from '../../net/clients';
import { debugLog } from '../../platform/debugLog';
import {
  type ActionSourceType,
  type UserActionRequest,
  writeUserActionRequest,
} from '../../records/userAction';

/** POST "/app/userViews" without the envelope's toast; resolves with the server's flag. */
export async function submitView(request: UserActionRequest): Promise<boolean> {
  const res = await appApiClient().post('/app/userViews', writeUserActionRequest(request), {
    extra: { toast: false },
  });
  if (typeof res.data !== 'boolean') throw new Error('浏览记录应答格式错误');
  return res.data;
}

/** Records a view of `id` (sourceType 1 content, 3 live room); does nothing without an id. */
export function recordContentView(id: string | null | undefined, sourceType: ActionSourceType): void {
  if (!id) return;
  // submitView is async, so even a client that throws at once ends up in this catch.
  submitView({ id, sourceType }).catch((e: unknown) => debugLog('记录浏览失败: ', e));
}
