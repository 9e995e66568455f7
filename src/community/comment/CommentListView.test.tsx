/*
 * Renders the list view around a real controller with a mocked page fetch, and checks what stands
 * in for the rows of an empty list: the no-data view after an empty answer, the error view after a
 * failed first load.
 */
import { act, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

const service = vi.hoisted(() => ({ fetchCommentPage: vi.fn() }));
vi.mock('./service', () => service);
vi.mock('../../platform/toast', () => ({ showToast: vi.fn() }));

import { CommentListController } from './CommentListController';
import { CommentListView } from './CommentListView';

describe('CommentListView', () => {
  it('shows "暂无数据" inside the pull-to-refresh list once the server answered nothing', async () => {
    service.fetchCommentPage.mockResolvedValue({ records: [], total: 0 });
    const controller = new CommentListController('p9', 2);
    render(<CommentListView controller={controller} renderItem={() => null} />);
    // The view starts no load itself, so the test does; `act` lets the resulting render finish
    // before the check.
    await act(() => controller.refreshComments());
    expect(within(screen.getByTestId('refresh-scroller')).getByTestId('no-data')).toHaveTextContent(
      '暂无数据',
    );
  });

  it('shows the error view, not "暂无数据", when the first page failed', async () => {
    service.fetchCommentPage.mockRejectedValue(new Error('offline'));
    const controller = new CommentListController('p9', 2);
    render(<CommentListView controller={controller} renderItem={() => null} />);
    // No catch is needed, as the controller's refresh resolves even when the fetch rejects.
    await act(() => controller.refreshComments());
    expect(screen.getByTestId('load-error')).toBeInTheDocument();
    expect(screen.queryByTestId('no-data')).toBeNull();
  });
});
