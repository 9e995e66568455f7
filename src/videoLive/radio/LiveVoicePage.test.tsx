import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { newContentItem } from '../../news/content';
import { setDebugLogSink } from '../../platform/debugLog';
import {
  fakeLivePlayerBackend,
  fakeLivePlayers,
  resetFakeLivePlayers,
  setLivePlayerBackend,
} from '../../platform/livePlayer';

const content = vi.hoisted(() => ({ fetchContentPage: vi.fn() }));
vi.mock('../../news/content', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../news/content')>()),
  fetchContentPage: content.fetchContentPage,
}));
const comments = vi.hoisted(() => ({ fetchCommentPage: vi.fn() }));
vi.mock('../../community/comment', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../community/comment')>()),
  ...comments,
}));

import { LiveVoicePage } from './LiveVoicePage';

const channel = (id: string) =>
  newContentItem({ contentsId: id, title: `频道${id}`, fieldOne: `/live/radio-${id}.m3u8` });
/** What every player made so far was told to do, one list per player. */
const playerCalls = () => fakeLivePlayers.map((p) => p.calls.filter((c) => !c.startsWith('setRender')));

let restoreLog: (line: string) => void;
beforeEach(() => {
  restoreLog = setDebugLogSink(() => {});
  resetFakeLivePlayers();
  setLivePlayerBackend(fakeLivePlayerBackend);
  content.fetchContentPage.mockResolvedValue({ records: [channel('a'), channel('b')], total: 2 });
  comments.fetchCommentPage.mockResolvedValue({
    records: [],
    total: 0,
    size: 10,
    current: null,
    pages: null,
  });
});
afterEach(() => {
  setLivePlayerBackend(null);
  setDebugLogSink(restoreLog);
});

describe('the radio page', () => {
  it('plays no stream while stopped, a channel switch included, until 播放 starts the selected one', async () => {
    render(<LiveVoicePage columnId="c9" />);
    await waitFor(() =>
      expect(playerCalls()).toEqual([[expect.stringMatching(/^startLivePlay\(.*radio-a/)]]),
    );

    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(screen.queryByTestId('floating-player')).toBeNull();
    expect(playerCalls()[0].slice(1)).toEqual(['stopPlay()', 'stopPlay()', 'destroy()']);

    await act(async () => fireEvent.click(screen.getAllByTestId('channel-logo')[1]));
    expect(screen.getByTestId('channel-title')).toHaveTextContent('频道b');
    expect(screen.queryByTestId('floating-player')).toBeNull();
    expect(fakeLivePlayers).toHaveLength(1);

    fireEvent.click(screen.getByRole('button', { name: '播放' }));
    await waitFor(() => expect(fakeLivePlayers).toHaveLength(2));
    await waitFor(() =>
      expect(playerCalls()[1]).toEqual([expect.stringMatching(/^startLivePlay\(.*radio-b/)]),
    );
    expect(screen.queryByRole('button', { name: '播放', hidden: false })).toBeNull();
  });
});
