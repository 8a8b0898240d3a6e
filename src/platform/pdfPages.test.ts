import type { ImageItem, Item, RectItem, TextItem } from './pdfItems';
import { pageBreaks, paginate } from './pdfPages';

const BLACK = { r: 0, g: 0, b: 0, a: 1 };

const line = (y: number, text: string, fixed = false): TextItem => ({
  kind: 'text',
  x: 10,
  y,
  w: 100,
  h: 20,
  text,
  size: 16,
  bold: false,
  italic: false,
  mono: false,
  underline: false,
  color: BLACK,
  opacity: 1,
  fixed,
});
const box = (y: number, h: number, fixed = false): RectItem => ({ kind: 'rect', x: 0, y, w: 300, h, color: BLACK, opacity: 1, fixed });
const picture = (top: number, h: number, fixed = false): ImageItem => ({
  kind: 'image',
  cx: 150,
  cy: top + h / 2,
  w: 100,
  h,
  rotation: 0,
  src: 'data:image/png;base64,',
  opacity: 1,
  fixed,
});

/** What a page draws, in its own coordinates: "text@y", "rect@y+h", "image@top". */
function shown(items: Item[]): string[] {
  return items.map((item) => {
    const at = (value: number) => Math.round(value * 10) / 10;
    if (item.kind === 'text') return `${item.text}@${at(item.y)}`;
    if (item.kind === 'rect') return `rect@${at(item.y)}+${at(item.h)}`;
    return `image@${at(item.cy - item.h / 2)}`;
  });
}

describe('page breaks', () => {
  // Pages 100 px tall.
  it.each<[string, number, { top: number; bottom: number }[], number[]]>([
    ['a document that fits on one page', 100, [], [0]],
    ['one within the half-pixel tolerance of a page', 100.4, [], [0]],
    ['a long document without lines, cut every page height', 250, [], [0, 100, 200]],
    ['a line across the cut moves it to the line', 250, [{ top: 90, bottom: 110 }], [0, 90, 190]],
    ['a line ending on the cut leaves it', 250, [{ top: 80, bottom: 100.4 }], [0, 100, 200]],
    ['a line starting on the cut leaves it', 250, [{ top: 99.6, bottom: 120 }], [0, 100, 200]],
    ['a block that must not split moves the cut to its top', 250, [{ top: 60, bottom: 140 }], [0, 60, 160]],
    ['a block taller than a page is cut through', 250, [{ top: 50, bottom: 200 }], [0, 100, 200]],
    ['a line inside a block: the block wins, wherever it is listed', 250, [{ top: 95, bottom: 105 }, { top: 80, bottom: 130 }], [0, 80, 180]],
    ['a line that the moved cut now crosses moves it again', 250, [{ top: 70, bottom: 95 }, { top: 90, bottom: 110 }], [0, 70, 170]],
    ['lines on every page move every cut', 330, [{ top: 90, bottom: 110 }, { top: 185, bottom: 205 }], [0, 90, 185, 285]],
  ])('%s', (_case, height, atomic, breaks) => {
    expect(pageBreaks(height, 100, atomic)).toEqual(breaks);
  });
});

describe('pagination', () => {
  it.each<[string, Item[], number, string[][]]>([
    ['a box across a cut is drawn on both pages, cut at the edges', [box(50, 100)], 200, [['rect@50+50'], ['rect@0+50']]],
    ['a box that only touches a page is left off it', [box(100, 50)], 200, [[], ['rect@0+50']]],
    ['a line goes on the page where its top stands, moved up to it', [line(20, 'one'), line(130, 'two')], 200, [['one@20'], ['two@30']]],
    ['a line within half a pixel above a cut goes on the next page', [line(99.6, 'edge')], 200, [[], ['edge@-0.4']]],
    ['a picture by its top', [picture(90, 40)], 200, [['image@90'], []]],
    ['the last page takes what stands below the document', [line(260, 'overflow')], 200, [[], ['overflow@160']]],
    ['fixed items stand on every page after the content, unmoved', [line(20, 'mark', true), line(150, 'body')], 200, [['mark@20'], ['body@50', 'mark@20']]],
  ])('%s', (_case, items, height, pages) => {
    const result = paginate({ items, atomic: [], height }, 100);
    expect(result.map((page) => shown(page.items))).toEqual(pages);
  });

  it('cuts between lines and keeps the page stretches', () => {
    const lines = [line(0, 'a'), line(45, 'b'), line(90, 'c'), line(135, 'd')];
    const pages = paginate({ items: lines, atomic: lines.map((item) => ({ top: item.y, bottom: item.y + item.h })), height: 155 }, 100);
    expect(pages.map(({ start, end }) => [start, end])).toEqual([
      [0, 90],
      [90, 155],
    ]);
    expect(pages.map((page) => shown(page.items))).toEqual([
      ['a@0', 'b@45'],
      ['c@0', 'd@45'],
    ]);
  });
});
