import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { endedRooms, liveRooms } from '../devserver/data/live';
import { voiceColumns } from '../devserver/data/voice';
import { installedTabOffline } from './support/installed';
import { SAMPLE_USER } from './support/account';
import { drag } from './support/gestures';
import { API, button, guideTitle } from './support/shell';
import { FaultWalk, outcomeOf, setFaults, settle, tryAgain, type FaultSetting } from './support/walk';

/**
 * The main paths of the app walked with a fifth of the API's answers turned into faults (errors,
 * slow and malformed answers, dropped connections, forced renewals and guest switches), for three
 * seeds, then once with the network gone and back. Each screen must settle on its content, its
 * empty view or its error view, come back by its own retry or pull, and keep what was typed.
 */
const PICTURE = readFileSync(new URL('../public/images/no_content.png', import.meta.url));
const OPEN_ROOM = liveRooms.find((r) => r.watchType === 1 && r.chatAllowd === 1 && !r.preview)!;
const OPEN_REPLAY = endedRooms.find((r) => r.watchType === 1)!;
const BOARD_COLUMN = voiceColumns()[0];
const CONTENT =
  '[data-testid="news-item"], [data-testid="entry-item"], [data-testid="slide"], [data-testid="notice-ticker"], ' +
  '[data-testid="video-card"], [data-testid="matrix-grid"], [data-testid="towns-list"], iframe, ' +
  '[data-testid="voice-post-card"], [data-testid="live-room-card"], [data-testid="service-tile"], ' +
  '[data-testid="channel-banner"] img, [data-testid="banner-section"] img';

const tab = (page: Page, name: string) =>
  page.getByTestId('home-tabbar').getByRole('tab', { name, exact: true });
const shown = (l: Locator) => l.isVisible().catch(() => false);
/** A web page's frame, counted only while the app's error view does not cover it. */
const frameOf = (scope: Locator) =>
  scope.filter({ hasNot: scope.page().getByTestId('load-error') }).locator('iframe');

/** The ways to each screen, from wherever the walk stands (a forced guest switch opens the login page). */
function routes(page: Page) {
  const news = () => page.getByTestId('news-page');
  const feedItems = () => news().getByTestId('recommend-feed').locator(CONTENT);
  const liveList = () => page.getByTestId('live-playback-page');
  const ivideo = () => page.getByTestId('ivideo-page');
  const voice = () => page.getByTestId('voice-page');
  const mine = () => page.locator('[data-page="MinePage"]');

  async function home() {
    // The system back until the tab bar shows, as a user would.
    // A tab is found by its role only while the home frame is the page on top.
    const first = tab(page, '首页');
    for (let i = 0; i < 8 && !(await shown(first)); i++) {
      const top = await page
        .locator('main[data-top]')
        .getAttribute('data-page')
        .catch(() => null);
      await page.goBack().catch(() => undefined);
      // Until the page on top is another one (or the home frame).
      await expect
        .poll(
          async () =>
            (await shown(first)) ||
            (await page
              .locator('main[data-top]')
              .getAttribute('data-page')
              .catch(() => null)) !== top,
          { timeout: 3000 },
        )
        .toBe(true)
        .catch(() => undefined);
    }
  }
  async function toTab(name: string) {
    await home();
    await tab(page, name).tap();
  }
  async function feed() {
    await toTab('首页');
    await news().getByTestId('news-tabs').getByRole('tab').first().tap();
  }
  /** Taps an item, pulling its list once when the item is not there. */
  async function tapIn(scope: Locator, item: Locator) {
    if (!(await shown(item.first()))) {
      await tryAgain(page, scope);
      await settle(page);
    }
    await item.first().tap();
  }
  return {
    news,
    feedItems,
    liveList,
    ivideo,
    voice,
    mine,
    home,
    toTab,
    feed,
    tapIn,
    async liveListOpen() {
      if (await shown(liveList())) return;
      await feed();
      await tapIn(
        news(),
        news()
          .getByTestId('entry-item')
          .filter({ hasText: /^直播$/ }),
      );
    },
    async videoGrid() {
      if (!(await shown(ivideo()))) await toTab('视频');
    },
    async board() {
      if (!(await shown(voice()))) await toTab('民声');
    },
  };
}

async function pullUp(page: Page, scroller: Locator) {
  const box = await scroller.boundingBox();
  if (!box) return;
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  const x = box.x + box.width / 2;
  const y = box.y + box.height - 40;
  await drag(page, { x, y }, { x, y: y - 240 }, { steps: 12, perFrame: true });
}

/** Sends a form until it leaves its page; after each failure what was typed must still be there. */
async function sendUntilGone(
  w: FaultWalk,
  page: Page,
  faults: FaultSetting | null,
  name: string,
  form: Locator,
  send: () => Promise<void>,
  kept: () => Promise<boolean>,
  refill: () => Promise<void>,
) {
  for (let i = 0; i < 6 && (await shown(form)); i++) {
    if (i === 4 && faults) await setFaults(page.request, null);
    // Marks the form, so that a new page of the same kind (a forced guest switch opens a fresh
    // login page) is told apart from the one the user typed into.
    await form.evaluate((el) => el.setAttribute('data-walk-sent', ''));
    await send();
    await settle(page);
    if (!(await shown(form))) break;
    if ((await page.locator('[data-walk-sent]').count()) === 0) await refill();
    else await w.kept(name, kept);
  }
  if (faults) await setFaults(page.request, faults);
  await expect(form).toHaveCount(0);
}

async function walk(page: Page, faults: FaultSetting | null, label: string): Promise<FaultWalk> {
  const w = new FaultWalk(page, faults);
  const r = routes(page);
  await setFaults(page.request, faults);

  // Start-up: consent, guest login, column tree, the feed.
  await w.screen('feed', r.news, r.feedItems, {
    open: async () => {
      if (await shown(page.getByTestId('home-tabbar'))) return r.feed();
      await page.goto('/');
      await expect(guideTitle(page)).toBeVisible();
      await button(page, '同意').tap();
      await expect(page.getByTestId('home-tabbar')).toBeVisible({ timeout: 20_000 });
    },
  });
  const feedScroller = () => r.news().getByTestId('recommend-feed').getByTestId('refresh-scroller');
  await w.screen('feed: next page', r.news, r.feedItems, {
    open: async () => {
      // A forced guest switch may have opened the login page over the feed.
      if (!(await shown(r.news()))) await r.feed();
      await pullUp(page, feedScroller().first());
    },
  });

  // Each channel of the news tab.
  const names = await r.news().getByTestId('news-tabs').getByRole('tab').allTextContents();
  for (const name of names.slice(1)) {
    const pane = () => r.news().locator('[data-testid="channel-page"]:visible');
    const channelTab = () => r.news().getByTestId('news-tabs').getByRole('tab', { name, exact: true });
    await w.screen(`channel ${name}`, pane, () => pane().locator(CONTENT), {
      open: async () => {
        if (!(await shown(r.news()))) await r.toTab('首页');
        await channelTab().tap();
      },
      accept: ['content', 'empty'],
    });
  }

  // An article from the feed (the first item may be a special subject, when a section before it failed).
  const article = () => page.locator('[data-page="NewsDetailPage"], [data-testid="special-subject-page"]');
  const articleContent = () => frameOf(article()).or(article().getByTestId('subject-classify-list'));
  await w.screen('article', article, articleContent, {
    open: async () => {
      await r.feed();
      await r.tapIn(r.news(), r.news().getByTestId('recommend-feed').getByTestId('news-item'));
    },
  });

  // Search.
  const search = () => page.getByTestId('search-page');
  await w.screen('search', search, () => search().getByTestId('news-item'), {
    // A failed search keeps the keyword and the history; the user taps "搜索" again.
    retry: () => search().getByRole('button', { name: '搜索', exact: true }).tap(),
    open: async () => {
      if (!(await shown(search()))) {
        await r.feed();
        await page.getByTestId('search-entry').tap();
      }
      await search().getByRole('textbox', { name: '搜索关键词' }).fill('清河');
      await search().getByRole('button', { name: '搜索', exact: true }).tap();
    },
    accept: ['content', 'empty'],
  });

  // The video tab and the short-video feed.
  await w.screen('video grid', r.ivideo, () => r.ivideo().getByTestId('video-card'), { open: r.videoGrid });
  const shortFeed = () => page.getByTestId('short-video-feed');
  await w.screen('short-video feed', shortFeed, () => shortFeed().getByTestId('short-video-item'), {
    open: async () => {
      await r.videoGrid();
      await r.tapIn(r.ivideo(), r.ivideo().getByTestId('video-card'));
    },
  });

  // The live list and a room with its chat.
  await w.screen('live list', r.liveList, () => r.liveList().getByTestId('live-room-card'), {
    open: r.liveListOpen,
  });
  const room = () => page.getByTestId('live-room-page');
  await w.screen('live room', room, () => room().getByTestId('chat-message'), {
    open: async () => {
      await r.liveListOpen();
      await r.tapIn(
        r.liveList(),
        r.liveList().getByTestId('live-room-card').filter({ hasText: OPEN_ROOM.title }),
      );
    },
    accept: ['content', 'empty'],
  });

  // The board, a post's detail with its comments.
  await w.screen('board', r.voice, () => r.voice().getByTestId('voice-post-card'), { open: r.board });
  const detail = () => page.getByTestId('column-detail-page');
  await w.screen('post detail', detail, () => detail().getByTestId('comment-item'), {
    open: async () => {
      await r.board();
      await r.tapIn(r.voice(), r.voice().getByTestId('voice-post-card').getByTestId('voice-post-text'));
    },
    accept: ['content', 'empty'],
  });

  // Mine, then the login by password.
  await w.screen('mine', r.mine, () => r.mine().getByTestId('mine-name'), {
    open: () => r.toTab('个人中心'),
  });
  const loginPage = () => page.locator('[data-page="LoginPage"]');
  const phone = page.getByLabel('手机号', { exact: true });
  const password = page.getByLabel('密码', { exact: true });
  const fill = async () => {
    await page.getByRole('tab', { name: '密码登录' }).tap();
    await phone.fill(SAMPLE_USER.phone);
    await password.fill(SAMPLE_USER.password);
    await page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).tap();
  };
  const signIn = async () => {
    if (!(await shown(loginPage()))) {
      await w.calm(async () => {
        await r.toTab('个人中心');
        await r.mine().getByTestId('mine-name').tap();
      });
    }
    await fill();
    await sendUntilGone(
      w,
      page,
      faults,
      'login form',
      loginPage(),
      () => button(page, '下一步').tap(),
      async () =>
        (await phone.inputValue()) === SAMPLE_USER.phone &&
        (await password.inputValue()) === SAMPLE_USER.password,
      fill,
    );
  };
  await signIn();

  // Publish a post with a picture; a failed send keeps text and picture.
  const column = () => page.getByTestId('column-page');
  await w.screen('board column', column, () => column().getByTestId('voice-post-card'), {
    open: async () => {
      await r.board();
      await r.voice().getByTestId('voice-column-entry').filter({ hasText: '投诉举报' }).tap();
    },
    accept: ['content', 'empty'],
  });
  const publish = page.getByTestId('publish-page');
  for (let i = 0; i < 3 && !(await shown(publish)); i++) {
    // A guest switch forced on the way sends a guest to the login page first.
    if (await shown(loginPage())) await signIn();
    await w.calm(async () => {
      if (!(await shown(column()))) {
        await r.board();
        await r.voice().getByTestId('voice-column-entry').filter({ hasText: '投诉举报' }).tap();
      }
      await column().getByTestId('column-publish').tap();
      await settle(page);
    });
  }
  await expect(publish).toBeVisible();
  const text = `${label}: 长江路夜市占道经营，晚上车辆无法通行`;
  await publish.getByTestId('publish-text').fill(text);
  const chooser = page.waitForEvent('filechooser');
  await publish.getByTestId('publish-add-media').tap();
  await (await chooser).setFiles({ name: 'street.png', mimeType: 'image/png', buffer: PICTURE });
  const tile = publish.getByTestId('publish-media-tile');
  await expect(tile).toHaveCount(1);
  await settle(page);
  await sendUntilGone(
    w,
    page,
    faults,
    'publish form',
    publish,
    async () => {
      if ((await tile.getAttribute('data-state')) === 'failed') await tile.tap().catch(() => undefined);
      // A tile being uploaded says so; the post goes once its upload has answered.
      await expect(tile).not.toHaveAttribute('data-state', /waiting|uploading/, { timeout: 40_000 });
      await publish.getByRole('button', { name: '发布' }).tap();
    },
    async () =>
      (await publish.getByTestId('publish-text').inputValue()) === text && (await tile.count()) === 1,
    async () => {
      throw new Error('the publish page was replaced while it was sending');
    },
  );

  // Logout returns to a guest.
  await w.calm(async () => {
    await r.toTab('个人中心');
    await page.getByRole('button', { name: '设置' }).tap();
  });
  await button(page, '退出账户').tap();
  await settle(page);
  await w.screen(
    'mine after logout',
    r.mine,
    () => r.mine().getByTestId('mine-name').filter({ hasText: '登录/注册' }),
    {
      open: () => r.toTab('个人中心'),
    },
  );
  await setFaults(page.request, null);
  return w;
}

interface Figures {
  walk: string;
  screens: number;
  faults: Record<string, number>;
  pageErrors: number;
  stuck: number;
  lost: number;
  recoveredByRetry: number;
  recoveredOnceCalm: number;
  claimedEmpty: number;
}

function figuresOf(label: string, w: FaultWalk): Figures {
  const faults: Record<string, number> = {};
  for (const r of w.records) for (const [k, v] of Object.entries(r.faults)) faults[k] = (faults[k] ?? 0) + v;
  return {
    walk: label,
    screens: w.records.filter((r) => r.outcome !== 'lost').length,
    faults,
    pageErrors: w.pageErrors.length,
    stuck: w.records.filter((r) => r.outcome === 'stuck').length,
    lost: w.records.filter((r) => r.outcome === 'lost').length,
    recoveredByRetry: w.records.filter((r) => r.tries > 0 && !r.neededCalm && r.outcome !== 'stuck').length,
    recoveredOnceCalm: w.records.filter((r) => r.neededCalm && r.outcome !== 'stuck').length,
    claimedEmpty: w.records.filter((r) => r.claimedEmpty).length,
  };
}

function report(figures: Figures, w: FaultWalk) {
  const dir = test.info().outputPath();
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    `${dir}/walk.json`,
    JSON.stringify({ figures, records: w.records, pageErrors: w.pageErrors }, null, 2),
  );
  console.info(`fault walk ${JSON.stringify(figures)}`);
}

/** `npm test` walks one seed; `npm run walk` (FAULT_WALK=1) all three. */
const SEEDS = process.env.FAULT_WALK ? [11, 23, 37] : [11];

test.describe('the app under a bad network', () => {
  test.setTimeout(15 * 60_000);
  test.use({
    actionTimeout: 10_000,
    geolocation: { latitude: 37.0457, longitude: 115.671 },
    permissions: ['geolocation'],
  });
  test.beforeEach(async ({ request }) => {
    await request.post(`${API}/__reset`);
  });
  test.afterEach(async ({ request }) => {
    await request.post(`${API}/__reset`);
  });

  for (const seed of SEEDS) {
    test(`every screen settles and recovers with 20 % of answers failing (seed ${seed})`, async ({
      page,
    }) => {
      const label = `seed ${seed}`;
      const w = await walk(page, { share: 0.2, seed }, label);
      const figures = figuresOf(label, w);
      report(figures, w);
      expect(w.failures()).toEqual([]);
    });
  }

  test('offline in the middle of a walk, every screen shows its error view and comes back', async ({
    page,
    context,
  }) => {
    const w = new FaultWalk(page, null);
    await page.goto('/');
    await button(page, '同意').tap();
    const news = page.getByTestId('news-page');
    await expect(news.getByTestId('recommend-feed').getByTestId('news-item').first()).toBeVisible();

    const r = routes(page);
    await context.setOffline(true);
    type Screen = [string, () => Promise<void>, () => Locator, () => Locator];
    const server = () => page.getByTestId('server-page');
    // A tab as a whole: one whose code never came shows its error view in the tab's place.
    const tabPage = (name: string) => () => page.locator(`[data-tab="${name}"]`);
    const screens: Screen[] = [
      ['video grid', r.videoGrid, tabPage('视频'), () => r.ivideo().getByTestId('video-card')],
      ['board', r.board, tabPage('民声'), () => r.voice().getByTestId('voice-post-card')],
      [
        'services',
        () => r.toTab('便民服务'),
        tabPage('便民服务'),
        () => server().getByTestId('service-tile'),
      ],
      ['feed', r.feed, r.news, r.feedItems],
    ];
    // Offline, a screen keeps what it showed or shows its error view, and never waits for ever.
    for (const [name, open, scope, content] of screens) {
      await w.screen(`${name} offline`, scope, content, { open, accept: ['content', 'error'], tries: 1 });
      // A pull while offline ends, and leaves what was shown or the error view.
      await tryAgain(page, scope());
      expect(await settle(page), `${name}: the pull offline ends`).toBe(true);
      expect(['content', 'error'], `${name}: after the pull offline`).toContain(
        await outcomeOf(scope(), content()),
      );
    }
    const search = () => page.getByTestId('search-page');
    const keyword = () => search().getByRole('textbox', { name: '搜索关键词' });
    const pageFailed = () => page.getByRole('alert').filter({ hasText: '页面加载失败' });
    const openSearch = async () => {
      if (await shown(pageFailed())) await pageFailed().getByRole('button', { name: '返回' }).tap();
      if (!(await shown(search()))) {
        await r.feed();
        await page.getByTestId('search-entry').tap();
      }
      await expect(search().or(pageFailed())).toBeVisible();
      if (await shown(pageFailed())) return;
      await keyword().fill('清河');
      await search().getByRole('button', { name: '搜索', exact: true }).tap();
    };
    // A page whose code never came shows the page's own error view; one that loaded keeps the keyword.
    await openSearch();
    expect(await settle(page), 'search settles offline').toBe(true);
    if (!(await shown(pageFailed()))) {
      await expect(
        search().getByTestId('load-error').or(search().getByTestId('empty-view')).first(),
      ).toBeVisible();
      await w.kept('search keyword offline', async () => (await keyword().inputValue()) === '清河');
    }

    await context.setOffline(false);
    await w.screen('search back online', search, () => search().getByTestId('news-item'), {
      open: openSearch,
    });
    for (const [name, open, scope, content] of screens) {
      await w.screen(`${name} back online`, scope, content, { open });
    }
    report(figuresOf('offline and back', w), w);
    expect(w.failures()).toEqual([]);
    expect(w.records.every((r) => !r.neededCalm)).toBe(true);
  });

  test('the installed app launched offline shows its error views with 重试, and every screen comes back online', async ({
    page,
    context,
  }) => {
    const app = await installedTabOffline(page);
    const w = new FaultWalk(app, null);
    await app.goto('/');
    await expect(app.getByTestId('home-tabbar')).toBeVisible();
    const r = routes(app);
    const failed = (scope: () => Locator) => () => scope().getByTestId('load-error');
    type Screen = { name: string; open: () => Promise<void>; scope: () => Locator; content: () => Locator };
    const server = () => app.getByTestId('server-page');
    const tabs: Screen[] = [
      {
        name: 'feed',
        open: r.feed,
        scope: () => r.news().getByTestId('recommend-feed'),
        content: r.feedItems,
      },
      {
        name: 'video tab',
        open: r.videoGrid,
        scope: r.ivideo,
        content: () => r.ivideo().getByTestId('video-card'),
      },
      {
        name: 'board',
        open: r.board,
        scope: r.voice,
        content: () => r.voice().getByTestId('voice-post-card'),
      },
      {
        name: 'services',
        open: () => r.toTab('便民服务'),
        scope: server,
        content: () => server().getByTestId('service-tile'),
      },
    ];
    // Every tab built from the missing tree says so with its retry, never "暂无内容".
    for (const t of tabs) {
      await w.screen(`${t.name} launched offline`, t.scope, failed(t.scope), { open: t.open, tries: 0 });
    }
    await w.screen('mine launched offline', r.mine, () => r.mine().getByTestId('mine-name'), {
      open: () => r.toTab('个人中心'),
    });
    await context.setOffline(false);
    for (const t of tabs) await w.screen(`${t.name} back online`, t.scope, t.content, { open: t.open });

    // One page of each kind, launched by its link offline, then back by its own retry.
    const at = (testId: string) => () => app.getByTestId(testId);
    const pageOf = (name: string) => () => app.locator(`[data-page="${name}"]`);
    const pages: Array<Screen & { path: string }> = [
      {
        name: 'article',
        path: '/newsDetail?contentsId=20110001&title=清河',
        scope: pageOf('NewsDetailPage'),
        content: () => frameOf(pageOf('NewsDetailPage')()),
      },
      {
        name: 'web page',
        // The site's address as the server hands it out: on the server's own origin.
        path: `/webview?url=${encodeURIComponent(`${API}/h5/site/zwfw`)}&title=政务服务`,
        scope: pageOf('WebviewPage'),
        content: () => frameOf(pageOf('WebviewPage')()),
      },
      {
        name: 'live room',
        path: `/liveRoom?roomId=${OPEN_ROOM.id}&watchType=1`,
        scope: at('live-room-page'),
        content: () => at('live-room-page')().getByTestId('chat-message'),
      },
      {
        name: 'replay',
        path: `/livePlaybackDetail?roomId=${OPEN_REPLAY.id}&watchType=1`,
        scope: at('replay-page'),
        content: () => at('replay-page')().getByTestId('chat-list'),
      },
      {
        name: 'board column',
        path: `/column?id=${BOARD_COLUMN.id}`,
        scope: at('column-page'),
        content: () => at('column-page')().getByTestId('voice-post-card'),
      },
      {
        name: 'radio',
        path: '/liveVoice?columnId=1013',
        scope: at('radio-page'),
        content: () => at('radio-page')().getByTestId('channel-logo'),
      },
      {
        name: 'TV',
        path: '/live?columnId=1012',
        scope: at('tv-page'),
        content: () => at('tv-page')().getByTestId('channel-logo'),
      },
      {
        name: 'messages',
        path: '/messageRecord',
        scope: at('message-record-page'),
        content: () => at('message-record-page')().getByTestId('message-records'),
      },
    ].map((p) => ({ ...p, open: async () => void (await app.goto(p.path)) }));
    for (const p of pages) {
      await context.setOffline(true);
      await w.screen(`${p.name} launched offline`, p.scope, failed(p.scope), { open: p.open, tries: 0 });
      await context.setOffline(false);
      // No reload: the page's own "重试".
      await w.screen(`${p.name} back online`, p.scope, p.content, {
        accept: p.name === 'messages' ? ['content', 'empty'] : ['content'],
      });
    }
    report(figuresOf('installed, launched offline', w), w);
    expect(w.failures()).toEqual([]);
  });
});
