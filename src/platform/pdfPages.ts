import type { Item, Layout, Span } from './pdfItems';

/*
 * The second step of the web PDF writer: the laid-out document is cut into
 * pages. Pages are cut between lines, and never inside a block that asks not
 * to be split when it fits on one page; boxes that run over a cut are drawn
 * in two parts; fixed items (a watermark) stand on every page, above the
 * content.
 */

/** One page: its stretch of the document and what it draws, in page coordinates (CSS pixels from its top). */
export type PdfPage = { start: number; end: number; items: Item[] };

/** Where each page starts, in CSS pixels from the top of the document. */
export function pageBreaks(height: number, pageHeight: number, atomic: Span[]): number[] {
  const breaks = [0];
  let start = 0;
  while (start + pageHeight < height - 0.5) {
    let cut = start + pageHeight;
    for (let moved = true; moved; ) {
      moved = false;
      for (const block of atomic) {
        if (block.bottom - block.top > pageHeight) continue;
        if (block.top < cut - 0.5 && block.bottom > cut + 0.5 && block.top > start + 0.5) {
          cut = block.top;
          moved = true;
        }
      }
    }
    if (cut <= start + 1) cut = start + pageHeight;
    breaks.push(cut);
    start = cut;
  }
  return breaks;
}

/** Moves an item up by `offset` pixels. */
function shifted(item: Item, offset: number): Item {
  return item.kind === 'image' ? { ...item, cy: item.cy - offset } : { ...item, y: item.y - offset };
}

/**
 * The pages of a laid-out document, each page `pageHeight` CSS pixels tall at
 * most. A text line or a picture goes on the page where its top stands (the
 * last page takes whatever is left below); a box is cut at the page's edges
 * and goes on on the next page; fixed items are drawn on every page, after
 * the rest, where they stand.
 */
export function paginate(layout: Layout, pageHeight: number): PdfPage[] {
  const breaks = pageBreaks(layout.height, pageHeight, layout.atomic);
  const flowing = layout.items.filter((item) => !item.fixed);
  const fixed = layout.items.filter((item) => item.fixed);
  return breaks.map((start, index) => {
    const last = index === breaks.length - 1;
    const end = last ? Math.max(layout.height, start + 1) : breaks[index + 1];
    const items: Item[] = [];
    for (const item of flowing) {
      if (item.kind === 'rect') {
        const from = Math.max(item.y, start);
        const to = Math.min(item.y + item.h, end);
        if (to - from > 0.01) items.push({ ...item, y: from - start, h: to - from });
      } else {
        const top = item.kind === 'text' ? item.y : item.cy - item.h / 2;
        if (top >= start - 0.5 && (top < end - 0.5 || last)) items.push(shifted(item, start));
      }
    }
    return { start, end, items: items.concat(fixed) };
  });
}
