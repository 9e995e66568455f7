import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogHost, isDialogOpen, resetDialogHost } from '../../platform/dialogHost';
import { navigator } from '../../platform/navigator';
import { resetMediaViewers, setMediaViewers } from '../../common/widgets/mediaViewers';
import { encodeChatText, newLiveChatMessage, newLiveNotice } from './chatRecords';

const service = vi.hoisted(() => ({
  fetchLiveChatRecords: vi.fn(),
  sendLiveChatText: vi.fn(),
  fetchLiveNoticeList: vi.fn(),
}));
vi.mock('./service', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./service')>()),
  ...service,
}));

import { LiveChatTab } from './LiveChatTab';
import { LiveNoticeItem, LiveNoticeTab } from './LiveNoticeTab';

const message = (id: string, nickName: string | null, text: string) =>
  newLiveChatMessage({ id, nickName, msgBody: encodeChatText(text), createTime: '2026-03-28 10:00:00' });
let push: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  service.fetchLiveChatRecords.mockReset();
  push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
});
afterEach(() => {
  act(() => resetDialogHost());
  push.mockRestore();
  resetMediaViewers();
});

describe('LiveChatTab', () => {
  it('shows the pinned strip and the messages of the first answer', async () => {
    service.fetchLiveChatRecords.mockResolvedValueOnce({
      recordsList: [message('1', '老张', '你好'), message('2', null, '在吗')],
      topList: [message('p1', '清河融媒', '欢迎'), message('p2', null, '电话0311')],
      chatAllowd: 1,
    });
    service.fetchLiveChatRecords.mockReturnValue(new Promise(() => undefined));
    render(
      <>
        <LiveChatTab roomId="9001" chatAllowd={1} liveUserId={null} />
        <DialogHost />
      </>,
    );
    const rows = await screen.findAllByTestId('pinned-row');
    expect(rows.map((r) => r.textContent)).toEqual(['置顶清河融媒: 欢迎', '置顶电话0311']);
    const messages = screen.getAllByTestId('chat-message');
    expect(within(messages[0]).getByText('老张')).toBeInTheDocument();
    expect(within(messages[0]).getByText('2026-03-28 10:00:00')).toBeInTheDocument();
    expect(within(messages[1]).getByText('在吗')).toBeInTheDocument();

    fireEvent.click(rows[0]);
    expect(screen.getByText('@清河融媒')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(isDialogOpen()).toBe(false);
  });

  it('builds only the rows near the view of a long chat, which keeps the newest few hundred', async () => {
    const many = Array.from({ length: 600 }, (_, i) => message(`${i + 1}`, '观众', `第${i + 1}条`));
    service.fetchLiveChatRecords.mockResolvedValueOnce({ recordsList: many, topList: null, chatAllowd: 1 });
    service.fetchLiveChatRecords.mockReturnValue(new Promise(() => undefined));
    render(<LiveChatTab roomId="9001" chatAllowd={1} liveUserId={null} />);
    await vi.waitFor(() => expect(screen.getByTestId('chat-rows')).toHaveAttribute('data-items', '300'));
    const built = screen.getAllByTestId('chat-message').length;
    expect(built).toBeGreaterThan(0);
    expect(built).toBeLessThan(100);
  });

  it('shows no list and no strip for an empty room, and the closed notice for chat 0', async () => {
    service.fetchLiveChatRecords.mockResolvedValueOnce({ recordsList: [], topList: null, chatAllowd: null });
    render(<LiveChatTab roomId="9004" chatAllowd={0} liveUserId={null} />);
    expect(await screen.findByTestId('chat-closed')).toBeInTheDocument();
    expect(screen.queryByTestId('chat-list')).toBeNull();
    expect(screen.queryByTestId('pinned-strip')).toBeNull();
  });
});

describe('LiveNoticeItem', () => {
  const media = JSON.stringify([
    { type: 'image', url: '/a.svg' },
    { type: 'image', url: '/b.svg' },
    { type: 'video', url: '/v.mp4', poster: '/p.svg' },
  ]);

  it.each([
    [1, true],
    [0, false],
    [null, false],
  ])('shows the avatar for displayAvatar %s: %s', (displayAvatar, shown) => {
    render(<LiveNoticeItem notice={newLiveNotice({ nickName: '县人社局', displayAvatar })} />);
    expect(screen.queryAllByTestId('avatar-image')).toHaveLength(shown ? 1 : 0);
    expect(screen.getByText('县人社局')).toBeInTheDocument();
  });

  it('opens its link in the in-app web page with an empty title', () => {
    render(<LiveNoticeItem notice={newLiveNotice({ content: '岗位', link: 'https://q.gov.cn/a.html' })} />);
    fireEvent.click(screen.getByText('https://q.gov.cn/a.html'));
    expect(push).toHaveBeenCalledWith('/webview', { url: 'https://q.gov.cn/a.html', title: '' });
  });

  it.each([
    ['no link and no media', {}],
    ['an empty link and media that is no list', { link: '', resourcesUrl: '{"type":"image"}' }],
  ])('shows only author and text for %s', (_label, init) => {
    render(<LiveNoticeItem notice={newLiveNotice({ content: '通知', ...init })} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByTestId('voice-media-grid')).toBeNull();
  });

  it('shows its pictures and videos in the board’s picture grid: a picture opens the viewer', () => {
    const openGallery = vi.fn();
    setMediaViewers({ openGallery });
    render(<LiveNoticeItem notice={newLiveNotice({ resourcesUrl: media })} />);
    const grid = screen.getByTestId('voice-media-grid');
    expect(within(grid).getAllByTestId('voice-media-image')).toHaveLength(2);
    expect(within(grid).getByRole('button', { name: '播放视频' })).toBeInTheDocument();
    fireEvent.click(within(grid).getAllByTestId('network-image')[1]);
    expect(openGallery).toHaveBeenCalledWith('/b.svg', ['/b.svg']);
  });
});

describe('LiveNoticeTab', () => {
  it('builds only the notices near the view of a long list', async () => {
    const many = Array.from({ length: 200 }, (_, i) =>
      newLiveNotice({ id: `n${i}`, content: `第${i + 1}条` }),
    );
    service.fetchLiveNoticeList.mockResolvedValue(many);
    render(<LiveNoticeTab roomId="9001" />);
    await vi.waitFor(() => expect(screen.getByTestId('notice-rows')).toHaveAttribute('data-items', '200'));
    const built = screen.getAllByTestId('notice-item').length;
    expect(built).toBeGreaterThan(0);
    expect(built).toBeLessThan(100);
  });
});
