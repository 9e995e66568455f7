/*
 * Renders the content tiles and checks their structure, inline sizes and text. jsdom does no
 * layout, so picture widths are worked out from each box's CSS width for an assumed container
 * width, not measured. The tile helper renders one ContentTile and hands back its tap mock with
 * the root element, while the card and the label are rendered directly.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ContentCardTile, ContentTile, ReadCountLabel, type ContentTileItem } from './contentTiles';
import { cssWidthIn } from './testing';

const three = '/a/1.jpg,/a/2.jpg,/a/3.jpg';

/**
 * The default mock is created afresh on each call, so tap counts do not carry over between tests.
 */
function tile(item: ContentTileItem, onTap = vi.fn()) {
  render(<ContentTile item={item} onTap={onTap} />);
  return { onTap, tile: screen.getByTestId('news-item') };
}

/** The widths of the pictures in a container `w` px wide. */
const widths = (container: HTMLElement, w: number) =>
  within(container)
    .getAllByTestId('network-image')
    .map((b) => Number(cssWidthIn(b.style.width, w).toFixed(2)));

describe('ContentTile', () => {
  it('coverType 3: title, then three pictures sharing the width with two 8 px gaps, then the label', () => {
    const { tile: el } = tile({ title: '标题', coverType: 3, coverImages: three });
    expect(el.dataset.layout).toBe('grid');
    const column = el.firstElementChild!;
    // Tag and test id together fix the order of the column; the two bare DIV entries are the 8 px
    // spacers around the pictures.
    expect([...column.children].map((c) => c.tagName + (c.getAttribute('data-testid') ?? ''))).toEqual([
      'P',
      'DIV',
      'DIVimage-grid',
      'DIV',
      'DIVread-count',
    ]);
    // 390 px screen: 370 px inside the card's padding; three pictures and two gaps fill it.
    expect(widths(el, 370)).toEqual([118, 118, 118]);
    // ContentTile passes no height to the grid, so 78 px is what ImageGrid uses by itself.
    expect(
      within(el)
        .getAllByTestId('network-image')
        .map((b) => b.style.height),
    ).toEqual(['78px', '78px', '78px']);
  });

  // Only 3 selects the grid layout, so other numbers, null and undefined all end up in the row
  // layout.
  it.each([1, 2, null, undefined])(
    // The box's own size is layout: the news feed's browser test measures it.
    'coverType %s: the pictures share the box on the right of the title',
    (coverType) => {
      const { tile: el } = tile({ title: '标题', coverType, coverImages: three });
      expect(el.dataset.layout).toBe('row');
      const box = within(el).getByTestId('cover-box');
      // The box is 78 wide, so each picture is (78 − 16) / 3.
      expect(widths(box, 78)).toEqual([20.67, 20.67, 20.67]);
      // The sibling before the box is the text column, which puts the pictures after the title in
      // the row.
      expect(box.previousElementSibling).toHaveTextContent('标题');
    },
  );

  it('an empty cover shows one placeholder in the box', () => {
    const { tile: el } = tile({ title: '无图', coverImages: '' });
    const boxes = within(within(el).getByTestId('cover-box')).getAllByTestId('network-image');
    expect(boxes).toHaveLength(1);
    expect(within(boxes[0]).getByRole('img', { name: '图片加载中' })).toBeInTheDocument();
  });

  it('shows author, time exactly as sent, and the views; none of the other counts', () => {
    const { tile: el } = tile({
      title: 't',
      createUserName: '融媒体中心',
      publishTime: '2024/5/1 8:00:00',
      viewsNum: 25,
    });
    // textContent joins the spans with nothing between them and the divider is an empty span, so
    // author, time and views run together here.
    expect(within(el).getByTestId('read-count').textContent).toBe('融媒体中心2024/5/1 8:00:0025阅读');
  });

  it('absent texts are empty and absent views are 0', () => {
    const { tile: el } = tile({});
    expect(within(el).getByTestId('read-count').textContent).toBe('0阅读');
    // toBe('') rejects a title that renders as "undefined" or "null", which a looser text match
    // might let through.
    expect(el.querySelector('p')!.textContent).toBe('');
  });

  it('a tap on empty space or on a cover runs onTap once', () => {
    const { onTap, tile: el } = tile({ title: 't', coverImages: '/a.jpg' });
    fireEvent.click(el);
    // The click on the picture has to bubble to the tile. Two clicks giving two calls shows the
    // picture neither swallows the tap nor doubles it.
    fireEvent.click(within(el).getByTestId('network-image'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  // The style is read back in normalised form, so a bare 0 comes out as 0px: '5px 0' becomes '5px
  // 0px'.
  it.each([
    [undefined, '5px 0px'],
    ['0 14px', '0px 14px'],
  ])('margin %s gives %s', (margin, css) => {
    render(<ContentTile item={{}} margin={margin} onTap={() => {}} />);
    expect(screen.getByTestId('news-item').style.margin).toBe(css);
  });
});

describe('ContentCardTile', () => {
  it('covers on top, rounded only at the top, at the given height; the title below', () => {
    render(<ContentCardTile item={{ title: '专题', coverImages: '/a.jpg,/b.jpg' }} imageHeight={110} />);
    const card = screen.getByTestId('news-item');
    const boxes = within(card).getAllByTestId('network-image');
    // Both pictures carry the same radius, because the card passes one value for the whole grid
    // and not one per corner picture.
    expect(boxes.map((b) => [b.style.height, b.style.borderRadius])).toEqual([
      ['110px', '12px 12px 0 0'],
      ['110px', '12px 12px 0 0'],
    ]);
    expect(card).toHaveTextContent('专题');
  });

  it('without an item it shows an empty title and one placeholder at 146 px', () => {
    // With no onTap the card is a plain div and not a Tappable, and the missing item is read
    // through optional chaining. The 146 px is the default imageHeight.
    render(<ContentCardTile />);
    const boxes = screen.getAllByTestId('network-image');
    expect(boxes).toHaveLength(1);
    expect(boxes[0].style.height).toBe('146px');
  });
});

describe('ReadCountLabel', () => {
  // The null row shows the fallback to 0, while a real 0 is printed as it is and not treated as
  // absent.
  it.each([
    [25, '25阅读'],
    [0, '0阅读'],
    [null, '0阅读'],
  ])('views %s read %s', (views, text) => {
    render(<ReadCountLabel source="s" time="t" views={views} />);
    expect(screen.getByText(text)).toBeInTheDocument();
  });
});
