import { Asset } from 'expo-asset';
import type { PDFDocument, PDFFont, PDFImage, PDFName as PDFNameType, PDFPage } from 'pdf-lib';
import { getDocumentDir, getDownloadDir, writeFile } from './files';
import { withPageStyle, type RenderPdfOptions, type RenderPdfResult } from './pdfPageStyle';

export type { RenderPdfOptions, RenderPdfResult } from './pdfPageStyle';

/*
 * The browser renders the HTML itself: the document is laid out in a hidden
 * frame one page wide, and every box, text line and picture that the browser
 * placed is drawn at the same place into a PDF built with pdf-lib. Text is
 * written as real text (standard fonts for Latin script, an embedded
 * Devanagari font for Marathi), so the file can be searched and copied.
 * Pages are cut between lines, and never inside a block that asks not to be
 * split when it fits on one page; fixed blocks (a watermark) repeat on every
 * page, above the content.
 */

const PT_PER_PX = 0.75;
const FRAME_TIMEOUT_MS = 15_000;

type Color = { r: number; g: number; b: number; a: number };

type RectItem = { kind: 'rect'; x: number; y: number; w: number; h: number; color: Color; opacity: number; fixed: boolean };
type TextItem = {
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
type ImageItem = {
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
type Item = RectItem | TextItem | ImageItem;

type Layout = { items: Item[]; atomic: { top: number; bottom: number }[]; height: number };

// ---------------------------------------------------------------- helpers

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

function parseColor(value: string | null | undefined): Color | null {
  if (!value) return null;
  const match = /rgba?\(\s*([\d.]+)[\s,]+([\d.]+)[\s,]+([\d.]+)(?:[\s,/]+([\d.]+%?))?\s*\)/.exec(value);
  if (!match) return null;
  let alpha = 1;
  if (match[4] !== undefined) alpha = match[4].endsWith('%') ? parseFloat(match[4]) / 100 : parseFloat(match[4]);
  return { r: Number(match[1]) / 255, g: Number(match[2]) / 255, b: Number(match[3]) / 255, a: alpha };
}

// Characters the standard fonts can write (WinAnsi).
const WIN_ANSI_EXTRA = '€‚ƒ„…†‡ˆ‰Š‹ŒŽ‘’“”•–—˜™š›œžŸ';
function isWinAnsi(text: string): boolean {
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    if ((code >= 0x20 && code <= 0x7e) || (code >= 0xa0 && code <= 0xff)) continue;
    if (WIN_ANSI_EXTRA.includes(char)) continue;
    return false;
  }
  return true;
}

function collapseSpaces(text: string): string {
  return text.replace(/[\t\n\f\r ]+/g, ' ');
}

// ---------------------------------------------------------------- the Devanagari font

const DEVANAGARI_FAMILY = 'Kelbrin Devanagari';
const fontBytes = new Map<boolean, Promise<ArrayBuffer>>();

/** The packaged Devanagari font (regular or bold), fetched once from the build. */
function devanagariFontBytes(bold: boolean): Promise<ArrayBuffer> {
  let pending = fontBytes.get(bold);
  if (!pending) {
    const module: number = bold
      ? require('@expo-google-fonts/noto-sans-devanagari/700Bold/NotoSansDevanagari_700Bold.ttf')
      : require('@expo-google-fonts/noto-sans-devanagari/400Regular/NotoSansDevanagari_400Regular.ttf');
    pending = fetch(Asset.fromModule(module).uri).then((reply) => {
      if (!reply.ok) throw new Error(`font could not be loaded (${reply.status})`);
      return reply.arrayBuffer();
    });
    // A failed fetch may be tried again by the next document.
    pending.catch(() => fontBytes.delete(bold));
    fontBytes.set(bold, pending);
  }
  return pending;
}

// The characters the Devanagari font is used for in the layout.
const DEVANAGARI_RANGE = 'U+0900-097F, U+1CD0-1CFF, U+200C-200D, U+20A8, U+20B9, U+25CC, U+A830-A839, U+A8E0-A8FF';

/**
 * Lays Devanagari text out in the same font that the PDF embeds, so that the
 * browser's line breaks and widths fit the drawn text. The font heads every
 * element's font list, limited to the Devanagari characters: behind the
 * document's own fonts it is never reached where the system matches "Arial"
 * to a face that takes every character, and Marathi is then laid out as
 * empty boxes of another width (its text drawn shrunk to fit them).
 */
async function applyDevanagariFont(doc: Document): Promise<void> {
  try {
    const [regular, bold] = await Promise.all([devanagariFontBytes(false), devanagariFontBytes(true)]);
    const win = doc.defaultView as Window;
    // Faces of the frame's own realm: its font set takes no others.
    const Face = (win as unknown as { FontFace: typeof FontFace }).FontFace;
    const faces = [
      new Face(DEVANAGARI_FAMILY, regular, { weight: '100 500', unicodeRange: DEVANAGARI_RANGE }),
      new Face(DEVANAGARI_FAMILY, bold, { weight: '600 900', unicodeRange: DEVANAGARI_RANGE }),
    ];
    // FontFaceSet is set-like; the DOM typings leave out its add().
    const set = doc.fonts as unknown as { add(face: FontFace): void };
    for (const face of faces) set.add(await face.load());
    const elements = Array.from(doc.body.querySelectorAll('*')).concat(doc.body) as HTMLElement[];
    const families = elements.map((element) => win.getComputedStyle(element).fontFamily);
    elements.forEach((element, index) => {
      element.style.fontFamily = `"${DEVANAGARI_FAMILY}", ${families[index]}`;
    });
  } catch (error) {
    console.warn('PDF: the Devanagari font could not be used for the layout:', error);
  }
}

// ---------------------------------------------------------------- layout in a frame

function waitForFrame(frame: HTMLIFrameElement): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('PDF layout timed out')), FRAME_TIMEOUT_MS);
    frame.addEventListener(
      'load',
      () => {
        clearTimeout(timer);
        resolve();
      },
      { once: true },
    );
  });
}

async function waitForImages(doc: Document): Promise<void> {
  const pending = Array.from(doc.images).filter((img) => !img.complete);
  await Promise.all(
    pending.map(
      (img) =>
        new Promise<void>((resolve) => {
          img.addEventListener('load', () => resolve(), { once: true });
          img.addEventListener('error', () => resolve(), { once: true });
        }),
    ),
  );
}

function isUnderlined(element: Element | null, win: Window): boolean {
  for (let node = element; node; node = node.parentElement) {
    const style = win.getComputedStyle(node);
    if (style.textDecorationLine.includes('underline')) return true;
    if (!style.display.startsWith('inline')) return false;
  }
  return false;
}

function collectLayout(doc: Document): Layout {
  const win = doc.defaultView as Window;
  const items: Item[] = [];
  const atomic: { top: number; bottom: number }[] = [];
  const range = doc.createRange();

  const textOf = (node: Text, style: CSSStyleDeclaration, opacity: number, fixed: boolean) => {
    const data = node.data;
    const first = data.search(/\S/);
    if (first < 0) return;
    const last = data.length - (data.length - data.trimEnd().length);
    const preserve = style.whiteSpace.startsWith('pre') || style.whiteSpace === 'break-spaces';
    const color = parseColor(style.color) ?? { r: 0, g: 0, b: 0, a: 1 };
    const size = parseFloat(style.fontSize) || 16;
    const weight = Number(style.fontWeight) || (style.fontWeight === 'bold' ? 700 : 400);
    const base = {
      size,
      bold: weight >= 600,
      italic: style.fontStyle === 'italic' || style.fontStyle === 'oblique',
      mono: /mono|courier/i.test(style.fontFamily),
      underline: isUnderlined(node.parentElement, win),
      color,
      opacity: opacity * color.a,
      fixed,
    };
    const push = (start: number, end: number, rect: DOMRect) => {
      const raw = data.slice(start, end);
      const text = preserve ? raw.replace(/[\n\r\t]/g, ' ') : collapseSpaces(raw);
      if (!text.trim()) return;
      items.push({ kind: 'text', x: rect.left, y: rect.top, w: rect.width, h: rect.height, text, ...base });
      atomic.push({ top: rect.top, bottom: rect.bottom });
    };

    range.setStart(node, first);
    range.setEnd(node, last);
    const whole = range.getClientRects();
    if (whole.length === 0) return;
    if (whole.length === 1) {
      push(first, last, whole[0]);
      return;
    }
    // Several lines: find where each line starts from the positions of the words.
    const words: { start: number; end: number; rect: DOMRect }[] = [];
    const pattern = /\S+/g;
    for (let match = pattern.exec(data); match; match = pattern.exec(data)) {
      range.setStart(node, match.index);
      range.setEnd(node, match.index + match[0].length);
      const rects = range.getClientRects();
      if (rects.length === 0) continue;
      if (rects.length === 1) {
        words.push({ start: match.index, end: match.index + match[0].length, rect: rects[0] });
        continue;
      }
      // A word broken over lines: split it by character.
      const chars = Array.from(match[0]);
      let offset = match.index;
      for (const char of chars) {
        range.setStart(node, offset);
        range.setEnd(node, offset + char.length);
        const rect = range.getBoundingClientRect();
        if (rect.width > 0 || rect.height > 0) words.push({ start: offset, end: offset + char.length, rect });
        offset += char.length;
      }
    }
    let line: { start: number; end: number; left: number; top: number; right: number; bottom: number } | null = null;
    const flush = () => {
      if (line) push(line.start, line.end, new DOMRect(line.left, line.top, line.right - line.left, line.bottom - line.top));
    };
    for (const word of words) {
      const sameLine =
        line !== null && Math.abs(word.rect.top - line.top) < size * 0.5 && word.rect.left >= line.right - 1;
      if (line && sameLine) {
        line.end = word.end;
        line.right = Math.max(line.right, word.rect.right);
        line.bottom = Math.max(line.bottom, word.rect.bottom);
      } else {
        flush();
        line = {
          start: word.start,
          end: word.end,
          left: word.rect.left,
          top: word.rect.top,
          right: word.rect.right,
          bottom: word.rect.bottom,
        };
      }
    }
    flush();
  };

  const boxOf = (element: Element, style: CSSStyleDeclaration, opacity: number, fixed: boolean) => {
    const rect = element.getBoundingClientRect();
    if (rect.width <= 0 && rect.height <= 0) return rect;
    const background = parseColor(style.backgroundColor);
    if (background && background.a > 0) {
      items.push({ kind: 'rect', x: rect.left, y: rect.top, w: rect.width, h: rect.height, color: background, opacity: opacity * background.a, fixed });
    }
    const sides = [
      ['Top', rect.left, rect.top, rect.width, null],
      ['Bottom', rect.left, null, rect.width, null],
      ['Left', rect.left, rect.top, null, rect.height],
      ['Right', null, rect.top, null, rect.height],
    ] as const;
    for (const [side, x, y, w, h] of sides) {
      const width = parseFloat(style.getPropertyValue(`border-${side.toLowerCase()}-width`)) || 0;
      const kind = style.getPropertyValue(`border-${side.toLowerCase()}-style`);
      const color = parseColor(style.getPropertyValue(`border-${side.toLowerCase()}-color`));
      if (width <= 0 || kind === 'none' || kind === 'hidden' || !color || color.a <= 0) continue;
      items.push({
        kind: 'rect',
        x: x ?? rect.right - width,
        y: y ?? rect.bottom - width,
        w: w ?? width,
        h: h ?? width,
        color,
        opacity: opacity * color.a,
        fixed,
      });
    }
    return rect;
  };

  const walk = (element: Element, inheritedOpacity: number, inFixed: boolean) => {
    const style = win.getComputedStyle(element);
    if (style.display === 'none') return;
    const opacity = inheritedOpacity * (parseFloat(style.opacity) || (style.opacity === '0' ? 0 : 1));
    const fixed = inFixed || style.position === 'fixed';
    const visible = style.visibility === 'visible';
    const tag = element.tagName.toLowerCase();
    if (tag === 'script' || tag === 'style' || tag === 'head' || tag === 'title') return;

    let rect: DOMRect | null = null;
    if (visible) rect = boxOf(element, style, opacity, fixed);
    if (rect && !fixed && (style.breakInside === 'avoid' || style.breakInside === 'avoid-page')) {
      atomic.push({ top: rect.top, bottom: rect.bottom });
    }

    if (tag === 'img' && visible) {
      const img = element as HTMLImageElement;
      const box = img.getBoundingClientRect();
      const matrix = /matrix\(([^)]+)\)/.exec(style.transform);
      let rotation = 0;
      if (matrix) {
        const [a, b] = matrix[1].split(',').map(Number);
        rotation = (Math.atan2(b, a) * 180) / Math.PI;
      }
      const src = img.currentSrc || img.src;
      if (src && img.offsetWidth > 0 && img.offsetHeight > 0) {
        items.push({
          kind: 'image',
          cx: box.left + box.width / 2,
          cy: box.top + box.height / 2,
          w: img.offsetWidth,
          h: img.offsetHeight,
          rotation,
          src,
          opacity,
          fixed,
        });
        if (!fixed) atomic.push({ top: box.top, bottom: box.bottom });
      }
      return;
    }

    const firstText = items.length;
    for (const child of Array.from(element.childNodes)) {
      if (child.nodeType === 3 && visible) textOf(child as Text, style, opacity, fixed);
      else if (child.nodeType === 1) walk(child as Element, opacity, fixed);
    }

    // List markers are not boxes of their own: draw them beside the item's first line.
    if (visible && rect && style.display === 'list-item' && style.listStyleType !== 'none') {
      const line = items.slice(firstText).find((item): item is TextItem => item.kind === 'text');
      if (line) {
        const siblings = element.parentElement ? Array.from(element.parentElement.children) : [element];
        const ordered = /decimal|alpha|roman/.test(style.listStyleType);
        const marker = ordered ? `${siblings.indexOf(element) + 1}.` : '•';
        items.splice(firstText, 0, {
          ...line,
          text: marker,
          x: rect.left - line.size * (ordered ? 1.4 : 0.9),
          w: line.size * 0.6,
          bold: false,
          italic: false,
          underline: false,
        });
      }
    }
  };

  walk(doc.body, 1, false);
  const height = Math.max(doc.documentElement.scrollHeight, doc.body.scrollHeight);
  return { items, atomic, height };
}

async function layoutHtml(html: string, frameWidth: number, frameHeight: number): Promise<Layout> {
  const frame = document.createElement('iframe');
  frame.setAttribute('aria-hidden', 'true');
  // Same origin so that the layout can be read; no scripts run inside.
  frame.setAttribute('sandbox', 'allow-same-origin');
  frame.tabIndex = -1;
  Object.assign(frame.style, {
    position: 'fixed',
    left: '-30000px',
    top: '0px',
    width: `${frameWidth}px`,
    height: `${frameHeight}px`,
    border: '0',
    opacity: '0',
    pointerEvents: 'none',
  });
  const loaded = waitForFrame(frame);
  frame.srcdoc = html;
  document.body.appendChild(frame);
  try {
    await loaded;
    const doc = frame.contentDocument;
    if (!doc || !doc.body) throw new Error('PDF layout could not read the document');
    await waitForImages(doc);
    if (!isWinAnsi(collapseSpaces(doc.body.textContent ?? ''))) await applyDevanagariFont(doc);
    await doc.fonts?.ready;
    return collectLayout(doc);
  } finally {
    frame.remove();
  }
}

/** Where each page starts, in CSS pixels from the top of the document. */
export function pageBreaks(height: number, pageHeight: number, atomic: { top: number; bottom: number }[]): number[] {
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

// ---------------------------------------------------------------- drawing

type Fonts = {
  latin: (bold: boolean, italic: boolean, mono: boolean) => PDFFont;
  other: (bold: boolean) => Promise<{ font: PDFFont; covers: (codePoint: number) => boolean } | null>;
};

type PdfLib = typeof import('pdf-lib');

async function makeFonts(lib: PdfLib, pdf: PDFDocument): Promise<Fonts> {
  const { StandardFonts } = lib;
  const latin = new Map<string, PDFFont>();
  const names: Record<string, string> = {
    '000': StandardFonts.Helvetica,
    '100': StandardFonts.HelveticaBold,
    '010': StandardFonts.HelveticaOblique,
    '110': StandardFonts.HelveticaBoldOblique,
    '001': StandardFonts.Courier,
    '101': StandardFonts.CourierBold,
    '011': StandardFonts.CourierOblique,
    '111': StandardFonts.CourierBoldOblique,
  };

  const other = new Map<boolean, Promise<{ font: PDFFont; covers: (codePoint: number) => boolean } | null>>();
  const loadOther = async (bold: boolean) => {
    try {
      // The font engine's shaping of Indic scripts expects this global.
      const scope = globalThis as { regeneratorRuntime?: unknown };
      if (!scope.regeneratorRuntime) {
        const regenerator = (await import('regenerator-runtime')) as { default?: unknown };
        scope.regeneratorRuntime = regenerator.default ?? regenerator;
      }
      const fontkitModule = await import('@pdf-lib/fontkit');
      const fontkit = (fontkitModule as unknown as { default?: typeof fontkitModule }).default ?? fontkitModule;
      pdf.registerFontkit(fontkit);
      const bytes = await devanagariFontBytes(bold);
      const parsed = fontkit.create(new Uint8Array(bytes));
      const font = await pdf.embedFont(bytes, { subset: true });
      return { font, covers: (codePoint: number) => parsed.hasGlyphForCodePoint(codePoint) };
    } catch (error) {
      console.warn('PDF: the Devanagari font could not be loaded:', error);
      return null;
    }
  };
  return {
    latin: (bold, italic, mono) => {
      const key = `${bold ? 1 : 0}${italic ? 1 : 0}${mono ? 1 : 0}`;
      let font = latin.get(key);
      if (!font) {
        font = pdf.embedStandardFont(names[key] as Parameters<PDFDocument['embedStandardFont']>[0]);
        latin.set(key, font);
      }
      return font;
    },
    other: (bold) => {
      let pending = other.get(bold);
      if (!pending) {
        pending = loadOther(bold);
        other.set(bold, pending);
      }
      return pending;
    },
  };
}

function dataUrlBytes(src: string): { bytes: Uint8Array; type: string } | null {
  const match = /^data:([^;,]+)(;base64)?,(.*)$/s.exec(src);
  if (!match) return null;
  const payload = match[2] ? atob(match[3]) : decodeURIComponent(match[3]);
  const bytes = new Uint8Array(payload.length);
  for (let i = 0; i < payload.length; i += 1) bytes[i] = payload.charCodeAt(i) & 255;
  return { bytes, type: match[1].toLowerCase() };
}

async function loadImage(pdf: PDFDocument, src: string): Promise<PDFImage | null> {
  try {
    let data = dataUrlBytes(src);
    if (!data) {
      const reply = await fetch(src);
      if (!reply.ok) return null;
      data = { bytes: new Uint8Array(await reply.arrayBuffer()), type: reply.headers.get('content-type') || '' };
    }
    const { bytes } = data;
    const isPng = bytes[0] === 0x89 && bytes[1] === 0x50;
    const isJpeg = bytes[0] === 0xff && bytes[1] === 0xd8;
    if (isPng) return await pdf.embedPng(bytes);
    if (isJpeg) return await pdf.embedJpg(bytes);
    return null;
  } catch (error) {
    console.warn('PDF: a picture could not be drawn:', error);
    return null;
  }
}

type PageGeometry = {
  width: number;
  height: number;
  left: number;
  top: number;
  contentHeight: number;
};

async function drawText(lib: PdfLib, pdf: PDFDocument, page: PDFPage, fonts: Fonts, item: TextItem, x: number, top: number) {
  const { rgb, PDFOperator, PDFOperatorNames, PDFName, PDFHexString } = lib;
  let font = fonts.latin(item.bold, item.italic, item.mono);
  let text = item.text;
  let complex = false;
  if (!isWinAnsi(text)) {
    const other = await fonts.other(item.bold);
    if (other) {
      font = other.font;
      complex = true;
      text = Array.from(text)
        .map((char) => (other.covers(char.codePointAt(0) ?? 0) ? char : '?'))
        .join('');
    } else {
      // Without a font for this script, keep what the standard font can write.
      text = Array.from(text)
        .map((char) => (isWinAnsi(char) ? char : '?'))
        .join('');
    }
  }
  const sizePt = item.size * PT_PER_PX;
  const boxWidth = item.w * PT_PER_PX;
  let size = sizePt;
  const drawn = font.widthOfTextAtSize(text, size);
  // The browser's font may be narrower than ours: shrink a little rather than overrun the line.
  if (boxWidth > 0 && drawn > boxWidth * 1.02) size = Math.max(sizePt * 0.7, (size * boxWidth) / drawn);
  const boxHeight = item.h * PT_PER_PX;
  const baseline = top - boxHeight * 0.8;
  const color = rgb(item.color.r, item.color.g, item.color.b);
  if (complex) {
    // Tell text readers the characters in reading order, which shaping may have rearranged.
    const props = pdf.context.obj({ ActualText: PDFHexString.fromText(item.text) });
    page.pushOperators(PDFOperator.of(PDFOperatorNames.BeginMarkedContentSequence, [PDFName.of('Span'), props as unknown as PDFNameType]));
  }
  page.drawText(text, { x, y: baseline, size, font, color, opacity: item.opacity });
  if (complex) page.pushOperators(PDFOperator.of(PDFOperatorNames.EndMarkedContent));
  if (item.underline) {
    const width = font.widthOfTextAtSize(text, size);
    page.drawLine({
      start: { x, y: baseline - size * 0.12 },
      end: { x: x + width, y: baseline - size * 0.12 },
      thickness: Math.max(0.5, size * 0.06),
      color,
      opacity: item.opacity,
    });
  }
}

async function drawItem(
  lib: PdfLib,
  pdf: PDFDocument,
  page: PDFPage,
  fonts: Fonts,
  images: Map<string, Promise<PDFImage | null>>,
  geometry: PageGeometry,
  item: Item,
  offset: number,
) {
  const toX = (px: number) => geometry.left + px * PT_PER_PX;
  const toY = (px: number) => geometry.height - geometry.top - (px - offset) * PT_PER_PX;
  if (item.kind === 'rect') {
    page.drawRectangle({
      x: toX(item.x),
      y: toY(item.y + item.h),
      width: item.w * PT_PER_PX,
      height: item.h * PT_PER_PX,
      color: lib.rgb(item.color.r, item.color.g, item.color.b),
      opacity: item.opacity,
    });
  } else if (item.kind === 'text') {
    await drawText(lib, pdf, page, fonts, item, toX(item.x), toY(item.y));
  } else {
    let pending = images.get(item.src);
    if (!pending) {
      pending = loadImage(pdf, item.src);
      images.set(item.src, pending);
    }
    const image = await pending;
    if (!image) return;
    const w = item.w * PT_PER_PX;
    const h = item.h * PT_PER_PX;
    const cx = toX(item.cx);
    const cy = toY(item.cy);
    // pdf-lib turns a picture about its lower-left corner, anticlockwise; the screen's angle is clockwise.
    const angle = (-item.rotation * Math.PI) / 180;
    const cos = Math.cos(angle);
    const sin = Math.sin(angle);
    const x = cx + (-w / 2) * cos - (-h / 2) * sin;
    const y = cy + (-w / 2) * sin + (-h / 2) * cos;
    page.drawImage(image, { x, y, width: w, height: h, rotate: lib.degrees((angle * 180) / Math.PI), opacity: item.opacity });
  }
}

/** Lays the HTML out as the browser does and writes it as PDF bytes. */
export async function buildPdf(options: RenderPdfOptions): Promise<Uint8Array> {
  const lib: PdfLib = await import('pdf-lib/dist/pdf-lib.esm.min.js');
  const borders = options.borders ?? {};
  const left = cssLengthToPt(borders.left);
  const right = cssLengthToPt(borders.right);
  const top = cssLengthToPt(borders.top);
  const bottom = cssLengthToPt(borders.bottom);
  const geometry: PageGeometry = {
    width: options.width,
    height: options.height,
    left,
    top,
    contentHeight: Math.max(72, options.height - top - bottom),
  };
  const frameWidth = Math.max(100, (options.width - left - right) / PT_PER_PX);
  const frameHeight = geometry.contentHeight / PT_PER_PX;
  const layout = await layoutHtml(withPageStyle(options.html, options), frameWidth, frameHeight);
  const breaks = pageBreaks(layout.height, frameHeight, layout.atomic);

  const pdf = await lib.PDFDocument.create();
  pdf.setTitle(/<title>([^<]*)<\/title>/i.exec(options.html)?.[1] ?? options.fileName);
  pdf.setCreator('Kelbrin');
  const fonts = await makeFonts(lib, pdf);
  const images = new Map<string, Promise<PDFImage | null>>();
  const background = parseColor(options.bgColor ?? '') ?? hexColor(options.bgColor) ?? { r: 1, g: 1, b: 1, a: 1 };
  const flowing = layout.items.filter((item) => !item.fixed);
  const fixed = layout.items.filter((item) => item.fixed);

  for (let index = 0; index < breaks.length; index += 1) {
    const start = breaks[index];
    const end = index + 1 < breaks.length ? breaks[index + 1] : Math.max(layout.height, start + 1);
    const page = pdf.addPage([options.width, options.height]);
    page.drawRectangle({
      x: 0,
      y: 0,
      width: options.width,
      height: options.height,
      color: lib.rgb(background.r, background.g, background.b),
    });
    for (const item of flowing) {
      if (item.kind === 'rect') {
        // Boxes are cut at the page's edges and go on on the next page.
        const from = Math.max(item.y, start);
        const to = Math.min(item.y + item.h, end);
        if (to - from <= 0.01) continue;
        await drawItem(lib, pdf, page, fonts, images, geometry, { ...item, y: from, h: to - from }, start);
      } else {
        const itemTop = item.kind === 'text' ? item.y : item.cy - item.h / 2;
        const onThisPage = itemTop >= start - 0.5 && (itemTop < end - 0.5 || index === breaks.length - 1);
        if (onThisPage) await drawItem(lib, pdf, page, fonts, images, geometry, item, start);
      }
    }
    for (const item of fixed) await drawItem(lib, pdf, page, fonts, images, geometry, item, 0);
  }
  return pdf.save();
}

function hexColor(value: string | undefined): Color | null {
  const match = /^#([0-9a-f]{6})$/i.exec(value ?? '');
  if (!match) return null;
  const n = parseInt(match[1], 16);
  return { r: ((n >> 16) & 255) / 255, g: ((n >> 8) & 255) / 255, b: (n & 255) / 255, a: 1 };
}

/**
 * Renders HTML into a PDF in the page and saves it under `fileName`.pdf: the
 * browser downloads it into its Download folder. Resolves with its path.
 */
export async function renderHtmlToPdf(options: RenderPdfOptions): Promise<RenderPdfResult> {
  const bytes = await buildPdf(options);
  const folder = options.directory === 'Documents' ? getDocumentDir() : getDownloadDir();
  const filePath = `${folder}/${options.fileName}.pdf`;
  await writeFile(filePath, bytes, 'application/pdf');
  return { filePath };
}
