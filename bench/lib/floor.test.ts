// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { floorPage, type Box, type FirstScreen } from './floor';
import { seedPage } from './seed';

/**
 * The defaults give a block the content width of the 390 px viewport: 12 px left, 366 px wide and
 * 12 px over on the right.
 */
const box = (top: number, height: number, left = 12, width = 366): Box => ({ top, left, width, height });
const cover = (src: string, b: Box) => ({ src: `http://127.0.0.1:3190/minio/${src}`, box: b });

/**
 * One first screen with each kind of block: text, an item with one cover, an item with three, and
 * a picture outside any item. The markup in the first title and the quotes in its cover address
 * are there for the escaping test.
 */
const screen: FirstScreen = {
  viewport: { width: 390, height: 844 },
  header: { box: box(0, 52, 0, 390), search: '搜索新闻' },
  tabs: { box: box(52, 44, 0, 390), labels: ['推荐', '要闻'] },
  bottomTabs: { box: box(788, 56, 0, 390), labels: ['首页', '视频'] },
  blocks: [
    { kind: 'text', box: box(100, 60), lines: ['焦点图', '该栏目正在建设中'] },
    {
      kind: 'item',
      box: box(170, 110),
      title: '县委常委会召开会议 <script>alert(1)</script>',
      meta: '清河发布 2025-12-29 08:00:00 300阅读',
      covers: [cover('a.svg?x="y"', box(186, 78, 290, 78))],
    },
    {
      kind: 'item',
      box: box(290, 160),
      title: '三图新闻',
      meta: '',
      covers: [1, 2, 3].map((n) => cover(`${n}.svg`, box(340, 78, 12 + (n - 1) * 120, 110))),
    },
    { kind: 'image', picture: cover('wide.svg', box(460, 160)) },
  ],
};

describe('floorPage', () => {
  const html = floorPage(screen);

  it('marks each item as the app does, so the same probe times both', () => {
    // Two of the four blocks are items; the text and image blocks must not carry the mark, or the
    // probe could time the wrong element.
    expect(html.match(/data-testid="news-item"/g)).toHaveLength(2);
  });

  it('writes server texts and addresses as text, never as markup', () => {
    expect(html).not.toContain('<script>alert(1)</script>');
    expect(html).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
    expect(html).toContain('src="http://127.0.0.1:3190/minio/a.svg?x=&quot;y&quot;"');
  });

  it('puts every picture where the app shows it, sized, so nothing moves as it loads', () => {
    const pictures = [
      ...html.matchAll(/<img src="([^"]+)" width="(\d+)" height="(\d+)" alt="" style="([^"]+)"/g),
    ].map((m) => [m[1].replace(/^.*minio\//, ''), m[4]]);
    // An item's covers are offset by its own corner: the first sits at 186, 290 in an item at 170,
    // 12, which gives top 16 and left 278. The wide picture belongs to no item and keeps its page
    // position.
    expect(pictures).toEqual([
      // Inside an item, relative to the item's own box.
      ['a.svg?x=&quot;y&quot;', 'top:16px;left:278px;width:78px;height:78px'],
      ['1.svg', 'top:50px;left:0px;width:110px;height:78px'],
      ['2.svg', 'top:50px;left:120px;width:110px;height:78px'],
      ['3.svg', 'top:50px;left:240px;width:110px;height:78px'],
      ['wide.svg', 'top:460px;left:12px;width:366px;height:160px'],
    ]);
  });
});

describe('seedPage', () => {
  it('cannot be broken out of by a stored value', () => {
    const html = seedPage([{ key: 'lumora.x', value: { t: 's', v: '</script><script>alert(1)</script>' } }]);
    // The single closing tag allowed is the page's own; a second would mean the stored text had
    // ended the script early.
    expect(html.match(/<\/script>/g)).toHaveLength(1);
  });
});
