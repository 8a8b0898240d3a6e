// The e-paper editions: a dozen, one every two months back from the current
// month (two years in all), each with its cover and a real PDF. The list goes
// out in the order of the ids as texts ("1", "10", "11", "12", "2", ...), with
// some ids and years as numbers and others as texts, as the server mixes them.
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { samplePicture } from '../images';
import { makeSamplePdf } from '../pdfs';
import { localStamp } from '../sampleData';

export const EDITION_COUNT = 12;

/** Edition `n` (1 the oldest) has no cover of its own when it is the oldest. */
const WITHOUT_COVER = 1;

const MONTHS = [
  'January', 'February', 'March', 'April', 'May', 'June',
  'July', 'August', 'September', 'October', 'November', 'December',
];
const MARATHI_MONTHS = [
  'जानेवारी', 'फेब्रुवारी', 'मार्च', 'एप्रिल', 'मे', 'जून',
  'जुलै', 'ऑगस्ट', 'सप्टेंबर', 'ऑक्टोबर', 'नोव्हेंबर', 'डिसेंबर',
];

export const coverPath = (n: number) => `/files/epaper/cover-${n}.png`;
export const editionPath = (n: number) => `/files/epaper/edition-${n}.pdf`;

/** The first day of edition n's month, in the server's local time. */
function editionMonth(n: number, now: number): Date {
  const today = new Date(now);
  return new Date(today.getFullYear(), today.getMonth() - (EDITION_COUNT - n) * 2, 1);
}

/** The name of edition n: in Marathi, or with the publication's name in English (even n). */
function editionName(n: number, date: Date): string {
  const month = `${MARATHI_MONTHS[date.getMonth()]} ${date.getFullYear()}`;
  return n % 2 === 0 ? `Kelbrin Oswick - ${month}` : `साप्ताहिक केल्ब्रिन ओस्विक ${month}`;
}

export function epaperRecords(url: (path: string) => string, now: number): Record<string, unknown>[] {
  const records = Array.from({ length: EDITION_COUNT }, (_, index) => {
    const n = index + 1;
    const date = editionMonth(n, now);
    return {
      id: n % 3 === 0 ? String(n) : n,
      paperName: editionName(n, date),
      month: MONTHS[date.getMonth()],
      year: n % 2 === 0 ? date.getFullYear() : String(date.getFullYear()),
      pdfFile: url(editionPath(n)),
      image: n === WITHOUT_COVER ? '' : url(coverPath(n)),
      createdDate: localStamp(date.getTime()),
      status: true,
    };
  });
  return records.sort((a, b) => (String(a.id) < String(b.id) ? -1 : 1));
}

/** Registers the list path and every edition's cover and PDF (made on first request). */
export function registerEPapers(app: FastifyInstance, ctx: ServerContext): void {
  for (let n = 1; n <= EDITION_COUNT; n += 1) {
    if (n !== WITHOUT_COVER) ctx.files.addLazy(coverPath(n), 'image/png', () => samplePicture(n, 300, 420, 'lines'));
    ctx.files.addLazy(editionPath(n), 'application/pdf', () =>
      makeSamplePdf({
        title: `Kelbrin Oswick - Edition ${n}`,
        marathiTitle: `साप्ताहिक केल्ब्रिन ओस्विक — अंक ${n}`,
        lines: ['चालू घडामोडी, सराव प्रश्नसंच आणि नोकरी जाहिराती.', 'Current affairs, practice questions and job advertisements.'],
        pages: 3,
      }),
    );
  }

  app.get('/AllKelbrinOswickPapers', async (request) => {
    await ctx.requireUser(request);
    return epaperRecords((path) => ctx.fileUrl(path, request), ctx.clock.now());
  });
}
