/*
 * Turns paginated layout items into PDF bytes. drawPdf creates the document, then passes each
 * page's items to drawItem, which converts CSS pixels to points, flips the vertical axis and draws
 * a rectangle, text or picture. One set of fonts and one picture cache serve the whole document,
 * both filled on first use, so repeated use embeds nothing twice. A font or picture that fails to
 * load becomes null and drawing continues without it.
 */
import type { PDFDocument, PDFFont, PDFImage, PDFName as PDFNameType, PDFPage } from 'pdf-lib';
import { isWinAnsi, PT_PER_PX, type Color, type Item, type TextItem } from './pdfItems';
import { devanagariFontBytes } from './pdfFont.web';
import type { PdfPage } from './pdfPages';

/*
 * The last step of the web PDF writer: every page's items are drawn at the
 * places the browser gave them into a PDF built with pdf-lib. Text is written
 * as real text (standard fonts for Latin script, the embedded Devanagari font
 * for Marathi), so the file can be searched and copied.
 */

type Fonts = {
  /**
   * Synchronous because standard fonts need no download; the other lookup is a promise because its
   * font bytes are fetched. It resolves to null when loading failed, and it takes no italic or
   * mono choice.
   */
  latin: (bold: boolean, italic: boolean, mono: boolean) => PDFFont;
  other: (bold: boolean) => Promise<{ font: PDFFont; covers: (codePoint: number) => boolean } | null>;
};

/**
 * A type-only reference: the caller imports the library at run time and passes it in as `lib`.
 */
export type PdfLib = typeof import('pdf-lib');

async function makeFonts(lib: PdfLib, pdf: PDFDocument): Promise<Fonts> {
  const { StandardFonts } = lib;
  const latin = new Map<string, PDFFont>();
  // Keys are three flags in the order bold, italic, mono: bold italic proportional text gives
  // '110', which is Helvetica bold oblique.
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

  // Holds promises rather than fonts, so every request for a weight shares one load. A null result
  // stays cached too: a failed weight is neither retried nor warned about again in this document.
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
      // Parsed separately from the embedded copy so that `covers` can ask, character by character,
      // whether the font has a glyph.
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

/**
 * Accepts only a media type optionally followed directly by ";base64". A URL with another
 * parameter, such as ";charset=utf-8", gives null, and loadImage then passes it to fetch.
 */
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
    // The leading bytes decide the format, not the declared type, so a mislabelled PNG or JPEG
    // still embeds. Other formats give null and the picture is left out.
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

/** A page's size and the top-left corner of its content, in points. */
export type PageGeometry = {
  width: number;
  height: number;
  left: number;
  top: number;
  /**
   * Height between the top and bottom margins. buildPdf also derives the layout frame's height
   * from it: 770 points give about 1027 pixels.
   */
  contentHeight: number;
};

/**
 * `x` and `top` are already PDF points, with `top` the upper edge of the line's box; sizes inside
 * `item` are still CSS pixels.
 */
async function drawText(lib: PdfLib, pdf: PDFDocument, page: PDFPage, fonts: Fonts, item: TextItem, x: number, top: number) {
  const { rgb, PDFOperator, PDFOperatorNames, PDFName, PDFHexString } = lib;
  let font = fonts.latin(item.bold, item.italic, item.mono);
  let text = item.text;
  let complex = false;
  // One character outside WinAnsi moves the whole run to the other font, Latin letters included;
  // characters that font lacks become '?'.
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
  // Measured after the font choice and replacements, since both change the width. For 12 point
  // text 110 wide in a box of 100, the limit of 102 is passed and the size becomes about 10.9; it
  // never drops below 70%, here 8.4.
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
  // Closes the sequence opened above; both depend on `complex`, so the operators stay paired
  // around the text.
  if (complex) page.pushOperators(PDFOperator.of(PDFOperatorNames.EndMarkedContent));
  if (item.underline) {
    // Measured again at the final size, so the underline matches the drawn text even after
    // shrinking.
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
) {
  const toX = (px: number) => geometry.left + px * PT_PER_PX;
  // PDF y grows upwards from the page's bottom. On a page 842 high with a top margin of 36, pixel
  // 100 lands at 842 - 36 - 75 = 731. Rectangles therefore start from their lower edge, `item.y +
  // item.h`.
  const toY = (px: number) => geometry.height - geometry.top - px * PT_PER_PX;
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
    // Keyed by source, so a logo repeated on every page is loaded and embedded once.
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
    // Finds where the lower-left corner lands when the picture turns about its centre. For 100 by
    // 50 turned 90 degrees clockwise, cos is 0 and sin is -1, giving cx - 25 and cy + 50; the
    // picture then extends down and to the right, still centred.
    const x = cx + (-w / 2) * cos - (-h / 2) * sin;
    const y = cy + (-w / 2) * sin + (-h / 2) * cos;
    page.drawImage(image, { x, y, width: w, height: h, rotate: lib.degrees((angle * 180) / Math.PI), opacity: item.opacity });
  }
}


/** Draws the pages on a background colour and answers the PDF file's bytes. */
export async function drawPdf(
  lib: PdfLib,
  pages: PdfPage[],
  geometry: PageGeometry,
  background: Color,
  info: { title: string },
): Promise<Uint8Array> {
  const pdf = await lib.PDFDocument.create();
  pdf.setTitle(info.title);
  pdf.setCreator('Kelbrin');
  const fonts = await makeFonts(lib, pdf);
  const images = new Map<string, Promise<PDFImage | null>>();
  for (const { items } of pages) {
    const page = pdf.addPage([geometry.width, geometry.height]);
    page.drawRectangle({
      x: 0,
      y: 0,
      width: geometry.width,
      height: geometry.height,
      color: lib.rgb(background.r, background.g, background.b),
    });
    // Awaited one by one because later items paint over earlier ones; drawing in parallel could
    // let a slow picture cover text meant to lie above it.
    for (const item of items) await drawItem(lib, pdf, page, fonts, images, geometry, item);
  }
  return pdf.save();
}
