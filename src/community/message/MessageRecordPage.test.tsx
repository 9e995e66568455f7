/*
 * Runs the message page on the real navigator with an in-memory history, with only the service
 * module mocked, so paging, row rendering, route opening and read marking are exercised together.
 * Answers are written as JSON text and go through the real record reader, which makes absent
 * fields null as in production. A test has to prepare its service answers before it calls mount,
 * because the page requests page 1 as it opens.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseJson } from '../../records/json';
import { MemoryHistory, navigator, NavigatorView, setRouteResolver } from '../../platform/navigator';
import { registry } from '../../platform/registry';

/**
 * vi.mock is lifted above the imports, so the object its factory returns must be hoisted too. The
 * page size is included because MessageRecordList passes it to its PagedList.
 */
const service = vi.hoisted(() => ({
  fetchMessageRecordPage: vi.fn(),
  markMessageRead: vi.fn(),
  MESSAGE_PAGE_SIZE: 10,
}));
vi.mock('./service', () => service);

import { MessageRecordPage } from './MessageRecordPage';
import { readMessageRecordPageResult } from './records';

/**
 * Starts with the message page on top of "/home". Any other path resolves to a marker element, so
 * a tapped record can open its route without that page's own code.
 */
function mount() {
  navigator.reset(() => new MemoryHistory());
  setRouteResolver((entry) =>
    entry.path === '/messageRecord' ? (
      <MessageRecordPage />
    ) : (
      <div data-testid="opened" data-path={entry.path} />
    ),
  );
  navigator.start([{ path: '/home' }, { path: '/messageRecord' }]);
  render(<NavigatorView />);
}

const answer = (json: string) => readMessageRecordPageResult(parseJson(json));

// Clears answers and call counts, since the mocks are shared by the whole module and one test
// expects exactly one fetch.
beforeEach(() => {
  service.fetchMessageRecordPage.mockReset();
  service.markMessageRead.mockReset();
});
afterEach(() => {
  cleanup();
  registry.reset();
  navigator.reset();
});

describe('MessageRecordPage', () => {
  it('lists the first page: title, sender and content, time, and a dot on each unread row', async () => {
    // m1 carries no "read" and m3 carries false; both count as unread, so with m2 read the dots
    // come out as true, false, true.
    service.fetchMessageRecordPage.mockResolvedValue(
      answer(`{"records":[
        {"id":"m1","title":"今日要闻推送","senderNickName":"清河融媒","content":"：点击查看","createTime":"2024-05-01 08:00:00"},
        {"id":"m2","title":"系统维护通知","read":true},
        {"id":"m3","title":"直播预告","read":false}],"total":3}`),
    );
    mount();
    expect(await screen.findByText('今日要闻推送')).toBeInTheDocument();
    expect(service.fetchMessageRecordPage).toHaveBeenCalledWith(1);
    expect(screen.getByText('消息通知')).toBeInTheDocument();
    expect(screen.getByText('清河融媒：点击查看')).toBeInTheDocument();
    expect(screen.getByText('2024-05-01 08:00:00')).toBeInTheDocument();
    const rows = screen.getAllByTestId('message-row');
    expect(rows.map((r) => r.querySelector('[data-testid="unread-dot"]') !== null)).toEqual([
      true,
      false,
      true,
    ]);
  });

  it.each([
    ['no records', '{}', 0],
    ['an empty list', '{"records":[],"total":0}', 0],
    ['one record', '{"records":[{"id":"m1","title":"直播预告"}],"total":1}', 1],
  ])(
    'after an answer with %s: the empty view alone, without pull-to-refresh, only when nothing came',
    async (_label, json, rows) => {
      // The promise stays pending until settle is called, so the answer lands inside act, after
      // the first request has been seen.
      let settle: (value: unknown) => void = () => {};
      service.fetchMessageRecordPage.mockReturnValue(new Promise((resolve) => (settle = resolve)));
      mount();
      await waitFor(() => expect(service.fetchMessageRecordPage).toHaveBeenCalledTimes(1));
      await act(async () => settle(answer(json)));
      await waitFor(() => expect(screen.queryAllByTestId('message-row')).toHaveLength(rows));
      expect(screen.queryAllByTestId('empty-view')).toHaveLength(rows === 0 ? 1 : 0);
      expect(screen.queryAllByTestId('refresh-scroller')).toHaveLength(rows === 0 ? 0 : 1);
    },
  );

  it('opens the record tapped and drops its dot once the server confirms', async () => {
    // The param is JSON text inside JSON: the doubled backslashes leave escaped quotes in the
    // answer, and the record's param decodes to an object whose contentsId is "1004001".
    service.fetchMessageRecordPage.mockResolvedValue(
      answer(
        `{"records":[{"id":"m1","title":"新闻推荐","route":"newsDetail","param":"{\\"contentsId\\":\\"1004001\\"}"}],"total":1}`,
      ),
    );
    service.markMessageRead.mockResolvedValue(true);
    mount();
    await userEvent.click(await screen.findByText('新闻推荐'));
    expect(navigator.current()).toMatchObject({ path: '/newsDetail', params: { contentsId: '1004001' } });
    // Returns to the list, where the confirmed read has changed the record in place; no second
    // fetch is needed for the dot to go.
    act(() => {
      navigator.back();
    });
    await waitFor(() => expect(screen.queryByTestId('unread-dot')).toBeNull());
  });
});
