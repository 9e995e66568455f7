/*
 * Bundles a three-page app once with Vite, keeps the output in `files` and plays a web server from
 * that map by intercepting requests. Each test calls `open` first, which installs the interception
 * and waits for the list page. From there the tests drive pushes and backs and check that the
 * stacked page layers, the address and the pages' own state move together. The map is filled
 * before the tests and only read by them, so they share one build.
 */
import { expect, test, type Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { build, type Rollup } from 'vite';

/*
 * The page navigator in a real browser: layout, scrolling and history are what jsdom cannot
 * show. A small app of three pages is built around it in memory and served at its own origin.
 */

const ORIGIN = 'http://navigator.test';
/**
 * The trailing slash survives the conversion, so the fixture can append `navigator/index.ts`
 * directly. The path is absolute because the fixture exists only as a string and has no directory
 * that relative imports could start from.
 */
const platform = fileURLToPath(new URL('../src/platform/', import.meta.url));

/**
 * The path placeholders are filled in when this constant is evaluated; the rest reaches the
 * bundler as plain TSX. The two back handlers differ on purpose: List claims every back and counts
 * it, while Sheet claims one back to close its panel and returns false from then on.
 */
const fixture = `
import { createRoot } from 'react-dom/client';
import { useState } from 'react';
import { navigator, NavigatorView, useBackHandler, usePageEntry } from '${platform}navigator/index.ts';
import { setAppHost } from '${platform}host.ts';

const exits = { count: 0 };
setAppHost({ exitApp: () => { exits.count++; document.title = 'exits ' + exits.count; } });

function List() {
  const [result, setResult] = useState('');
  const [presses, setPresses] = useState(0);
  // The first page guards the back like the home frame does.
  useBackHandler(() => { setPresses((n) => n + 1); return true; });
  return (
    <div>
      <h1>列表</h1>
      <p data-testid="result" style={{ height: 24, margin: 0 }}>{result}</p>
      <p data-testid="presses" style={{ height: 24, margin: 0 }}>{presses}</p>
      {Array.from({ length: 80 }, (_, i) => (
        <button key={i} style={{ display: 'block', height: 48, width: '100%' }}
          onClick={() => navigator.push('/detail', { id: String(i) }).then((r) => setResult('结果 ' + String(r)))}>
          条目 {i}
        </button>
      ))}
    </div>
  );
}

function Detail() {
  const { params } = usePageEntry();
  return (
    <div>
      <h1>详情 {params.id}</h1>
      <button onClick={() => navigator.back('好')}>完成</button>
      <button onClick={() => navigator.push('/sheet')}>打开面板</button>
      <button onClick={() => navigator.push('/detail', { id: String(Number(params.id) + 1) })}>下一篇</button>
    </div>
  );
}

function Sheet() {
  const [open, setOpen] = useState(true);
  useBackHandler(() => { if (!open) return false; setOpen(false); return true; });
  return <div><h1>面板页</h1>{open && <p>面板已打开</p>}</div>;
}

navigator.setRouteResolver((e) => e.path === '/detail' ? <Detail /> : e.path === '/sheet' ? <Sheet /> : <List />);
navigator.start([{ path: '/' }]);
createRoot(document.getElementById('root')).render(<NavigatorView />);
`;

/**
 * Keys are URL paths with a leading slash, except `index`. Lacking the slash, that key can never
 * equal a requested pathname, so the page itself is reached only through the fallback in `open`.
 */
let files = new Map<string, { body: string | Uint8Array; type: string }>();

test.beforeAll(async () => {
  const out = (await build({
    configFile: false,
    logLevel: 'warn',
    plugins: [
      react(),
      {
        name: 'navigator-fixture',
        // The leading null character is the Rollup convention for virtual modules, which tells
        // other plugins to leave the id alone. The `.tsx` ending stays so that the code is still
        // compiled as TSX.
        resolveId: (id) => (id === 'virtual:fixture.tsx' ? '\0fixture.tsx' : null),
        load: (id) => (id === '\0fixture.tsx' ? fixture : null),
      },
    ],
    css: { modules: { localsConvention: 'camelCaseOnly' } },
    build: { write: false, target: 'es2022', rollupOptions: { input: 'virtual:fixture.tsx' } },
  })) as Rollup.RolldownOutput | Rollup.RolldownOutput[];
  // Vite returns a single output or an array of them depending on the configuration, so both
  // shapes are flattened into one list.
  const outputs = (Array.isArray(out) ? out : [out]).flatMap((o) => o.output);
  files = new Map();
  let script = '';
  let styles = '';
  for (const o of outputs) {
    if (o.type === 'chunk') {
      files.set('/' + o.fileName, { body: o.code, type: 'text/javascript' });
      // Only the entry chunk goes into the script tag; any further chunk is fetched by the browser
      // through its imports and found in the map.
      if (o.isEntry) script = o.fileName;
    } else {
      const type = o.fileName.endsWith('.css') ? 'text/css' : 'application/octet-stream';
      files.set('/' + o.fileName, { body: o.source, type });
      // The build's input is a script and not an HTML page, so no stylesheet link is generated and
      // each one is collected here for the head.
      if (type === 'text/css') styles += `<link rel="stylesheet" href="/${o.fileName}">`;
    }
  }
  files.set('index', {
    type: 'text/html',
    body: `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">${styles}</head><body><div id="root"></div><script type="module" src="/${script}"></script></body></html>`,
  });
});

async function open(page: Page) {
  await page.route(`${ORIGIN}/**`, (route) => {
    const { pathname } = new URL(route.request().url());
    // `/` and app addresses such as `/detail` are not in the map and receive the HTML page, so
    // loading any of them starts the app.
    const file = files.get(pathname) ?? files.get('index')!;
    return route.fulfill({ status: 200, contentType: file.type, body: Buffer.from(file.body) });
  });
  await page.goto(`${ORIGIN}/`);
  await expect(page.getByRole('heading', { name: '列表' })).toBeVisible();
}

const layer = (page: Page, path: string) => page.locator(`[data-page="${path}"]`);
/**
 * Reads the layer element's own scroll offset. Evaluating a locator is strict, so exactly one
 * layer may carry the path.
 */
const scrollOf = (page: Page, path: string) => layer(page, path).evaluate((el) => el.scrollTop);

test('the page beneath keeps its scroll and state; the browser back pops', async ({ page }) => {
  await open(page);
  const item = page.getByRole('button', { name: '条目 50', exact: true });
  await item.scrollIntoViewIfNeeded();
  const scrolled = await scrollOf(page, '/');
  // Item 50 starts 50 × 48 = 2400 px below the first button. The check makes sure there is a real
  // offset to lose, since a list resting at 0 would pass the later comparisons trivially.
  expect(scrolled).toBeGreaterThan(1000);

  await item.click();
  await expect(page.getByRole('heading', { name: '详情 50' })).toBeVisible();
  expect(await scrollOf(page, '/')).toBe(scrolled);
  await expect(page).toHaveURL(`${ORIGIN}/detail?id=50`);
  await expect(item).toBeHidden();

  await page.goBack();
  await expect(layer(page, '/detail')).toHaveCount(0);
  await expect(item).toBeVisible();
  // A back without a value still settles the promise returned by `push`, with undefined, which the
  // fixture turns into text.
  await expect(page.getByTestId('result')).toHaveText('结果 undefined');
  await expect(page).toHaveURL(`${ORIGIN}/`);
  expect(await scrollOf(page, '/')).toBe(scrolled);

  // The result handed to back reaches the page that pushed, which is as it was.
  await item.click();
  await page.getByRole('button', { name: '完成' }).click();
  await expect(page.getByTestId('result')).toHaveText('结果 好');
  expect(await scrollOf(page, '/')).toBe(scrolled);
  await expect(page).toHaveURL(`${ORIGIN}/`);
});

test("the browser back goes to the top page's handler first, and on the first page stays in the app", async ({
  page,
}) => {
  await open(page);
  await page.getByRole('button', { name: '条目 3', exact: true }).click();
  await page.getByRole('button', { name: '打开面板' }).click();
  await expect(page.getByText('面板已打开')).toBeVisible();
  await expect(page).toHaveURL(`${ORIGIN}/sheet`);

  // The sheet's handler claims this back: the panel closes but the page stays. The next back finds
  // the panel closed, is not claimed, and removes the page.
  await page.goBack();
  await expect(page.getByText('面板已打开')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '面板页' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: '详情 3' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: '列表' })).toBeVisible();

  // On the first page each back reaches its guard and the app stays.
  for (const n of ['1', '2']) {
    await page.goBack();
    await expect(page.getByTestId('presses')).toHaveText(n);
  }
  await expect(page.getByRole('heading', { name: '列表' })).toBeVisible();
  await expect(page).toHaveURL(`${ORIGIN}/`);
});

test('backs pressed in quick succession leave history and pages in step', async ({ page }) => {
  await open(page);
  await page.getByRole('button', { name: '条目 0', exact: true }).click();
  for (const n of [1, 2, 3]) {
    await page.getByRole('button', { name: '下一篇' }).click();
    await expect(page.getByRole('heading', { name: `详情 ${n}` })).toBeVisible();
  }
  // Both backs are issued inside the browser because `page.goBack` waits for each navigation and
  // would keep them apart.
  await page.evaluate(() => {
    history.back();
    setTimeout(() => history.back(), 0);
  });
  await expect(page.getByRole('heading', { name: '详情 1' })).toBeVisible();
  await expect(page).toHaveURL(`${ORIGIN}/detail?id=1`);
  // Five layers were stacked: the list and details 0 to 3. Two backs leave three: the list, detail
  // 0 and detail 1.
  await expect(page.locator('[data-page]')).toHaveCount(3);

  // History is still in step: one more back is one more page.
  await page.goBack();
  await expect(page.getByRole('heading', { name: '详情 0' })).toBeVisible();
  await expect(page).toHaveURL(`${ORIGIN}/detail?id=0`);
  // Going forward must not reopen the popped detail 1; page and address both stay at detail 0.
  await page.goForward();
  await expect(page.getByRole('heading', { name: '详情 0' })).toBeVisible();
  await expect(page).toHaveURL(`${ORIGIN}/detail?id=0`);
});
