/*
 * Sends the two history requests, one for a page of entries and one for a deletion, and checks the
 * shape of each answer. An unexpected shape is thrown as an error, so callers get either a usable
 * value or a rejection.
 */
import { isJsonObject } from '../../records/json';
import { appApiClient } from '../../net';
import { numberSegment } from '../../news/content';
import {
  readReadingRecordPageResult,
  writeDeleteReadingRecordRequest,
  type DeleteReadingRecordRequest,
  type ReadingRecordPageResult,
} from './historyRecords';

export const HISTORY_PAGE_SIZE = 100;

export class HistoryAnswerError extends Error {}

export async function fetchReadingRecordPage(
  current: number,
  size: number,
): Promise<ReadingRecordPageResult> {
  const res = await appApiClient().post(
    `/app/userViews/readingRecordPage/${numberSegment(current)}/${numberSegment(size)}`,
  );
  const page = isJsonObject(res.data) ? readReadingRecordPageResult(res.data) : null;
  if (!page) throw new HistoryAnswerError('reading history answer is not a page');
  return page;
}

export async function deleteReadingRecords(request: DeleteReadingRecordRequest): Promise<boolean> {
  const res = await appApiClient().delete('/app/userViews/deleteReadingRecord', {
    data: writeDeleteReadingRecordRequest(request),
  });
  // False is a valid answer and is returned as such; only a value that is no boolean, such as
  // null, throws.
  if (typeof res.data !== 'boolean') throw new HistoryAnswerError('deletion answer is not a truth value');
  return res.data;
}
