/**
 * What the browser laid out for a PDF: the boxes, text lines and pictures of
 * a document in CSS pixels from the top of its first page, with the units and
 * colour readings that the layout and the drawing share.
 */

export const PT_PER_PX = 0.75;

export type Color = { r: number; g: number; b: number; a: number };

export type RectItem = { kind: 'rect'; x: number; y: number; w: number; h: number; color: Color; opacity: number; fixed: boolean };
export type TextItem = {
  kind: 'text';
  x: number;
  y: number;
  w: number;
  h: number;
  text: string;
  size: number;
  bold: boolean;
  italic: boolean;
  mono: boolean;
  underline: boolean;
  color: Color;
  opacity: number;
  fixed: boolean;
};
export type ImageItem = {
  kind: 'image';
  /** Centre of the picture and its untransformed size, in CSS pixels. */
  cx: number;
  cy: number;
  w: number;
  h: number;
  /** Clockwise rotation on screen, in degrees. */
  rotation: number;
  src: string;
  opacity: number;
  fixed: boolean;
};
export type Item = RectItem | TextItem | ImageItem;

/** A stretch of the document, top to bottom in CSS pixels. */
export type Span = { top: number; bottom: number };

/**
 * The laid-out document: its items in drawing order, the stretches that a
 * page must not cut (text lines, pictures, blocks that ask not to be split)
 * and its whole height.
 */
export type Layout = { items: Item[]; atomic: Span[]; height: number };

/** A CSS length ("0.5in", "36pt", "20px", "1cm") in points. */
export function cssLengthToPt(value: string | undefined): number {
  if (!value) return 0;
  const match = /^\s*(-?[\d.]+)\s*(in|pt|px|cm|mm)?\s*$/i.exec(value);
  if (!match) return 0;
  const n = parseFloat(match[1]);
  switch ((match[2] || 'px').toLowerCase()) {
    case 'in':
      return n * 72;
    case 'pt':
      return n;
    case 'cm':
      return (n * 72) / 2.54;
    case 'mm':
      return (n * 72) / 25.4;
    default:
      return n * PT_PER_PX;
  }
}

/** A computed CSS colour ("rgb(...)" or "rgba(...)"). */
export function parseColor(value: string | null | undefined): Color | null {
  if (!value) return null;
  const match = /rgba?\(\s*([\d.]+)[\s,]+([\d.]+)[\s,]+([\d.]+)(?:[\s,/]+([\d.]+%?))?\s*\)/.exec(value);
  if (!match) return null;
  let alpha = 1;
  if (match[4] !== undefined) alpha = match[4].endsWith('%') ? parseFloat(match[4]) / 100 : parseFloat(match[4]);
  return { r: Number(match[1]) / 255, g: Number(match[2]) / 255, b: Number(match[3]) / 255, a: alpha };
}

// Characters the standard fonts can write (WinAnsi).
const WIN_ANSI_EXTRA = '€‚ƒ„…†‡ˆ‰Š‹ŒŽ‘’“”•–—˜™š›œžŸ';
/** Whether the standard PDF fonts can write the text. */
export function isWinAnsi(text: string): boolean {
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    if ((code >= 0x20 && code <= 0x7e) || (code >= 0xa0 && code <= 0xff)) continue;
    if (WIN_ANSI_EXTRA.includes(char)) continue;
    return false;
  }
  return true;
}

export function collapseSpaces(text: string): string {
  return text.replace(/[\t\n\f\r ]+/g, ' ');
}

/** A "#RRGGBB" colour. */
export function hexColor(value: string | undefined): Color | null {
  const match = /^#([0-9a-f]{6})$/i.exec(value ?? '');
  if (!match) return null;
  const n = parseInt(match[1], 16);
  return { r: ((n >> 16) & 255) / 255, g: ((n >> 8) & 255) / 255, b: (n & 255) / 255, a: 1 };
}
