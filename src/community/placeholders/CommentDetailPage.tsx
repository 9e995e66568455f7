import type { ReactElement } from 'react';
import { debugLog } from '../../platform/debugLog';
import { PlaceholderPage } from '../../common/widgets/PlaceholderPage';

export interface CommentDetailPageProps {
  /** The parent comment, as decoded from the route; null when none came or it did not decode. */
  comment: unknown;
  sourceId: string;
  sourceType: number;
}

export function CommentDetailPage({ comment, sourceId, sourceType }: CommentDetailPageProps) {
  return (
    <PlaceholderPage
      title="评论详情"
      name="CommentDetailPage"
      values={{ sourceId, sourceType, comment: comment === null ? '无' : '有' }}
    />
  );
}

function decodeComment(data: string | undefined): unknown {
  if (data === undefined || data === '') return null;
  try {
    const parsed: unknown = JSON.parse(data);
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) ? parsed : null;
  } catch (error) {
    debugLog('JSON解析失败: ', error);
    return null;
  }
}

/**
 * The page's own route factory: "data" (the comment as JSON text), "sourceId" (required) and
 * "sourceType" (required, decimal). Null when a required value is missing.
 */
export function commentDetailPageFromRoute(params: Readonly<Record<string, string>>): ReactElement | null {
  const sourceId = typeof params.sourceId === 'string' && params.sourceId !== '' ? params.sourceId : null;
  const typeText = typeof params.sourceType === 'string' ? params.sourceType.trim() : '';
  if (sourceId === null || !/^[+-]?\d{1,15}$/.test(typeText)) return null;
  return (
    <CommentDetailPage
      comment={decodeComment(params.data)}
      sourceId={sourceId}
      sourceType={Number.parseInt(typeText, 10)}
    />
  );
}
