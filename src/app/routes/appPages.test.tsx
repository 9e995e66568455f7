import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { appPages, buildRoutePage, joinRoutePath, routesByPath } from './appPages';
import * as P from './lazyPages';
import { NotFoundPage } from './NotFoundPage';
import { PagedList } from '../../common/refresh/PagedList';
import type { ContentItem } from '../../news/content/records';

type Built = ReactElement<Record<string, unknown>>;
const build = (path: string, params: Record<string, string> = {}, args?: unknown) =>
  buildRoutePage(path, params, args) as Built;

describe('the route list', () => {
  it('holds the six groups in order: 7 + 12 + 6 + 2 + 1 + 21 entries', () => {
    const paths = appPages().map((r) => r.path);
    expect(paths).toHaveLength(49);
    expect(paths.slice(0, 7)).toEqual([
      '/notFound',
      '/login',
      '/baseApp',
      '/home',
      '/personInformationGuide',
      '/webview',
      '/',
    ]);
    expect(paths[7]).toBe('/search');
    expect(paths.slice(19, 25)).toEqual([
      '/voice',
      '/column',
      '/columnDetail',
      '/searchPage',
      '/publishUpdates',
      '/commentDetail',
    ]);
    expect(paths.slice(25, 28)).toEqual(['/ivideo', '/ivideoInfo', '/server']);
    expect(new Set(paths).size).toBe(paths.length);
  });

  it('reaches children at the joined paths, and only there', () => {
    const reachable = routesByPath();
    expect(reachable.size).toBe(52);
    expect(reachable.has('/myInvite/myInviteUsers')).toBe(true);
    expect(reachable.has('/dailyTask/scoreSource')).toBe(true);
    expect(reachable.has('/scoreSignin/dailyTask')).toBe(true);
    expect(reachable.has('/myInviteUsers')).toBe(false);
  });

  it.each([
    ['/myInvite', '/myInviteUsers', '/myInvite/myInviteUsers'],
    ['/myInvite/', '/myInviteUsers', '/myInvite/myInviteUsers'],
    ['/', '/x', '/x'],
  ])('joins %s and %s to %s', (parent, child, joined) => {
    expect(joinRoutePath(parent, child)).toBe(joined);
  });

  it.each([
    ['/scoreSource', '/dailyTask/scoreSource', P.ScoreSourcePage],
    ['/dailyTask', '/scoreSignin/dailyTask', P.DailyTaskPage],
  ])('%s on its own and as %s build the same page', (own, child, page) => {
    expect(build(own).type).toBe(page);
    expect(build(child).type).toBe(page);
  });

  it.each(['/test', '/myInviteUsers', '/nothing', '/Home', '/home/extra', ''])(
    '%j shows the not-found page',
    (path) => {
      expect(build(path).type).toBe(NotFoundPage);
    },
  );

  it('collapses a doubled slash before looking a path up', () => {
    expect(build('//myInvite//myInviteUsers').type).toBe(P.InviteUsersPage);
  });
});

describe('parameters', () => {
  it.each<[Record<string, unknown>, boolean]>([
    [{ routeBack: '1' }, true],
    [{ routeBack: 'true' }, true],
    [{ routeBack: '0' }, false],
    [{ routeBack: 'yes' }, false],
    [{ routeBack: 'TRUE' }, false],
    [{}, false],
    // Callers that hand over the value itself.
    [{ routeBack: true }, true],
    [{ routeBack: 1 }, true],
    [{ routeBack: false }, false],
  ])('"/login" with %j gives routeBack %s', (params, routeBack) => {
    const page = build('/login', params as Record<string, string>);
    expect(page.type).toBe(P.LoginPage);
    expect(page.props.routeBack).toBe(routeBack);
  });

  it.each<[string, Record<string, string>, unknown, Record<string, unknown>]>([
    ['/webview', {}, P.WebviewPage, { url: '', title: '' }],
    [
      '/webview',
      { url: 'https://h5.example.cn/a', title: '办事', identification: 'x' },
      P.WebviewPage,
      { url: 'https://h5.example.cn/a', title: '办事' },
    ],
    ['/newsDetail', {}, P.NewsDetailPage, { contentsId: '', title: undefined }],
    [
      '/newsDetail',
      { contentsId: '88', title: '要闻' },
      P.NewsDetailPage,
      { contentsId: '88', title: '要闻' },
    ],
    ['/specialSubject', { contentsId: '7' }, P.SpecialSubjectPage, { contentsId: '7', title: '' }],
    ['/qrPage', {}, P.QrPage, { deepLink: '' }],
    ['/live', { columnId: 'c1' }, P.LivePage, { columnId: 'c1', title: undefined }],
    ['/liveVoice', { columnId: 'c2', title: '县广播' }, P.LiveVoicePage, { columnId: 'c2', title: '县广播' }],
    ['/newsList', { columnId: 'c3', title: '时政' }, P.NewsListPage, { columnId: 'c3', title: '时政' }],
    ['/column', { id: '5' }, P.ColumnPage, { id: '5' }],
    ['/columnDetail', { id: '6' }, P.ColumnDetailPage, { id: '6' }],
    ['/searchPage', { id: '7' }, P.ColumnSearchPage, { id: '7' }],
    ['/publishUpdates', { id: '8' }, P.PublishUpdatesPage, { id: '8' }],
  ])('%s with %j', (path, params, page, props) => {
    const built = build(path, params);
    expect(built.type).toBe(page);
    expect(built.props).toEqual(props);
  });

  it('"/livePlayback" ignores a columnId and a title', () => {
    const built = build('/livePlayback', { columnId: '9', title: '直播' });
    expect(built.type).toBe(P.LivePlaybackPage);
    expect(built.props).toEqual({});
  });

  it.each<[string, Record<string, string>]>([
    ['/live', {}],
    ['/liveVoice', { title: '广播' }],
    ['/newsList', { columnId: '' }],
    ['/specialSubject', { title: '专题' }],
    ['/column', {}],
    ['/columnDetail', { id: '' }],
    ['/searchPage', {}],
    ['/publishUpdates', {}],
    ['/liveRoom', {}],
    ['/livePlaybackDetail', { watchType: '1' }],
  ])('%s without its required parameter (%j) shows the not-found page', (path, params) => {
    expect(build(path, params).type).toBe(NotFoundPage);
  });

  describe.each([
    ['/liveRoom', P.LiveRoomPage],
    ['/livePlaybackDetail', P.LivePlaybackDetailPage],
  ])('%s', (path, page) => {
    it.each<[string, unknown, string | undefined]>([
      ['a map with a text password', { roomPwd: '8848' }, '8848'],
      ['a map without a password', { other: 1 }, undefined],
      ['a password that is not a text', { roomPwd: 8848 }, undefined],
      ['no argument', undefined, undefined],
      ['a text argument', 'roomPwd', undefined],
      ['a list argument', [['roomPwd', '8848']], undefined],
      ['null', null, undefined],
      ['a Map', new Map([['roomPwd', '1234']]), '1234'],
      [
        'an object of a class',
        new (class {
          roomPwd = '1';
        })(),
        undefined,
      ],
    ])('with %s gets roomPwd %j', (_label, args, roomPwd) => {
      const built = build(path, { roomId: 'r1', watchType: '2' }, args);
      expect(built.type).toBe(page);
      expect(built.props).toEqual({ roomId: 'r1', roomPwd, watchType: '2' });
    });

    it('passes an absent watchType on as absent', () => {
      expect(build(path, { roomId: 'r1' }).props.watchType).toBeUndefined();
    });
  });

  describe('"/ivideoInfo"', () => {
    const valid = () => ({
      list: new PagedList<ContentItem, string>({
        fetchPage: () => new Promise(() => {}),
        query: 'col',
        pageSize: 25,
        label: 'x',
      }),
      index: 1,
    });

    it('builds the feed from the argument map with the grid list itself', () => {
      const args = valid();
      const built = build('/ivideoInfo', {}, args);
      expect(built.type).toBe(P.IvideoInfoPage);
      expect(built.props).toEqual(args);
      expect(built.props.list).toBe(args.list);
    });

    it.each<[string, (a: Record<string, unknown>) => unknown]>([
      ['no argument', () => undefined],
      ['a list instead of a map', (a) => Object.values(a)],
      ['no index', ({ index: _i, ...a }) => a],
      ['an index as text', (a) => ({ ...a, index: '1' })],
      ['a fractional index', (a) => ({ ...a, index: 1.5 })],
      ['a negative index', (a) => ({ ...a, index: -1 })],
      ['no list', ({ list: _l, ...a }) => a],
      ['a list of items instead of the grid list', (a) => ({ ...a, list: [{ id: 'a' }] })],
      ['a look-alike of the grid list', (a) => ({ ...a, list: { ...(a.list as object) } })],
    ])('with %s shows the not-found page', (_label, change) => {
      expect(build('/ivideoInfo', {}, change(valid())).type).toBe(NotFoundPage);
    });
  });
});
