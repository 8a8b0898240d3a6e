// Sample content of the publication: slides, updates line,
// the kinds of job advertisement, study materials and books.
// Records name their pictures and PDFs by devserver paths; `url` turns a path
// into the absolute address the app is given.
import type { Files } from './files';
import { samplePicture } from './images';
import { makeSamplePdf } from './pdfs';
import { localDate, localTime } from './papers/clock';

export type UrlOf = (path: string) => string;

const DAY = 24 * 3600 * 1000;

/** A local date and time without offset, the way the server writes its dates. */
export function localStamp(moment: number): string {
  const date = new Date(moment);
  return `${localDate(date)}T${localTime(date)}`;
}

// ---------------------------------------------------------------- files

const png = 'image/png';
const pdf = 'application/pdf';

/** Registers every picture and PDF that the sample records name. */
export function registerSampleFiles(files: Files): void {
  for (let i = 1; i <= 3; i += 1) files.addLazy(`/files/slides/slide-${i}.png`, png, () => samplePicture(i, 800, 300, i === 2 ? 'rings' : 'lines'));
  for (const material of MATERIALS) {
    files.addLazy(`/files/materials/material-${material.id}.png`, png, () => samplePicture(material.id, 300, 300, 'book'));
    files.addLazy(`/files/materials/material-${material.id}.pdf`, pdf, () =>
      makeSamplePdf({ title: material.english, marathiTitle: material.chapterName, pages: 4 }),
    );
    files.addLazy(`/files/materials/material-${material.id}-demo.pdf`, pdf, () =>
      makeSamplePdf({ title: `${material.english} (demo)`, marathiTitle: material.chapterName, lines: ['Demo pages of the full material.'] }),
    );
  }
  for (let i = 1; i <= BOOK_COUNT; i += 1) files.addLazy(`/files/books/book-${i}.png`, png, () => samplePicture(i, 240, 320, 'book'));
  for (let i = 1; i <= 5; i += 1) {
    files.addLazy(`/files/books/demo-${i}.pdf`, pdf, () =>
      makeSamplePdf({ title: `Book sample ${i}`, marathiTitle: 'पुस्तकाचा नमुना', lines: ['The first pages of the book.'] }),
    );
  }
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

// ---------------------------------------------------------------- materials

export interface MaterialSeed {
  id: number;
  chapterName: string;
  english: string;
  status: 'free' | 'paid';
  price: number;
  mrp: number;
  materialType: string;
  categoryName: string;
  subcategoryName: string;
  validity: number;
  /** A paid material without a demo sends the text "null". */
  demo: boolean;
}

export const MATERIALS: MaterialSeed[] = [
  { id: 1, chapterName: 'भारताचा इतिहास — नोट्स', english: 'History of India - Notes', status: 'free', price: 0, mrp: 0, materialType: 'Notes', categoryName: 'MPSC', subcategoryName: 'History', validity: 0, demo: false },
  { id: 2, chapterName: 'महाराष्ट्राचा भूगोल', english: 'Geography of Maharashtra', status: 'paid', price: 49, mrp: 99, materialType: 'E-Book', categoryName: 'MPSC', subcategoryName: 'Geography', validity: 365, demo: true },
  { id: 3, chapterName: 'Indian Polity Question Bank', english: 'Indian Polity Question Bank', status: 'paid', price: 99, mrp: 150, materialType: 'Question Bank', categoryName: 'UPSC', subcategoryName: 'Polity', validity: 180, demo: false },
  { id: 4, chapterName: 'चालू घडामोडी — जानेवारी', english: 'Current Affairs - January', status: 'free', price: 0, mrp: 0, materialType: 'E-Book', categoryName: 'General', subcategoryName: 'Current Affairs', validity: 0, demo: false },
  { id: 5, chapterName: 'गणित व बुद्धिमत्ता सराव', english: 'Arithmetic and Reasoning Practice', status: 'paid', price: 149, mrp: 200, materialType: 'Question Bank', categoryName: 'Railway', subcategoryName: 'Reasoning', validity: 90, demo: true },
  { id: 6, chapterName: 'General Science Notes', english: 'General Science Notes', status: 'free', price: 0, mrp: 0, materialType: 'Notes', categoryName: 'SSC', subcategoryName: 'Science', validity: 0, demo: false },
];

export function materialRecord(material: MaterialSeed, url: UrlOf, now: number): Record<string, unknown> {
  return {
    id: material.id,
    chapterName: material.chapterName,
    status: material.status,
    price: material.price,
    mrp: material.mrp,
    pdfFile: material.status === 'free' ? url(`/files/materials/material-${material.id}.pdf`) : '',
    demoPdf: material.demo ? url(`/files/materials/material-${material.id}-demo.pdf`) : material.status === 'paid' ? 'null' : '',
    thumbnailFile: url(`/files/materials/material-${material.id}.png`),
    materialType: material.materialType,
    categoryName: material.categoryName,
    subcategoryName: material.subcategoryName,
    validity: material.validity,
    createdDate: localStamp(now - material.id * 3 * DAY),
  };
}

export function materials(url: UrlOf, now: number): Record<string, unknown>[] {
  return MATERIALS.map((material) => materialRecord(material, url, now));
}

export function materialTypes(): Record<string, unknown>[] {
  return ['E-Book', 'Notes', 'Question Bank'].map((name, index) => ({ id: index + 1, materialtype: name }));
}

// ---------------------------------------------------------------- books

const BOOK_COUNT = 30;

const BOOK_CATEGORIES = [
  { id: 1, category: 'स्पर्धा परीक्षा', subcategories: [{ id: 11, subcategory: 'MPSC' }, { id: 12, subcategory: 'UPSC' }, { id: 13, subcategory: 'पोलीस भरती' }] },
  { id: 2, category: 'General Knowledge', subcategories: [{ id: 21, subcategory: 'Current Affairs' }, { id: 22, subcategory: 'Science' }] },
  { id: 3, category: 'Reference', subcategories: [{ id: 31, subcategory: 'Dictionaries' }] },
];

const BOOK_TITLES = [
  'महाराष्ट्राचा इतिहास', 'Indian Polity Made Easy', 'सामान्य विज्ञान', 'Quantitative Aptitude', 'मराठी व्याकरण',
  'English Grammar for Exams', 'चालू घडामोडी 2026', 'Geography of India', 'पोलीस भरती मार्गदर्शक', 'Reasoning Shortcuts',
];

export interface BookSeed {
  id: number;
  bookName: string;
  price: number;
  categoryId: number;
  subCategoryId: number;
}

export function bookSeeds(): BookSeed[] {
  return Array.from({ length: BOOK_COUNT }, (_, index) => {
    const id = index + 1;
    const category = BOOK_CATEGORIES[index % BOOK_CATEGORIES.length];
    const sub = category.subcategories[Math.floor(index / BOOK_CATEGORIES.length) % category.subcategories.length];
    return {
      id,
      bookName: `${BOOK_TITLES[index % BOOK_TITLES.length]}${index >= BOOK_TITLES.length ? ` - भाग ${Math.floor(index / BOOK_TITLES.length) + 1}` : ''}`,
      // Every seventh book is free.
      price: id % 7 === 0 ? 0 : 150 + (index % 5) * 50,
      categoryId: category.id,
      subCategoryId: sub.id,
    };
  });
}

export function findBook(id: string): BookSeed | undefined {
  return bookSeeds().find((book) => String(book.id) === id);
}

export function bookRecord(book: BookSeed, url: UrlOf): Record<string, unknown> {
  const category = BOOK_CATEGORIES.find((entry) => entry.id === book.categoryId);
  return {
    id: book.id,
    bookName: book.bookName,
    price: book.price,
    uploadThumbnail: url(`/files/books/book-${book.id}.png`),
    // Every third book has no demo.
    uploadDemoPdf: book.id % 3 === 0 ? '' : url(`/files/books/demo-${(book.id % 5) + 1}.pdf`),
    writerName: book.id % 2 ? 'डॉ. सुनील पाटील' : 'A. K. Sharma',
    publisherName: 'Kelbrin Prakashan',
    category: category ? { id: category.id, category: category.category } : null,
    categoryId: book.categoryId,
    subCategoryId: book.subCategoryId,
    status: true,
  };
}

export function books(url: UrlOf): Record<string, unknown>[] {
  return bookSeeds().map((book) => bookRecord(book, url));
}

export function bookCategories(): Record<string, unknown>[] {
  return BOOK_CATEGORIES.map(({ id, category }) => ({ id, category }));
}

export function bookSubCategories(categoryId: string): Record<string, unknown>[] {
  const category = BOOK_CATEGORIES.find((entry) => String(entry.id) === categoryId);
  return (category?.subcategories ?? []).map((sub) => ({ ...sub, categoryId: category?.id }));
}
