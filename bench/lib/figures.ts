/** The table's rows from the runs: medians, budgets and the notes beside them. */
import type { PipelineResult } from '../pipeline/pipeline';
import { fileLabel } from './build';
import type { LoadRun, Phases } from './coldStart';
import type { LighthouseRun } from './lighthouse';
import { LONG_LIST, type LongListRun } from './longList';
import { atLeast, atMost, type Row } from './report';
import type { StaticSite } from './staticServer';
import { median } from './stats';

const kb = (bytes: number) => bytes / 1024;

/**
 * The raw runs of each part of the bench. An empty list or a null pipeline still yields its rows,
 * with null values, so the table keeps its shape when a part is left out.
 */
export interface Results {
  /** Same origin, the app's worker and what it stored at its last launch in place. */
  coldInstalled: LoadRun[];
  /** Same origin, nothing stored but consent: a guest login first. */
  coldFirst: LoadRun[];
  /** The API on an origin of its own, a stored session, no worker (a web-view shell). */
  coldCross: LoadRun[];
  /**
   * Loads of the floor page, the baseline the app's cold starts are divided by.
   */
  floor: LoadRun[];
  longList: LongListRun[];
  pipeline: PipelineResult | null;
  lighthouse: LighthouseRun[];
}

/**
 * The median of one figure over the runs that have it: nulls are dropped first, so with 900, null
 * and 1100 only the two numbers count. A median that is not finite comes back as null, which the
 * rows pass on as a missing value and the notes show as "n/a" or "-".
 */
function med<T>(runs: T[], pick: (r: T) => number | null): number | null {
  const m = median(runs.map(pick).filter((v): v is number => v !== null));
  return Number.isFinite(m) ? m : null;
}

/**
 * Turns the runs into table rows, group by group in the order they are pushed, and lists the
 * largest JS files beside them. The site supplies the built files and their sizes, and `names` the
 * readable labels for them.
 */
export function buildRows(
  r: Results,
  site: StaticSite,
  names: Map<string, string>,
): { rows: Row[]; chunks: string[] } {
  const rows: Row[] = [];
  const floorMs = med(r.floor, (x) => x.firstItemMs);
  // How many times slower than the floor page a set-up shows its first item: 2400 ms against a
  // floor of 1500 ms gives 1.6. A missing or zero floor gives null rather than a division by zero.
  const ratio = (runs: LoadRun[]) => {
    const m = med(runs, (x) => x.firstItemMs);
    return m !== null && floorMs ? m / floorMs : null;
  };
  // What the start route downloads: a first visit fetches all of it from the network.
  const first = r.coldFirst;

  // Bytes
  const js = med(first, (x) => x.jsBytes);
  const css = med(first, (x) => x.cssBytes);
  // These totals cover every built JS and CSS file, loaded at the start or not, unlike the medians
  // above, which count what a first visit fetched.
  let allJs = 0;
  let allCss = 0;
  const sizes: Array<{ path: string; gz: number }> = [];
  for (const [path, file] of site.files) {
    // Files without a gzip copy count at their raw size, the same rule the cold load uses for its
    // byte counts, so the two can be compared.
    const gz = (file.gzip ?? file.raw).length;
    if (path.endsWith('.js')) {
      allJs += gz;
      sizes.push({ path, gz });
    } else if (path.endsWith('.css')) allCss += gz;
  }
  sizes.sort((a, b) => b.gz - a.gz);
  // Taken from the first of the first-visit runs alone. Its entries are URL paths in the same form
  // as the keys of `site.files`, which is what lets the lookup below match.
  const startFiles = new Set(first[0]?.files ?? []);
  // The eight largest JS files, which is why the sort must come before the slice.
  const chunks = sizes
    .slice(0, 8)
    .map(
      (s) =>
        `${fileLabel(s.path, names)} ${kb(s.gz).toFixed(1)} KB${startFiles.has(s.path) ? ' (start route)' : ''}`,
    );

  const G = 'bytes';
  rows.push({
    group: G,
    figure: 'JS before first item, first visit (gzip)',
    value: js === null ? null : kb(js),
    unit: 'KB',
    digits: 1,
    note: `${first[0]?.files.filter((f) => f.endsWith('.js')).length ?? 0} files`,
  });
  rows.push({
    group: G,
    figure: 'CSS before first item, first visit (gzip)',
    value: css === null ? null : kb(css),
    unit: 'KB',
    digits: 1,
  });
  // The sum of two medians, not the median of each run's sum. With JS of 100, 110 and 120 KB and
  // CSS of 30, 10 and 10 KB it gives 120, where the runs' own sums would give 130.
  rows.push({
    group: G,
    figure: 'JS + CSS before first item (gzip)',
    value: js === null || css === null ? null : kb(js + css),
    unit: 'KB',
    digits: 1,
    budget: atMost(170, ' KB'),
  });
  rows.push({
    group: G,
    figure: 'whole app JS (gzip)',
    value: kb(allJs),
    unit: 'KB',
    digits: 1,
    note: `CSS ${kb(allCss).toFixed(1)} KB`,
  });

  const C = 'cold start';
  // The budgets here are multiples of the floor page's time, not milliseconds; they are applied in
  // the "app / floor" rows. A set-up without one is reported but not judged.
  const setUps: Array<{ name: string; runs: LoadRun[]; budget?: number }> = [
    { name: 'installed app, stored session', runs: r.coldInstalled, budget: 1.8 },
    { name: 'first visit (guest login)', runs: first, budget: 4 },
    { name: 'cross-origin API, stored session', runs: r.coldCross },
  ];
  // The floor page joins the rows of absolute figures but stays out of the ratio rows, where it
  // would be divided by itself.
  const withFloor = [...setUps, { name: 'floor page', runs: r.floor }];
  for (const { name, runs } of withFloor) {
    rows.push({
      group: C,
      figure: `first item, ${name}`,
      value: med(runs, (x) => x.firstItemMs),
      unit: 'ms',
      note: `FCP ${med(runs, (x) => x.fcpMs)?.toFixed(0) ?? 'n/a'} ms`,
    });
  }
  // Where the time went, each phase the median of its own.
  const at = (runs: LoadRun[], pick: (p: Phases) => number | null) => {
    const m = med(runs, (x) => (x.phases ? pick(x.phases) : null));
    return m === null ? '-' : m.toFixed(0);
  };
  for (const { name, runs } of withFloor) {
    rows.push({
      group: C,
      figure: `phases, ${name}`,
      value: med(runs, (x) => x.phases?.paint ?? null),
      unit: 'ms',
      note:
        `entry ${at(runs, (p) => p.entry)}, first request ${at(runs, (p) => p.request)}, ` +
        `first answer ${at(runs, (p) => p.answer)}, last answer ${at(runs, (p) => p.lastAnswer)}, ` +
        `render ${at(runs, (p) => p.render)}, paint ${at(runs, (p) => p.paint)}`,
    });
  }
  // The budget key is spread in only when there is one, so the cross-origin row carries no
  // `budget` property at all.
  for (const { name, runs, budget } of setUps) {
    rows.push({
      group: C,
      figure: `app / floor, ${name}`,
      value: ratio(runs),
      unit: 'x',
      digits: 2,
      ...(budget === undefined ? {} : { budget: atMost(budget, ' x') }),
    });
  }

  const Q = 'requests';
  for (const { name, runs } of withFloor) {
    // Zero or missing both drop the worker's part of the note, so it shows only for set-ups where
    // the worker answered something.
    const worker = med(runs, (x) => x.fromWorker ?? 0);
    rows.push({
      group: Q,
      figure: `before first item, ${name}`,
      value: med(runs, (x) => x.requests),
      unit: '',
      note:
        `api ${med(runs, (x) => x.apiRequests) ?? 'n/a'}, preflights ${med(runs, (x) => x.preflights) ?? 'n/a'}` +
        (worker ? `, ${worker} more from the worker's cache` : ''),
    });
  }
  for (const { name, runs } of withFloor) {
    rows.push({
      group: Q,
      figure: `chain depth, ${name}`,
      value: med(runs, (x) => x.chainDepth),
      unit: '',
      note: name === 'floor page' ? '' : 'round trips one after another, preflights left out',
    });
  }

  const L = 'long list';
  const ll = r.longList;
  rows.push({
    group: L,
    figure: `items in ${LONG_LIST.title} after paging`,
    value: med(ll, (x) => x.items),
    unit: '',
    note: `${med(ll, (x) => x.pages) ?? 'n/a'} pages`,
  });
  rows.push({
    group: L,
    figure: 'JS heap after paging (after GC)',
    value: med(ll, (x) => x.heapUsedMB),
    unit: 'MB',
    digits: 1,
  });
  rows.push({
    group: L,
    figure: 'DOM nodes after paging',
    value: med(ll, (x) => x.domNodes),
    unit: '',
    note: `${med(ll, (x) => x.elements) ?? 'n/a'} elements in the document`,
  });
  // The budget applies to the median: runs with 0, 0 and 4 long frames give 0, while 0, 1 and 4
  // give 1 and exceed it.
  rows.push({
    group: L,
    figure: 'frames over 50 ms while scrolling',
    value: med(ll, (x) => x.longFrames),
    unit: '',
    budget: atMost(0),
    note: `${med(ll, (x) => x.scrolledPx) ?? 'n/a'} px in ${med(ll, (x) => x.scrollMs) ?? 'n/a'} ms, long tasks ${med(ll, (x) => x.longTasks) ?? 'n/a'}, layout forced in them ${med(ll, (x) => x.longFrameForcedLayoutMs ?? 0) ?? 'n/a'} ms`,
  });
  rows.push({
    group: L,
    figure: 'longest frame while scrolling',
    value: med(ll, (x) => x.longestFrameMs),
    unit: 'ms',
  });

  const P = 'pipeline';
  const p = r.pipeline;
  rows.push({
    group: P,
    figure: 'signed request + interceptors + reader, 25 items',
    value: p?.pipelineUs ?? null,
    unit: 'µs',
    note: p ? `${(p.bodyBytes / 1024).toFixed(1)} KB body` : '',
  });
  rows.push({
    group: P,
    figure: 'JSON.parse of the same body',
    value: p?.jsonParseUs ?? null,
    unit: 'µs',
    digits: 1,
  });
  // The ratio comes ready from the pipeline result and is not worked out from the two rows above.
  // The parts in the note were timed alone, so they explain the cost but need not sum to the
  // whole.
  rows.push({
    group: P,
    figure: 'pipeline / JSON.parse',
    value: p?.ratio ?? null,
    unit: 'x',
    digits: 1,
    budget: atMost(3, ' x'),
    note: p
      ? `alone: lossless parse ${p.parts.losslessParseUs.toFixed(0)} µs, reader ${p.parts.readerUs.toFixed(0)} µs, signature ${p.parts.signatureUs.toFixed(1)} µs`
      : '',
  });

  const H = 'lighthouse';
  const lh = r.lighthouse;
  // The one budget with a lower bound: a higher score is better, where the other budgeted figures
  // must stay small.
  rows.push({
    group: H,
    figure: 'performance score, start route',
    value: med(lh, (x) => x.score),
    unit: '',
    budget: atLeast(92),
  });
  rows.push({
    group: H,
    figure: 'largest contentful paint',
    value: med(lh, (x) => x.lcpMs),
    unit: 'ms',
    note: `FCP ${med(lh, (x) => x.fcpMs)?.toFixed(0) ?? 'n/a'} ms, speed index ${med(lh, (x) => x.speedIndexMs)?.toFixed(0) ?? 'n/a'} ms`,
  });
  rows.push({
    group: H,
    figure: 'total blocking time',
    value: med(lh, (x) => x.tbtMs),
    unit: 'ms',
    budget: atMost(200, ' ms'),
    note: `CLS ${med(lh, (x) => x.cls)?.toFixed(3) ?? 'n/a'}`,
  });
  return { rows, chunks };
}
