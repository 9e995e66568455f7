/*
 * Checks how route parameters become the comment detail page by inspecting the element the factory
 * returns, without rendering it. Each test collects debug log lines through its own sink, and the
 * previous sink is put back afterwards so that later tests log as before.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDebugLogSink } from '../../platform/debugLog';
import { CommentDetailPage, commentDetailPageFromRoute } from './CommentDetailPage';

describe('the comment detail route factory', () => {
  let lines: string[];
  let prev: (l: string) => void;
  beforeEach(() => {
    lines = [];
    prev = setDebugLogSink((l) => lines.push(l));
  });
  afterEach(() => setDebugLogSink(prev));

  // Gives null when the factory refuses the route, so one table can cover both built pages and
  // refusals.
  const props = (params: Record<string, string>) =>
    (commentDetailPageFromRoute(params) as ReactElement<Record<string, unknown>> | null)?.props ?? null;

  it.each<[string, Record<string, string>, Record<string, unknown> | null]>([
    [
      'a full route',
      { data: '{"id":"c1","content":"好"}', sourceId: 's1', sourceType: '2' },
      { comment: { id: 'c1', content: '好' }, sourceId: 's1', sourceType: 2 },
    ],
    ['no data', { sourceId: 's1', sourceType: '1' }, { comment: null, sourceId: 's1', sourceType: 1 }],
    [
      'empty data',
      { data: '', sourceId: 's1', sourceType: '3' },
      { comment: null, sourceId: 's1', sourceType: 3 },
    ],
    ['no sourceId', { sourceType: '1' }, null],
    ['an empty sourceId', { sourceId: '', sourceType: '1' }, null],
    ['no sourceType', { sourceId: 's1' }, null],
    ['a sourceType that is not decimal', { sourceId: 's1', sourceType: '1a' }, null],
    ['a fractional sourceType', { sourceId: 's1', sourceType: '1.5' }, null],
  ])('%s', (_label, params, expected) => {
    // The type text must match as a whole: "1a" and "1.5" are refused, although parseInt alone
    // would turn both into 1.
    expect(props(params)).toEqual(expected);
  });

  it('logs data that does not decode and builds the page without a parent comment', () => {
    // The broken text makes JSON.parse throw, which is logged once and yields a null comment. The
    // page is still built because sourceId and sourceType are valid on their own.
    const page = commentDetailPageFromRoute({ data: '{broken', sourceId: 's1', sourceType: '1' });
    expect(page?.type).toBe(CommentDetailPage);
    expect((page as ReactElement<{ comment: unknown }>).props.comment).toBeNull();
    expect(lines).toHaveLength(1);
    expect(lines[0].startsWith('JSON解析失败: ')).toBe(true);
  });
});
