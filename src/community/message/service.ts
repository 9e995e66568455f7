import { appApiClient } from '../../net';
import { pathSegment } from '../../news/content/pathSegment';
import { readMessageRecordPageResult, type MessageRecordPageResult } from './records';

export const MESSAGE_PAGE_SIZE = 10;

export class MessageAnswerError extends Error {}

/** One page of the inbox; the data must be an object. Failures reach the caller. */
export async function fetchMessageRecordPage(page: number): Promise<MessageRecordPageResult> {
  const res = await appApiClient().post(`/app/messageRecord/page/${page}/${MESSAGE_PAGE_SIZE}`, {});
  const result = readMessageRecordPageResult(res.data);
  if (result === null) throw new MessageAnswerError('消息列表应答格式错误');
  return result;
}

/** True only when the server answers the boolean true. */
export async function markMessageRead(id: string): Promise<boolean> {
  const res = await appApiClient().post(`/app/messageRecord/read/${pathSegment(id)}`);
  return res.data === true;
}
