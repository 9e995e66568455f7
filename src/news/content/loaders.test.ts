/*
 * Tests the two page loaders through the content service, with only the HTTP client replaced by a
 * mock. Each test sets what get or post answers, runs a loader and checks both the path asked for
 * and what reached the page. Debug log lines are caught in a list, so a swallowed failure can be
 * told from an ordinary empty answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseJson } from '../../records/json';
import { setDebugLogSink } from '../../platform/debugLog';

/**
 * vi.mock is lifted above the imports, so the client it hands out is lifted too and exists before
 * the loaders are loaded.
 */
const client = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }));
vi.mock('../../net/clients', () => ({ appApiClient: () => client }));

import { loadSpecialSubject, loadSubColumnTabs, type SubColumnTab } from './loaders';
import { readColumnInfo } from './records';

/**
 * Mimics what the service gets from the client: the data already out of its envelope, parsed by
 * the app's own JSON reader.
 */
const answer = (json: string) => ({ data: parseJson(json) });

let logs: string[];
let restoreSink: (line: string) => void;
beforeEach(() => {
  // mockReset drops recorded calls as well as answers; the "not called" checks below rely on that.
  client.get.mockReset();
  client.post.mockReset();
  logs = [];
  // Setting a sink returns the previous one, which afterEach puts back.
  restoreSink = setDebugLogSink((line) => logs.push(line));
});
afterEach(() => {
  setDebugLogSink(restoreSink);
});

describe('loadSpecialSubject', () => {
  it.each([
    ['its classifies', '{"contentsId":"9","subjectClassifyList":[{"id":"91","title":"图说"}]}', ['图说']],
    ['an empty list when it has none', '{"contentsId":"9"}', []],
  ])('hands the record and %s to the page', async (_, json, titles) => {
    client.get.mockResolvedValue(answer(json));
    const apply = vi.fn();
    await loadSpecialSubject('9', apply);
    expect(client.get).toHaveBeenCalledWith('/app/contents/getInfo/9');
    expect(apply).toHaveBeenCalledTimes(1);
    const [record, classifies] = apply.mock.calls[0];
    expect(record.contentsId).toBe('9');
    expect(classifies.map((c: { title: string }) => c.title)).toEqual(titles);
  });

  it('lets a failure through: the page stays loading', async () => {
    client.get.mockRejectedValue(new Error('网络错误'));
    const apply = vi.fn();
    await expect(loadSpecialSubject('9', apply)).rejects.toThrow('网络错误');
    // The rejection has to arrive before apply runs, or the page would leave its loading view with
    // no record.
    expect(apply).not.toHaveBeenCalled();
  });
});

describe('loadSubColumnTabs', () => {
  function host(id: string | null) {
    // Both setters write to one list, so the order between loading and tabs can be checked, not
    // just the values.
    const events: Array<['loading', boolean] | ['tabs', SubColumnTab[]]> = [];
    return {
      events,
      columnInfo: readColumnInfo(id === null ? {} : { id, title: '乡镇' })!,
      setLoading: (b: boolean) => events.push(['loading', b]),
      setTabs: (tabs: SubColumnTab[]) => events.push(['tabs', tabs]),
    };
  }

  // Each row gives the answer to arrange, the tabs expected and the number of failure lines
  // logged. An empty child list is a normal case and logs nothing, while a failed request and a
  // child without id log one line each.
  it.each([
    [
      'one tab per child',
      () => client.post.mockResolvedValue(answer('[{"id":"1111","title":"城关镇"},{"id":"1112"}]')),
      [
        { title: '城关镇', columnId: '1111' },
        { title: '', columnId: '1112' },
      ],
      0,
    ],
    [
      'the column itself when it has no children',
      () => client.post.mockResolvedValue(answer('[]')),
      [{ title: '', columnId: '1101' }],
      0,
    ],
    [
      'the column itself when the request fails',
      () => client.post.mockRejectedValue(new Error('系统错误')),
      [{ title: '', columnId: '1101' }],
      1,
    ],
    [
      'the column itself when a child has no id',
      () => client.post.mockResolvedValue(answer('[{"id":"1111","title":"城关镇"},{"title":"柳河镇"}]')),
      [{ title: '', columnId: '1101' }],
      1,
    ],
  ])('builds %s', async (_, arrange, tabs, logLines) => {
    // Arranged inside the test because beforeEach has just reset the mock; an answer set while the
    // table is built would be lost.
    arrange();
    const h = host('1101');
    await loadSubColumnTabs(h);
    expect(client.post).toHaveBeenCalledWith('/app/column/getChildListById/1101');
    // The exact list also rules out a half-built tab set: for the child without id, the throw
    // happens while mapping, before setTabs is reached, so only the fallback is set.
    expect(h.events).toEqual([
      ['loading', true],
      ['tabs', tabs],
      ['loading', false],
    ]);
    expect(logs.filter((l) => l.startsWith('加载子栏目失败: '))).toHaveLength(logLines);
  });

  it('a column without id asks nothing and falls back to one tab', async () => {
    const h = host(null);
    await loadSubColumnTabs(h);
    expect(client.post).not.toHaveBeenCalled();
    // Index 1 is the event right after loading was switched on. The null id becomes the empty
    // text.
    expect(h.events[1]).toEqual(['tabs', [{ title: '', columnId: '' }]]);
    expect(h.events.at(-1)).toEqual(['loading', false]);
  });
});
