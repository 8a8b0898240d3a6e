// Sample content of the publication: slides, updates line,
// the kinds of job advertisement (materials and books: their own modules).
// Records name their pictures and PDFs by devserver paths; `url` turns a path
// into the absolute address the app is given.
import type { Files } from './files';
import { samplePicture } from './images';
import { localDate, localTime } from './papers/clock';
import { registerMaterialFiles } from './content/materials';
import { registerBookFiles } from './purchases/books';

export type UrlOf = (path: string) => string;


/** A local date and time without offset, the way the server writes its dates. */
export function localStamp(moment: number): string {
  const date = new Date(moment);
  return `${localDate(date)}T${localTime(date)}`;
}

// ---------------------------------------------------------------- files

const png = 'image/png';

/** Registers every picture and PDF that the sample records name. */
export function registerSampleFiles(files: Files): void {
  for (let i = 1; i <= 3; i += 1) files.addLazy(`/files/slides/slide-${i}.png`, png, () => samplePicture(i, 800, 300, i === 2 ? 'rings' : 'lines'));
  registerMaterialFiles(files);
  registerBookFiles(files);
}

// ---------------------------------------------------------------- Home

export function slides(url: UrlOf): Record<string, unknown>[] {
  return [1, 2, 3].map((i) => ({
    id: i,
    title: ['नवीन अंक उपलब्ध', 'Dizoroza Virivu', 'Test Series 2026'][i - 1],
    thumbnailFile: url(`/files/slides/slide-${i}.png`),
    status: true,
  }));
}

export function marquees(): Record<string, unknown>[] {
  return [
    { id: 1, message: 'नवीन दिझोरोझा विरिवु चाचणी रविवारी • MPSC Test Series 2026 now open • नवीन अंक उपलब्ध', status: true },
    { id: 2, message: 'Second line that the app does not show', status: true },
  ];
}

// ---------------------------------------------------------------- job alerts (the ads themselves: content/jobAlerts.ts)

export function adsCategories(): Record<string, unknown>[] {
  return [
    { id: 1, adsCategory: 'Weekly' },
    { id: 2, adsCategory: 'Monthly' },
  ];
}

export function adsExamCategories(): Record<string, unknown>[] {
  return ['UPSC', 'MPSC', 'Saralseva', 'Railway', 'Army Bharti', 'SSC Exam', 'Other'].map((name, index) => ({
    id: index + 1,
    adsExamCategory: name,
  }));
}

// ---------------------------------------------------------------- materials and books

// Kept in their own modules; re-exported for the routes and the order history.
export * from './content/materials';
export * from './purchases/books';
