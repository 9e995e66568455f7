/*
 * Renders the post cards and the media grid on their own, without a page or controller, and checks
 * what they show, what they tell a screen reader and what a tap does; withAuthorFollow is called
 * directly. The real navigator runs on a memory history that starts with one entry, so a stack of
 * 1 means that no tap opened a page and a stack of 2 that exactly one did. The server actions are
 * mocks, and a case that needs one to succeed gives it an answer first.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryHistory, navigator } from '../../../platform/navigator';
import { resetMediaViewers, setMediaViewers } from '../../../common/widgets/mediaViewers';
import { resetSessionStore, sessionStore } from '../../../session';
import { emptyVoicePost, writeMediaListText, type VoicePost } from './records';
import { readMediaResource, type MediaResource } from '../../../records/mediaResource';

const actions = vi.hoisted(() => ({
  submitCollection: vi.fn(),
  submitLike: vi.fn(),
  followTarget: vi.fn(),
  unfollowTarget: vi.fn(),
}));
// The like, collect and follow buttons stay real down to this module, so their own state and
// counts are tested along with the cards.
vi.mock('../../action/service', () => actions);

import { VoiceFeaturedPostCard, VoiceMediaGrid, VoicePostCard, withAuthorFollow } from './cards';

/**
 * Built on the empty record, so a field that a case leaves out has the value of a post whose
 * detail is not loaded.
 */
const post = (init: Partial<VoicePost> = {}): VoicePost => ({ ...emptyVoicePost(), ...init });
/**
 * Reading an empty object supplies the default of each field; a case then names just the fields it
 * is about.
 */
const media = (init: Partial<MediaResource>): MediaResource => ({ ...readMediaResource({})!, ...init });

/**
 * A function, because the current entry changes with each push.
 */
const top = () => navigator.current();

beforeEach(() => {
  resetSessionStore();
  // Has to follow the reset of the store, so that each case runs as a signed-in user and not as a
  // guest.
  sessionStore().setGuest(false);
  Object.values(actions).forEach((fn) => fn.mockReset());
  // A new history for each case keeps pages opened by one case out of the stack lengths checked in
  // the next. The start entry goes in after it.
  navigator.reset(() => new MemoryHistory());
  navigator.start([{ path: '/column', params: { id: '4001' } }]);
});
afterEach(() => {
  navigator.reset();
  // Removes the openGallery that the gallery case installs, so it does not outlive that case.
  resetMediaViewers();
});

describe('the status tag', () => {
  // State 5 shows that text and colour fall back separately: it shares the text of state 2 but has
  // no colour.
  it.each([
    [0, '受理中', 'rgb(253, 166, 10)'],
    [1, '已处理', 'rgb(75, 203, 123)'],
    [2, '未通过', 'rgb(217, 15, 32)'],
    [5, '未通过', 'transparent'],
  ])('state %i shows %s', (state, text, colour) => {
    render(<VoicePostCard post={post({ id: 'p1', state })} />);
    const tag = screen.getByTestId('voice-state-tag');
    expect(tag).toHaveTextContent(text);
    // Compared in the rgb() form in which the DOM gives back an inline colour.
    expect(tag.style.background).toBe(colour);
  });

  it('counts a missing state as 0', () => {
    render(<VoicePostCard post={post({ id: 'p1' })} />);
    expect(screen.getByTestId('voice-state-tag')).toHaveTextContent('受理中');
  });
});

describe('VoiceMediaGrid', () => {
  // The media of a post is a JSON list kept as text. The last row parses well but holds plain
  // strings instead of media records, so valid JSON alone is not enough for a tile.
  it.each([
    ['an empty text', ''],
    ['an empty list', '[]'],
    ['text that is not JSON', '{oops'],
    ['a list of texts', '["/a.jpg"]'],
  ])('shows nothing for %s', (_label, text) => {
    const { container } = render(<VoiceMediaGrid resourcesUrl={text} />);
    // Not even a wrapper element may remain when there is nothing to show.
    expect(container).toBeEmptyDOMElement();
  });

  it('shows one tile per picture or video and skips other kinds', () => {
    // Eight records give seven tiles, 6 pictures and 1 video; the audio record must turn up in
    // neither count.
    const list = [
      ...Array.from({ length: 6 }, (_, i) => media({ type: 'image', url: `/p/${i}.jpg` })),
      media({ type: 'video', url: '/v.mp4', poster: '/v.jpg' }),
      media({ type: 'audio', url: '/a.mp3' }),
    ];
    render(<VoiceMediaGrid resourcesUrl={writeMediaListText(list)} />);
    expect(screen.getAllByTestId('voice-media-image')).toHaveLength(6);
    expect(screen.getAllByTestId('voice-media-video')).toHaveLength(1);
  });

  it('opens the gallery on the tapped picture, falling back to its path', async () => {
    const openGallery = vi.fn();
    setMediaViewers({ openGallery });
    // The second picture has a path but no url, so the path has to serve as its address.
    const list = [media({ type: 'image', url: '/p/1.jpg' }), media({ type: 'image', path: '/local/2.jpg' })];
    render(<VoiceMediaGrid resourcesUrl={writeMediaListText(list)} />);
    const tiles = screen.getAllByTestId('voice-media-image');
    // Taps the second tile, since a grid that opened the first picture whatever was tapped would
    // pass with the first.
    await userEvent.click(within(tiles[1]).getByTestId('network-image'));
    expect(openGallery).toHaveBeenCalledWith('/local/2.jpg', ['/local/2.jpg']);
  });

  it('plays a video without poster or thumbnail through its play mark', async () => {
    const list = [media({ type: 'video', url: '/v.mp4', width: 720, height: 1280 })];
    render(<VoiceMediaGrid resourcesUrl={writeMediaListText(list)} />);
    const tile = screen.getByTestId('voice-media-video');
    // Without poster and thumbnail the tile holds a placeholder picture, and the play button must
    // work on top of it.
    expect(within(tile).queryByRole('img', { name: '图片加载中' })).toBeInTheDocument();
    await userEvent.click(within(tile).getByRole('button', { name: '播放视频' }));
    expect(top()?.path).toBe('VideoPreviewPage');
    // The card beneath did not open as well.
    expect(navigator.stack).toHaveLength(2);
  });

  it('shows the poster of a video, else its thumbnail', () => {
    const list = [media({ type: 'video', url: '/v.mp4', thumbnail: '/t.jpg' })];
    render(<VoiceMediaGrid resourcesUrl={writeMediaListText(list)} />);
    // Just the thumbnail is set, so this takes the fallback. The pattern is tied to the end of the
    // address alone, which leaves the server in front of it open.
    expect(screen.getByTestId('voice-media-video').querySelector('img')?.getAttribute('src')).toMatch(
      /\/minio\/t\.jpg$/,
    );
  });
});

describe('VoicePostCard', () => {
  // No count and a count of 0 look alike: the word stands in place of the number, and digits
  // appear from 1 on.
  it.each([
    [null, '评论'],
    [0, '评论'],
    [12, '12'],
  ])('shows commNum %s as %s', (commNum, text) => {
    render(<VoicePostCard post={post({ id: 'p1', commNum })} />);
    expect(screen.getByTestId('voice-comment-count')).toHaveTextContent(text);
  });

  it('shows the author and the time, and opens the post when tapped', async () => {
    render(
      <VoicePostCard
        post={post({
          id: 'p1',
          nickName: '东关老李',
          createTime: '2026-01-02 08:00:00',
          content: '路灯坏了',
        })}
      />,
    );
    const header = screen.getByTestId('voice-post-header');
    expect(header).toHaveTextContent('东关老李');
    expect(header).toHaveTextContent('2026-01-02 08:00:00');
    await userEvent.click(screen.getByText('路灯坏了'));
    expect(top()).toMatchObject({ path: '/columnDetail', params: { id: 'p1' } });
  });

  it('does not open a post without an id', async () => {
    render(<VoicePostCard post={post({ content: '无编号' })} />);
    await userEvent.click(screen.getByText('无编号'));
    // Still the start entry alone: a post without an id has no page to go to, so the tap must not
    // push.
    expect(navigator.stack).toHaveLength(1);
  });

  it('follows the author and reports it without opening the post', async () => {
    actions.followTarget.mockResolvedValue(true);
    const changed = vi.fn();
    render(<VoicePostCard post={post({ id: 'p1', createBy: '20001' })} onFollowChanged={changed} />);
    await userEvent.click(screen.getByTestId('follow-button'));
    expect(actions.followTarget).toHaveBeenCalledWith('20001', 1);
    // The reported 1 is the value that withAuthorFollow takes for a follow, so a page can hand it
    // on unchanged.
    expect(changed).toHaveBeenCalledWith(1);
    // The follow button lies on the card, yet its tap must not count as a tap on the post.
    expect(navigator.stack).toHaveLength(1);
  });

  it('likes and collects the post by its id without opening it', async () => {
    actions.submitLike.mockResolvedValue(true);
    actions.submitCollection.mockResolvedValue(true);
    render(<VoicePostCard post={post({ id: 'p1', likesNum: 4 })} />);
    expect(screen.getByTestId('like-button')).toHaveTextContent('4');
    await userEvent.click(within(screen.getByTestId('like-button')).getByRole('button'));
    await userEvent.click(within(screen.getByTestId('collect-button')).getByRole('button'));
    expect(actions.submitLike).toHaveBeenCalledWith({ id: 'p1', sourceType: 2 });
    expect(actions.submitCollection).toHaveBeenCalledWith({ id: 'p1', sourceType: 2 });
    // The post passed in still says 4 and the card is not rendered again with new data, so the
    // step to 5 comes from the like state kept on the client.
    expect(screen.getByTestId('like-button')).toHaveTextContent('5');
    expect(navigator.stack).toHaveLength(1);
  });
});

describe('what a screen reader meets on a card', () => {
  const name = (el: HTMLElement) => el.getAttribute('aria-label') ?? el.textContent;

  // The count is part of the spoken name only above 0, so 7 likes read "点赞 7" and 0 likes just
  // "点赞". Whether the user has liked or collected is told by aria-pressed, not by the name.
  it.each<[string, Partial<VoicePost>, string, string | null]>([
    ['a liked post with 7 likes', { likesNum: 7, isLikes: true }, '点赞 7', 'true'],
    ['a post nobody liked', { likesNum: 0, isLikes: false }, '点赞', 'false'],
    ['a collected post', { isCollection: true }, '收藏', 'true'],
    ['a post not collected', { isCollection: false }, '收藏', 'false'],
  ])('%s: the button "%s", pressed %s', (_case, fields, label, pressed) => {
    render(<VoicePostCard post={post({ id: 'p1', ...fields })} />);
    // The label picks the button under test: "收藏" rows look at the collect button, the others at
    // the like button.
    const slot = screen.getByTestId(label === '收藏' ? 'collect-button' : 'like-button');
    const button = within(slot).getByRole('button');
    expect(name(button)).toBe(label);
    expect(button).toHaveAttribute('aria-pressed', pressed);
  });

  it.each<[number | null, string]>([
    [24, '评论 24'],
    [0, '评论'],
    [null, '评论'],
  ])('commNum %s reads "%s" and is no button', (commNum, spoken) => {
    render(<VoicePostCard post={post({ id: 'p1', commNum })} />);
    const count = screen.getByTestId('voice-comment-count');
    expect(within(count).queryByRole('button')).toBeNull();
    // Gathers what aria-hidden keeps from a screen reader, to be taken out of the full text below.
    // With 24, a full text such as "24评论 24" loses the hidden "24" and leaves "评论 24"; replace
    // with a string removes the first match only, so the spoken number stays.
    const hidden = [...count.querySelectorAll('[aria-hidden="true"]')].map((el) => el.textContent).join('');
    expect(count.textContent!.replace(hidden, '')).toBe(spoken);
  });

  it('the text is the link, the buttons sit beside it, and Enter on it opens the post', async () => {
    render(<VoicePostCard post={post({ id: 'p1', content: '路灯坏了', createBy: '20001' })} />);
    const card = screen.getByTestId('voice-post-card');
    // A link role on the whole card would enclose the follow, like and collect buttons; the text
    // carries it instead, so no control is nested in another.
    expect(card).not.toHaveAttribute('role');
    const link = screen.getByRole('link', { name: '路灯坏了' });
    expect(within(link).queryAllByRole('button')).toEqual([]);
    link.focus();
    await userEvent.keyboard('{Enter}');
    expect(top()).toMatchObject({ path: '/columnDetail', params: { id: 'p1' } });
    // Enter must open the post once, not once for the key and again for the card around the link.
    expect(navigator.stack).toHaveLength(2);
  });

  // Videos take no number and do not count in the total: /b.png is third in the list but reads "图片
  // 2/3".
  it('names each picture by its place among the pictures', () => {
    const list = [
      media({ type: 'image', url: '/a.png' }),
      media({ type: 'video', url: '/v.mp4', poster: '/p.png' }),
      media({ type: 'image', url: '/b.png' }),
      media({ type: 'image', url: '/c.png' }),
    ];
    render(<VoiceMediaGrid resourcesUrl={writeMediaListText(list)} />);
    expect(screen.getAllByRole('button', { name: /^图片/ }).map(name)).toEqual([
      '图片 1/3',
      '图片 2/3',
      '图片 3/3',
    ]);
  });
});

describe('VoiceFeaturedPostCard', () => {
  // Column and author have different names, so the cases below can tell which of them the header
  // shows.
  const featured = post({
    id: 'p1',
    columnName: '我要问政',
    columnImage: '/c.svg',
    nickName: '小城故事',
    createTime: '2026-01-02 08:00:00',
    createBy: '20002',
    content: '公交线路调整',
  });

  it('heads with the column and shows the author row', () => {
    render(<VoiceFeaturedPostCard post={featured} />);
    const header = screen.getByTestId('voice-post-header');
    expect(header).toHaveTextContent('我要问政');
    // The plain card has the time in its header; here the column takes that place and the time
    // moves to the author row.
    expect(header).not.toHaveTextContent('2026-01-02');
    expect(screen.getByText('小城故事')).toBeInTheDocument();
    expect(screen.getByText('2026-01-02 08:00:00')).toBeInTheDocument();
  });

  it('shows "-" for a missing author and time', () => {
    render(<VoiceFeaturedPostCard post={post({ id: 'p1' })} />);
    // One dash for the author and one for the time. A third would mean that another empty field
    // had taken the same fallback.
    expect(screen.getAllByText('-')).toHaveLength(2);
  });

  it('runs its own tap instead of navigating', async () => {
    const onTap = vi.fn();
    render(<VoiceFeaturedPostCard post={featured} onTap={onTap} />);
    await userEvent.click(screen.getByText('公交线路调整'));
    expect(onTap).toHaveBeenCalledOnce();
    // onTap replaces the default navigation and does not run in addition to it.
    expect(navigator.stack).toHaveLength(1);
  });

  it('follows the post’s author, not the column', async () => {
    actions.followTarget.mockResolvedValue(true);
    render(<VoiceFeaturedPostCard post={featured} />);
    await userEvent.click(screen.getByTestId('follow-button'));
    // The header shows the column, but the id sent is the post's createBy.
    expect(actions.followTarget).toHaveBeenCalledWith('20002', 1);
  });
});

describe('withAuthorFollow', () => {
  // Two posts share an author, one has another and the last has none, which covers a match, a miss
  // and a missing author in one list.
  const list = [
    post({ id: '1', createBy: 'a' }),
    post({ id: '2', createBy: 'b' }),
    post({ id: '3', createBy: 'a' }),
    post({ id: '4' }),
  ];

  // Posts of other authors keep null, which is not the same as false: nothing is known about them
  // yet. A null author matches the post without one, so the third row marks the fourth post alone.
  it.each([
    [1, 'a', [true, null, true, null]],
    [-1, 'a', [false, null, false, null]],
    [1, null, [null, null, null, true]],
  ] as const)('value %i for author %s', (value, author, expected) => {
    expect(withAuthorFollow(list, author, value).map((p) => p.isFollowUser)).toEqual(expected);
  });

  it('keeps the records of other authors as they were', () => {
    const next = withAuthorFollow(list, 'a', 1);
    // Checks identity, not equality: a post that does not change stays the same object, while a
    // changed one is a copy, so the list passed in is not altered.
    expect(next[1]).toBe(list[1]);
    expect(next[0]).not.toBe(list[0]);
  });
});
