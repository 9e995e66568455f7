/*
 * Tests the collections page with two articles and three posts answered by a fake server. The page
 * opens on the articles, so the tests that need posts first wait for an article and then switch
 * tabs. Taps are checked through the navigator's current entry, follow changes through the button
 * labels.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { navigator } from '../../platform/navigator';
import { sessionStore } from '../../session';
import {
  bodyOf,
  envelope,
  installRoutes,
  mountPages,
  releaseAccountWorld,
  requestsTo,
  resetAccountWorld,
} from '../testing/accountTestKit';
import { MyCollectPage } from './MyCollectPage';
import { setCollectedPostCard, type CollectedPostCardProps } from './postCard';

/**
 * The path ends in page number and page size, so these two match only the first page of 25.
 */
const ARTICLES = '/api/app/app/userCollection/contents/1/25';
const POSTS = '/api/app/app/userCollection/invitation/1/25';

/**
 * Author 20001 writes two of the three posts and 20002 the other, which lets the follow test tell
 * posts of the same author from the rest.
 */
const post = (id: string, createBy: string, isFollowUser = false) => ({
  id,
  createBy,
  nickName: createBy === '20001' ? '河畔晨跑' : '小城故事',
  content: `帖子${id}`,
  state: 0,
  isFollowUser,
  createTime: '2026-01-02 10:00',
});

beforeEach(() => {
  resetAccountWorld();
  // The collections belong to a signed-in user, so the session must not be a guest's.
  sessionStore().setGuest(false);
});
afterEach(() => {
  // The wired card outlives a test; without clearing it, later tests would draw that card instead
  // of the plain one and find no follow buttons.
  setCollectedPostCard(null);
  releaseAccountWorld();
});

function openCollect() {
  const server = installRoutes({
    [`POST ${ARTICLES}`]: envelope(200, {
      records: [
        { contentsId: '1004001', title: '县城新闻一' },
        { contentsId: '1004002', title: '县城新闻二', type: 8 },
      ],
      total: 2,
    }),
    [`POST ${POSTS}`]: envelope(200, {
      records: [post('p1', '20001'), post('p2', '20002'), post('p3', '20001')],
      total: 3,
    }),
    'POST /api/app/app/userFollow/follow/20001/1': envelope(200, true),
  });
  mountPages([{ path: '/home' }, { path: '/myCollect' }], (e) =>
    e.path === '/myCollect' ? <MyCollectPage /> : undefined,
  );
  return server;
}

describe('the collections page', () => {
  it('opens on the articles with an empty query; a tap goes through the content router', async () => {
    const { requests } = openCollect();
    expect(await screen.findByText('县城新闻一')).toBeInTheDocument();
    expect(bodyOf(requestsTo(requests, 'POST', ARTICLES)[0])).toEqual({});
    // The posts are asked for only when their tab is opened, since the hidden tab's list isn't
    // mounted.
    expect(requestsTo(requests, 'POST', POSTS)).toHaveLength(0);
    await userEvent.click(screen.getByText('县城新闻二'));
    // The second article has type 8, which the content router sends to the special subject page.
    expect(navigator.current()).toMatchObject({ path: '/specialSubject', params: { contentsId: '1004002' } });
  });

  it('"帖子" loads the posts; following one author marks all of that author\'s posts', async () => {
    const { requests } = openCollect();
    await screen.findByText('县城新闻一');
    await userEvent.click(screen.getByRole('tab', { name: '帖子' }));
    await waitFor(() => expect(screen.getAllByTestId('collected-post')).toHaveLength(3));
    expect(bodyOf(requestsTo(requests, 'POST', POSTS)[0])).toEqual({});
    const buttons = () => screen.getAllByTestId('follow-button').map((b) => b.textContent);
    expect(buttons()).toEqual(['关注', '关注', '关注']);
    await userEvent.click(screen.getAllByTestId('follow-button')[0]);
    // Following the author of p1 also turns p3, by the same author 20001, while p2 by 20002 stays
    // as it was. The change is made in the loaded list, without asking for the posts again.
    await waitFor(() => expect(buttons()).toEqual(['已关注', '关注', '已关注']));
  });

  it('a tap on a post opens its detail', async () => {
    openCollect();
    await screen.findByText('县城新闻一');
    await userEvent.click(screen.getByRole('tab', { name: '帖子' }));
    // The tap lands on the text inside the card; it reaches the card's own handler, which opens
    // the post by its id.
    await userEvent.click(await screen.findByText('帖子p2'));
    expect(navigator.current()).toMatchObject({ path: '/columnDetail', params: { id: 'p2' } });
  });

  it('draws the posts with the card the app wired', async () => {
    const seen: string[] = [];
    // Wired before the posts tab is opened, because the list looks the card up when it renders.
    setCollectedPostCard(({ post: p }: CollectedPostCardProps) => {
      seen.push(String(p.id));
      return <div data-testid="board-card">{String(p.content)}</div>;
    });
    openCollect();
    await screen.findByText('县城新闻一');
    await userEvent.click(screen.getByRole('tab', { name: '帖子' }));
    await waitFor(() => expect(screen.getAllByTestId('board-card')).toHaveLength(3));
    // A card may render more than once, so the ids seen can repeat; the test asks only that the
    // last post was among them.
    expect(seen).toContain('p3');
  });
});
