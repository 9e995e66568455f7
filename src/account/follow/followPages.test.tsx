/*
 * Runs the fans and follows pages against canned server routes and checks both what they draw and
 * what they send. A test sets the session user with signIn, then open installs the routes and
 * mounts the page, and the recorded requests show which query went out. The last group calls the
 * record reader and writer directly, without a page.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { parseSystemUser } from '../../records/user';
import { navigator } from '../../platform/navigator';
import { currentToast } from '../../platform/toast';
import { sessionStore } from '../../session';
import {
  bodyOf,
  envelope,
  installRoutes,
  mountPages,
  releaseAccountWorld,
  requestsTo,
  resetAccountWorld,
  USER_INFO,
  type Routes,
} from '../testing/accountTestKit';
import { readFollowUserPageResult, writeFollowRelationQuery } from './followRecords';
import { MyFansPage } from './MyFansPage';
import { MyFollowPage } from './MyFollowPage';

/**
 * Both pages post to this same address, so only the body tells them apart: followedId asks who
 * follows the user, followerId asks whom the user follows.
 */
const PAGE_1 = '/api/app/app/userFollow/pageFollowers/1/25';

beforeEach(() => resetAccountWorld());
afterEach(() => releaseAccountWorld());

/**
 * An explicit null leaves the session without a user, whereas leaving the argument out falls back
 * to USER_INFO.
 */
function signIn(user: Record<string, unknown> | null = USER_INFO) {
  sessionStore().setGuest(false);
  sessionStore().setUserInfo(user ? parseSystemUser(user) : null);
}

/**
 * The session must be set before this call, since a list takes the user into its query as it
 * loads. The routes go in before the mount for the same reason: the first request comes from the
 * mounted page.
 */
function open(path: string, routes: Routes) {
  const server = installRoutes(routes);
  mountPages([{ path: '/home' }, { path }], (e) =>
    e.path === '/myFans' ? <MyFansPage /> : e.path === '/myFollow' ? <MyFollowPage /> : undefined,
  );
  return server;
}

/**
 * The last person has no id, which covers the row that must be listed without a follow button.
 */
const people = [
  { id: '20001', nickName: '河畔晨跑', avatar: '/lumora/avatar/1.jpg', fansNum: 12 },
  { id: '20002', nickName: '小城故事', avatar: null, fansNum: 3 },
  { nickName: '已注销用户' },
];

describe('the fans page', () => {
  it('asks for the users following the signed-in user and lists them', async () => {
    signIn();
    const { requests } = open('/myFans', { [`POST ${PAGE_1}`]: envelope(200, { total: 3, list: people }) });
    await waitFor(() => expect(screen.getAllByTestId('fan-row')).toHaveLength(3));
    expect(bodyOf(requestsTo(requests, 'POST', PAGE_1)[0])).toEqual({ followedId: '10001', followedType: 1 });
    expect(screen.getByText('河畔晨跑')).toBeInTheDocument();
    expect(screen.queryByTestId('follow-button')).toBeNull();
  });

  // Without a user id the fans list answers empty on its own, so no route is needed and the
  // request log must stay empty.
  it('shows the empty view without asking when there is no user id', async () => {
    signIn({ ...USER_INFO, id: undefined });
    const { requests } = open('/myFans', {});
    expect(await screen.findByTestId('empty-view')).toBeInTheDocument();
    expect(requests).toHaveLength(0);
  });
});

describe('the follows page', () => {
  const routes: Routes = {
    // The two tabs share one address, so the handler picks its answer by the followedType in the
    // body.
    [`POST ${PAGE_1}`]: (req) => {
      const type = (bodyOf(req) as { followedType: number }).followedType;
      return type === 1
        ? envelope(200, { total: 3, list: people })
        : envelope(200, { total: 2, list: [{ id: '4001', nickName: '我要问政' }, { nickName: '旧服务号' }] });
    },
    'POST /api/app/app/userFollow/unfollow/20001/1': envelope(200, true),
  };

  it('lists followed users with their buttons and unfollows one in place', async () => {
    signIn();
    const { requests } = open('/myFollow', routes);
    await waitFor(() => expect(screen.getAllByTestId('follow-row')).toHaveLength(3));
    expect(bodyOf(requestsTo(requests, 'POST', PAGE_1)[0])).toEqual({ followerId: '10001', followedType: 1 });
    const buttons = screen.getAllByTestId('follow-button');
    // Three rows but two buttons, because the row without an id gets none.
    expect(buttons.map((b) => b.textContent)).toEqual(['已关注', '已关注']);
    await userEvent.click(buttons[0]);
    await waitFor(() => expect(buttons[0]).toHaveTextContent('关注'));
    expect(currentToast()?.message).toBe('取消关注成功');
    // Unfollowing changes the button and leaves the loaded list alone, so the row stays and the
    // user can follow again from it.
    expect(screen.getAllByTestId('follow-row')).toHaveLength(3);
  });

  it('"服务号" lists followed columns; a tap opens the column or says it is gone', async () => {
    signIn();
    const { requests } = open('/myFollow', routes);
    await waitFor(() => expect(screen.getAllByTestId('follow-row')).toHaveLength(3));
    await userEvent.click(screen.getByRole('tab', { name: '服务号' }));
    await waitFor(() => expect(screen.getByText('我要问政')).toBeInTheDocument());
    // Index 1 is the request made by the tab switch; index 0 was the users tab loading on mount.
    expect(bodyOf(requestsTo(requests, 'POST', PAGE_1)[1])).toEqual({ followerId: '10001', followedType: 2 });
    const rows = screen.getAllByTestId('follow-row');
    // The second column came without an id, so its row has no button, and tapping it below gives
    // the toast.
    expect(within(rows[1]).queryByTestId('follow-button')).toBeNull();
    await userEvent.click(screen.getByText('旧服务号'));
    expect(currentToast()?.message).toBe('服务号不存在');
    await userEvent.click(screen.getByText('我要问政'));
    expect(navigator.current()).toMatchObject({ path: '/column', params: { id: '4001' } });
  });

  // Unlike the fans page, which sends nothing without a user id, this page still asks, and the
  // body then has no followerId key.
  it('without a user the query goes out without a follower', async () => {
    signIn(null);
    const { requests } = open('/myFollow', routes);
    await waitFor(() => expect(requestsTo(requests, 'POST', PAGE_1)).toHaveLength(1));
    expect(bodyOf(requestsTo(requests, 'POST', PAGE_1)[0])).toEqual({ followedType: 1 });
  });
});

describe('the follow records', () => {
  // The key order is part of what is checked, so adding or moving a key in the writer has to be
  // matched here.
  it('writes every key of the query in order, nulls included', () => {
    const keys = Object.keys(writeFollowRelationQuery({ followerId: '1', followedType: 1 }));
    expect(keys.slice(0, 5)).toEqual(['id', 'followerId', 'followedId', 'followedType', 'relationStatus']);
    expect(keys).toHaveLength(19);
  });

  // Values of the wrong type become null and are not converted: the string '2' is no total and the
  // number 7 no id. A list that is not an array only nulls the list, but an array holding a
  // non-object makes the whole page null.
  it.each([
    [
      { total: 2, list: 'x' },
      { total: 2, list: null },
    ],
    [
      { total: '2', list: [{ id: 7, nickName: '甲' }] },
      { total: null, list: [{ id: null, nickName: '甲', avatar: null, fansNum: null }] },
    ],
    [{ list: [1] }, null],
  ])('reads %j as %j', (json, page) => {
    expect(readFollowUserPageResult(json)).toEqual(page);
  });
});
