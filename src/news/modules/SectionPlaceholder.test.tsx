/*
 * Checks that each feed section keeps its room with a placeholder until its first load ends, and
 * does not bring it back on a later refresh. One table describes every section: how to mount it,
 * how the fake servers answer it and what it must show for items, an empty answer and a failure.
 * The shared tests run over that table: they set the answer, hold it, mount the section, look at
 * the screen, then release and look again. The order matters, because a section mounted before the
 * hold could be answered too early.
 */
import { act, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeColumnServer } from './testing/fakeColumnServer';
import { FakeContentServer } from './testing/fakeContentServer';

/**
 * Two servers, because some sections first read their child columns and then the items of those.
 * Both are replaced before each test, and the mocks read them at call time.
 */
const servers = vi.hoisted(() => ({
  content: null as unknown as FakeContentServer,
  columns: null as unknown as FakeColumnServer,
}));
vi.mock('../content/service', () => ({
  // The towns section asks by parent column; the fake answers both kinds by one key.
  fetchContentPage: (
    query: { columnId?: string | null; columnParentId?: string | null },
    page: number,
    size: number,
  ) => servers.content.fetch({ columnId: query.columnId ?? query.columnParentId ?? null }, page, size),
  fetchChildColumns: (key: string) => servers.columns.fetchChildColumns(key),
  fetchChildColumnsById: (id: string) => servers.columns.fetchChildColumnsById(id),
}));
// Tapping a row is not tested here, so opening content does nothing.
vi.mock('../router', () => ({ openContent: () => {} }));
vi.mock('../../common/column/columnTree', () => ({
  ColumnTreeShapeError: class extends Error {},
  fetchColumnTree: () => Promise.resolve([]),
}));

import { render } from '@testing-library/react';
import { setDebugLogSink } from '../../platform/debugLog';
import { JuzhenLieBiaoModule, LieBiaoFenLanModule } from './columnSections';
import { ChengZhenBuMenModule } from './chengZhenBuMen';
import { DongTaiRuKouModule } from './dongTaiRuKou';
import { HuanDengPianModule } from './huanDengPian';
import { XinWenLieBiaoModule } from './newsListTabs';
import { PuTongLieBiaoModule } from './PuTongLieBiaoModule';
import { SectionPlaceholder, SkeletonRows } from './SectionPlaceholder';
import { column } from './testing/columns';
import { afterFrame, hostModules, resetModuleHost, type FeedHost } from './testing/feedHost';
import { TongZhiModule } from './tongZhi';
import { ZhuanTiModule } from './zhuanTi';

type Outcome = 'items' | 'empty' | 'failed';

/**
 * One row of the table. The answer is set up before mounting, and each outcome has its own check,
 * as sections differ in what they do without items.
 */
interface ModuleCase {
  name: string;
  /** The data-section of its placeholder. */
  section: string;
  /**
   * A function, so each test mounts a new element.
   */
  module: () => ReactElement;
  /** Makes the servers answer the section's first load this way. */
  answer: (outcome: Outcome) => void;
  /** Checks what the section shows once that load has ended. */
  shows: Record<Outcome, () => void>;
}

const failure = () => new Error('服务暂不可用');
/**
 * The query form gives an empty array when there are no rows, where the get form would throw; the
 * checks for no items rely on that.
 */
const items = () => screen.queryAllByTestId('news-item');
const hasItems = () => expect(items().length).toBeGreaterThan(0);
const showsEmptyView = () => {
  expect(screen.getByTestId('empty-view')).toBeInTheDocument();
  expect(items()).toHaveLength(0);
};
const showsErrorView = () => expect(screen.getByText('加载失败')).toBeInTheDocument();
/**
 * For sections that vanish when they have nothing to show: the whole section must be gone, not
 * just its items.
 */
const takesNoRoom = (testId: string) => () => expect(screen.queryByTestId(testId)).toBeNull();

/** A list of one column: items, none, or a failed request. */
const listAnswer = (columnId: string) => (outcome: Outcome) => {
  servers.content.total(columnId, outcome === 'empty' ? 0 : 5);
  // The total of 5 is set for a failure too. The failure is used up by one request, so a retry
  // finds those items.
  if (outcome === 'failed') servers.content.failures.set(columnId, failure());
};

/** A matrix or split-list column: one child with items, no children, or a failed request. */
const sectionsAnswer = (key: string) => (outcome: Outcome) => {
  // The child's id is the key plus 1: for "M" the items are looked up under "M1", which gets 3 of
  // them.
  servers.columns.byKey(key, outcome === 'empty' ? [] : [column({ id: `${key}1`, title: '清河发布' })]);
  servers.content.total(`${key}1`, 3);
  // The prefix names the kind of lookup that fails, here by key. Columns read by id use "id:"
  // instead.
  if (outcome === 'failed') servers.columns.failNext(`key:${key}`, failure());
};

const modules: ModuleCase[] = [
  {
    name: 'plain list',
    section: 'putong',
    module: () => <PuTongLieBiaoModule columnId="P" />,
    answer: listAnswer('P'),
    shows: { items: hasItems, empty: showsEmptyView, failed: showsErrorView },
  },
  {
    name: 'special subjects',
    section: 'zhuanti',
    module: () => <ZhuanTiModule columnId="Z" />,
    answer: listAnswer('Z'),
    shows: { items: hasItems, empty: showsEmptyView, failed: showsErrorView },
  },
  {
    name: 'matrix',
    section: 'matrix-section',
    module: () => <JuzhenLieBiaoModule identification="M" pageSize={20} />,
    answer: sectionsAnswer('M'),
    shows: { items: hasItems, empty: showsEmptyView, failed: showsErrorView },
  },
  {
    name: 'split list',
    section: 'split-section',
    module: () => <LieBiaoFenLanModule identification="S" pageSize={20} />,
    answer: sectionsAnswer('S'),
    shows: {
      items: hasItems,
      empty: showsEmptyView,
      failed: () => expect(screen.getByTestId('split-error')).toBeInTheDocument(),
    },
  },
  {
    name: 'news list',
    section: 'newslist',
    module: () => <XinWenLieBiaoModule columnId="N" />,
    answer: (outcome) => {
      // Without sub-columns, or when they cannot be read, the column's own list is the one tab.
      servers.columns.byId('N', outcome === 'items' ? [column({ id: 'n1', title: '县内' })] : []);
      // With items, the tab n1 has 4 rows. When the sub-columns cannot be read, N itself becomes
      // the tab and its 2 rows show, which is why the failed case below expects items.
      servers.content.total('n1', 4).total('N', outcome === 'empty' ? 0 : 2);
      if (outcome === 'failed') servers.columns.failNext('id:N', failure());
    },
    shows: { items: hasItems, empty: showsEmptyView, failed: hasItems },
  },
  {
    name: 'towns and departments',
    section: 'towns',
    module: () => <ChengZhenBuMenModule columnId="T" title="乡镇部门" />,
    answer: (outcome) => {
      // The strip of towns is answered in every outcome; only the list under it is empty or fails.
      // That list is asked for by parent column, which the mock turns into the same key "T".
      servers.columns.byId('T', [column({ id: 't1', title: '城关镇' })]);
      listAnswer('T')(outcome);
    },
    // Only the strip shows without items, whatever the reason.
    shows: {
      items: hasItems,
      empty: () => expect(within(screen.getByTestId('towns-list')).queryAllByTestId('news-item')).toEqual([]),
      // Looks inside the list only, and the list itself has to be present, or the get query
      // throws.
      failed: () =>
        expect(within(screen.getByTestId('towns-list')).queryAllByTestId('news-item')).toEqual([]),
    },
  },
  {
    name: 'notice ticker',
    section: 'notice',
    module: () => <TongZhiModule columnId="G" />,
    answer: listAnswer('G'),
    shows: {
      // Exactly the 5 items that listAnswer provides, each once.
      items: () => expect(screen.getAllByTestId('notice-item')).toHaveLength(5),
      empty: takesNoRoom('notice-section'),
      failed: takesNoRoom('notice-section'),
    },
  },
  {
    name: 'slideshow',
    section: 'slides',
    module: () => <HuanDengPianModule columnId="H" />,
    answer: listAnswer('H'),
    shows: {
      items: () => expect(screen.getAllByTestId('slide')).toHaveLength(5),
      empty: takesNoRoom('slides-section'),
      failed: takesNoRoom('slides-section'),
    },
  },
  {
    name: 'entry grid',
    section: 'entries',
    module: () => <DongTaiRuKouModule columnId="E" />,
    answer: listAnswer('E'),
    shows: {
      items: () => expect(screen.getAllByTestId('entry-item')).toHaveLength(5),
      empty: takesNoRoom('entry-section'),
      failed: takesNoRoom('entry-section'),
    },
  },
];

/**
 * Returns the section names, so one comparison checks both how many placeholders there are and
 * whose they are.
 */
const placeholders = () =>
  screen.queryAllByTestId('section-placeholder').map((el) => el.getAttribute('data-section'));

/** Keeps every answer back until `release`. */
function holdAnswers() {
  servers.content.hold();
  servers.columns.hold();
}

/** Lets the held answers come, and those of the requests they lead to. */
async function release() {
  // A column answer can lead to a request for items, which goes out only after the section has
  // rendered its children. The two frames leave time for that second round.
  servers.columns.releaseAll();
  servers.content.releaseAll();
  await afterFrame();
  await afterFrame();
}

let restoreSink: (line: string) => void;

beforeEach(() => {
  servers.content = new FakeContentServer();
  servers.columns = new FakeColumnServer();
  // The failure cases log on purpose, so the lines are swallowed.
  restoreSink = setDebugLogSink(() => {});
});
afterEach(() => {
  // The same column ids serve several tests. A controller kept from an earlier one would count its
  // first load as done and show no placeholder.
  resetModuleHost();
  setDebugLogSink(restoreSink);
});

describe('the placeholder', () => {
  it('keeps a fixed height or its rows, and says the section is still busy', () => {
    render(
      <>
        <SectionPlaceholder section="matrix-section" height={242} />
        <SectionPlaceholder section="putong">
          <SkeletonRows count={3} rowHeight={108} />
        </SectionPlaceholder>
      </>,
    );
    const [fixed, rows] = screen.getAllByTestId('section-placeholder');
    expect(fixed.style.height).toBe('242px');
    // Without a height the placeholder sets none of its own, so its rows decide: 3 of 108 px each.
    expect(rows.style.height).toBe('');
    expect([...rows.children].map((r) => (r as HTMLElement).style.height)).toEqual([
      '108px',
      '108px',
      '108px',
    ]);
    expect(fixed).toHaveAttribute('aria-busy', 'true');
  });
});

// Crosses every section with every outcome, so a new row in the table gets all these tests.
describe.each(modules)('the $name section', ({ section, module, answer, shows }) => {
  it.each<Outcome>(['items', 'empty', 'failed'])(
    'keeps its room while the first load runs, then shows what it got (%s)',
    async (outcome) => {
      answer(outcome);
      holdAnswers();
      hostModules(module());
      // From the very first frame, before the load has even been sent.
      expect(placeholders()).toEqual([section]);
      // By now the load has been sent, but its answer is held, so the placeholder must still be
      // there.
      await afterFrame();
      expect(placeholders()).toEqual([section]);

      await release();
      // The placeholder goes after an empty or failed answer as well; it stands for a running
      // first load, not for missing items.
      expect(placeholders()).toEqual([]);
      shows[outcome]();
    },
  );

  // A failed first load is left out here, as it leads to a retry, which the last group covers for
  // the plain list.
  it.each<Outcome>(['items', 'empty'])(
    'a pull-down does not bring it back over what it showed (%s)',
    async (outcome) => {
      answer(outcome);
      const host: FeedHost = hostModules(module());
      await release();
      // The whole markup is kept as text, so even a small change during the refresh shows up in
      // the comparison.
      const before = document.body.innerHTML;

      // Held again, so the checks after the pull see the section while its refresh is still
      // running.
      holdAnswers();
      await host.pullDown();
      // Loaded content stays as it was; an empty list shows its usual refresh view.
      expect(placeholders()).toEqual([]);
      // Rows must not be replaced, hidden or rebuilt differently while page 1 is being asked for
      // again.
      if (outcome === 'items') expect(document.body.innerHTML).toBe(before);

      await release();
      expect(placeholders()).toEqual([]);
      shows[outcome]();
    },
  );
});

describe('a list section whose first load failed', () => {
  it('shows no placeholder while its retry runs', async () => {
    // The first call picks the column, the second the outcome.
    listAnswer('P')('failed');
    hostModules(<PuTongLieBiaoModule columnId="P" />);
    await release();
    holdAnswers();
    // The click changes observable state that React renders from, so it is wrapped in act to have
    // the screen up to date for the next line.
    act(() => screen.getByRole('button', { name: /重试/ }).click());
    // The list is empty and loading, just as at the start, but the failed load counts as ended,
    // and the placeholder depends on that.
    expect(placeholders()).toEqual([]);
    await release();
    hasItems();
  });
});
