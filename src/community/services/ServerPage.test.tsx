import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseJson } from '../../records/json';
import { readColumnList, type ColumnNode } from '../../records/column';
import { setDebugLogSink } from '../../platform/debugLog';
import { MemoryHistory, navigator, NavigatorView, setRouteResolver } from '../../platform/navigator';

const loadRoleColumns = vi.hoisted(() => vi.fn());
vi.mock('../../session', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../session')>()),
  loadRoleColumns,
}));

import { resetSessionStore, sessionStore } from '../../session';
import { ServerPage } from './ServerPage';
import { serviceGroups, serviceWebviewParams } from './services';

const columns = (json: string): ColumnNode[] => readColumnList(parseJson(json))!;

const tiles = (n: number, prefix = 'e') =>
  Array.from(
    { length: n },
    (_, i) => `{"id":"${prefix}${i}","title":"服务${i}","linkUrl":"https://x.cn/${i}"}`,
  ).join(',');

const ROLE = `[{"id":"A","title":"便民服务","childColumn":[
  {"id":"G1","title":"政务服务","childColumn":[${tiles(7)}]},
  {"id":"G2","title":"生活缴费","childColumn":[${tiles(2, 'f')}]}]}]`;

/** Role columns of one root holding one group with the given entry. */
const group = (entry: string) =>
  columns(`[{"title":"便民服务","childColumn":[{"title":"G","childColumn":[${entry}]}]}]`);

function mount() {
  navigator.reset(() => new MemoryHistory());
  setRouteResolver((entry) => (entry.path === '/server' ? <ServerPage /> : <div data-path={entry.path} />));
  navigator.start([{ path: '/server' }]);
  render(<NavigatorView />);
}

let lines: string[];
let restoreLog: (l: string) => void;
beforeEach(() => {
  resetSessionStore();
  loadRoleColumns.mockReset();
  lines = [];
  restoreLog = setDebugLogSink((l) => lines.push(l));
});
afterEach(() => {
  cleanup();
  navigator.reset();
  setDebugLogSink(restoreLog);
});

const titles = (groups: ColumnNode[] | null) => groups?.map((g) => g.title) ?? null;

describe('serviceGroups', () => {
  it.each<[string, string, string[] | null]>([
    ['the children of the first role column', ROLE, ['政务服务', '生活缴费']],
    [
      'the role columns when the first has no "childColumn"',
      '[{"title":"G1"},{"title":"G2","childColumn":[]}]',
      ['G1', 'G2'],
    ],
    [
      "only the first column's children, ignoring the rest",
      '[{"title":"A","childColumn":[{"title":"G1"}]},{"title":"B"}]',
      ['G1'],
    ],
    ['none for no role columns', '[]', null],
  ])('gives %s', (_label, json, expected) => {
    expect(titles(serviceGroups(columns(json)))).toEqual(expected);
  });

  it('passes empty texts for what an entry lacks', () => {
    expect(serviceWebviewParams(columns('[{"title":"社保"}]')[0])).toEqual({
      url: '',
      title: '社保',
      identification: '',
    });
  });
});

describe('ServerPage', () => {
  it('fetches the role columns on opening and shows one card per group with a tile per entry', async () => {
    loadRoleColumns.mockImplementation(async () => {
      sessionStore().setRoleColumns(columns(ROLE));
      return sessionStore().roleColumns;
    });
    mount();
    const cards = await screen.findAllByTestId('service-group');
    expect(loadRoleColumns).toHaveBeenCalledTimes(1);
    expect(cards.map((c) => c.querySelector('h2')?.textContent)).toEqual(['政务服务', '生活缴费']);
    expect(within(cards[0]).getAllByTestId('service-tile')).toHaveLength(7);
    // Entries without a picture show the grey stand-in.
    expect(within(cards[1]).getAllByTestId('service-icon-fallback')).toHaveLength(2);
  });

  it('opens an entry as a web page with its address, title and key', async () => {
    sessionStore().setRoleColumns(
      group('{"title":"社保查询","linkUrl":"https://zwfw.cn/sb","identification":"svc_shebao"}'),
    );
    loadRoleColumns.mockResolvedValue([]);
    mount();
    await userEvent.click(await screen.findByText('社保查询'));
    expect(navigator.current()).toMatchObject({
      path: '/webview',
      params: { url: 'https://zwfw.cn/sb', title: '社保查询', identification: 'svc_shebao' },
    });
  });

  it('logs and keeps the empty view when the session holds no role columns', async () => {
    loadRoleColumns.mockResolvedValue([]);
    mount();
    await waitFor(() => expect(lines.some((l) => l.startsWith('Error fetching column list: '))).toBe(true));
    expect(screen.getByTestId('empty-view')).toBeInTheDocument();
  });

  it("re-reads the session's copy without a request when a page above it is closed", async () => {
    loadRoleColumns.mockResolvedValue([]);
    mount();
    await waitFor(() => expect(loadRoleColumns).toHaveBeenCalledTimes(1));
    await act(async () => {
      void navigator.push('/webview', { url: '' });
    });
    sessionStore().setRoleColumns(columns('[{"title":"新的分组"}]'));
    await act(async () => {
      navigator.back();
    });
    expect(await screen.findByText('新的分组')).toBeInTheDocument();
    expect(lines).toContain('ServerPage didPopNext');
    expect(loadRoleColumns).toHaveBeenCalledTimes(1);
  });

  it('shows the grey stand-in for a picture that fails to load', async () => {
    sessionStore().setRoleColumns(group('{"title":"公积金","image":"/icons/gjj.png"}'));
    loadRoleColumns.mockResolvedValue([]);
    mount();
    const tile = await screen.findByTestId('service-tile');
    const img = tile.querySelector('img')!;
    expect(img.getAttribute('src')).toMatch(/\/minio\/icons\/gjj\.png$/);
    act(() => {
      img.dispatchEvent(new Event('error'));
    });
    expect(within(tile).getByTestId('service-icon-fallback')).toBeInTheDocument();
  });
});
