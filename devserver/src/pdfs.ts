// Sample PDF documents made with pdf-lib: a title page in Marathi and English
// and a few pages of body text.
import 'regenerator-runtime/runtime'; // fontkit's Devanagari shaper expects it as a global
import fontkit from '@pdf-lib/fontkit';
import { readFileSync } from 'node:fs';
import { PDFDocument, StandardFonts, rgb, type PDFFont } from 'pdf-lib';

export interface SampleDocument {
  /** English title. */
  title: string;
  /** Marathi title, set in a Devanagari font. */
  marathiTitle?: string;
  /** Lines of the first page below the titles (English or Marathi). */
  lines?: string[];
  /**
   * Defaults to 2; anything below 1 still gives one page.
   */
  pages?: number;
}

let devanagari: Uint8Array | undefined;

function devanagariFont(): Uint8Array {
  // Read from disk on the first call that needs it, then kept for the life of the process.
  devanagari ??= readFileSync(
    require.resolve('@expo-google-fonts/noto-sans-devanagari/400Regular/NotoSansDevanagari_400Regular.ttf'),
  );
  return devanagari;
}

const hasDevanagari = (text: string): boolean => /[\u0900-\u097f]/.test(text);

export async function makeSamplePdf(document: SampleDocument): Promise<Uint8Array> {
  const pdf = await PDFDocument.create();
  pdf.setTitle(document.title);
  pdf.setProducer('devserver');
  // pdf-lib needs fontkit registered before it can embed a font from its bytes.
  pdf.registerFontkit(fontkit);
  const latin = await pdf.embedFont(StandardFonts.Helvetica);
  const bold = await pdf.embedFont(StandardFonts.HelveticaBold);
  const texts = [document.marathiTitle ?? '', ...(document.lines ?? [])];
  // The standard Helvetica fonts cannot encode Devanagari, and drawing it with them throws. The
  // larger font is embedded only when a text needs it, cut down to the glyphs used. The English
  // title is not tested here, as it is always drawn in bold Helvetica.
  const marathi = texts.some(hasDevanagari) ? await pdf.embedFont(devanagariFont(), { subset: true }) : latin;
  const fontFor = (text: string): PDFFont => (hasDevanagari(text) ? marathi : latin);

  const pageCount = Math.max(1, document.pages ?? 2);
  for (let number = 1; number <= pageCount; number += 1) {
    // A4 in points. PDF measures y from the bottom edge, so the band at 792 with height 50 touches
    // the top.
    const page = pdf.addPage([595, 842]);
    page.drawRectangle({ x: 0, y: 792, width: 595, height: 50, color: rgb(0.008, 0.533, 0.82) });
    page.drawText('Kelbrin', { x: 40, y: 808, size: 20, font: bold, color: rgb(1, 1, 1) });
    page.drawText(`${number} / ${pageCount}`, { x: 500, y: 30, size: 10, font: latin, color: rgb(0.4, 0.4, 0.4) });
    if (number === 1) {
      // Moves down the page: title at 740, Marathi title at 700, first line at 660, or at 700
      // without a Marathi title.
      let y = 740;
      page.drawText(document.title, { x: 40, y, size: 22, font: bold, maxWidth: 515 });
      y -= 40;
      if (document.marathiTitle) {
        page.drawText(document.marathiTitle, { x: 40, y, size: 18, font: fontFor(document.marathiTitle) });
        y -= 40;
      }
      for (const line of document.lines ?? []) {
        page.drawText(line, { x: 40, y, size: 12, font: fontFor(line), maxWidth: 515 });
        y -= 22;
      }
    } else {
      for (let row = 0; row < 24; row += 1) {
        // Rows 5, 11, 17 and 23 are short, like the last line of a paragraph. The lowest bar sits
        // at 730 - 23 * 26 = 132, clear of the page number at 30.
        const width = row % 6 === 5 ? 260 : 515;
        page.drawRectangle({ x: 40, y: 730 - row * 26, width, height: 8, color: rgb(0.85, 0.87, 0.9) });
      }
    }
  }
  return pdf.save();
}
