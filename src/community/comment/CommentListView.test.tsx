import { render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

vi.mock('./service', () => ({ fetchCommentPage: vi.fn() }));

import { CommentListController } from './CommentListController';
import { CommentListView } from './CommentListView';

describe('CommentListView', () => {
  it('shows "暂无数据" inside the pull-to-refresh list while empty', () => {
    render(<CommentListView controller={new CommentListController('p9', 2)} renderItem={() => null} />);
    expect(within(screen.getByTestId('refresh-scroller')).getByTestId('no-data')).toHaveTextContent(
      '暂无数据',
    );
  });
});
