// Sample content of the publication: slides, updates line, e-paper editions,
// job advertisements, study materials and books.
// Records name their pictures and PDFs by devserver paths; `url` turns a path
// into the absolute address the app is given.
import type { Files } from './files';
import { samplePicture } from './images';
import { makeSamplePdf } from './pdfs';
import { localDate, localTime } from './papers/clock';

export type UrlOf = (path: string) => string;

const DAY = 24 * 3600 * 1000;
const MONTHS = [
  'January', 'February', 'March', 'April', 'May', 'June',
  'July', 'August', 'September', 'October', 'November', 'December',
];

/** A local date and time without offset, the way the server writes its dates. */
export function localStamp(moment: number): string {
  const date = new Date(moment);
  return `${localDate(date)}T${localTime(date)}`;
}

function dayMonthYear(moment: number, separator: string): string {
  const date = new Date(moment);
  const two = (value: number) => String(value).padStart(2, '0');
  return [two(date.getDate()), two(date.getMonth() + 1), date.getFullYear()].join(separator);
}

// ---------------------------------------------------------------- files

const png = 'image/png';
const pdf = 'application/pdf';

/** Registers every picture and PDF that the sample records name. */
export function registerSampleFiles(files: Files): void {
  for (let i = 1; i <= 3; i += 1) files.addLazy(`/files/slides/slide-${i}.png`, png, () => samplePicture(i, 800, 300, i === 2 ? 'rings' : 'lines'));
  for (let i = 1; i <= EPAPER_COUNT; i += 1) {
    files.addLazy(`/files/epaper/cover-${i}.png`, png, () => samplePicture(i, 300, 420, 'lines'));
    files.addLazy(`/files/epaper/edition-${i}.pdf`, pdf, () =>
      makeSamplePdf({
        title: `Kelbrin Oswick - Edition ${i}`,
        marathiTitle: `केल्ब्रिन ओस्विक — अंक ${i}`,
        lines: ['चालू घडामोडी, सराव प्रश्नसंच आणि नोकरी जाहिराती.', 'Current affairs, practice questions and job advertisements.'],
        pages: 3,
      }),
    );
  }
  for (let i = 1; i <= ADVERTISEMENTS.length; i += 1) {
    files.addLazy(`/files/ads/ad-${i}.png`, png, () => samplePicture(i + 2, 400, 260, 'lines'));
    files.addLazy(`/files/ads/ad-${i}.pdf`, pdf, () =>
      makeSamplePdf({ title: ADVERTISEMENTS[i - 1].title, marathiTitle: ADVERTISEMENTS[i - 1].marathi, lines: ['Official advertisement (sample).'] }),
    );
  }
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

// ---------------------------------------------------------------- e-papers

const EPAPER_COUNT = 14;

export function epapers(url: UrlOf, now: number): Record<string, unknown>[] {
  const today = new Date(now);
  return Array.from({ length: EPAPER_COUNT }, (_, index) => {
    const i = EPAPER_COUNT - index; // newest first
    const date = new Date(today.getFullYear(), today.getMonth() - index, 1);
    return {
      id: i,
      paperName: `केल्ब्रिन ओस्विक अंक ${i} - Kelbrin Oswick`,
      month: MONTHS[date.getMonth()],
      year: date.getFullYear(),
      // The oldest edition has no cover of its own, and the one before it no PDF.
      image: i === 1 ? '' : url(`/files/epaper/cover-${i}.png`),
      pdfFile: i === 2 ? '' : url(`/files/epaper/edition-${i}.pdf`),
      createdDate: localStamp(date.getTime()),
      status: true,
    };
  });
}

// ---------------------------------------------------------------- job alerts

interface AdSeed {
  title: string;
  marathi: string;
  adsCategory: 'Weekly' | 'Monthly';
  adsExamCategory: string;
  /** Days from today to the last date to apply. */
  lastDay: number;
}

const ADVERTISEMENTS: AdSeed[] = [
  { title: 'MPSC State Services Preliminary Examination 2026', marathi: 'महाराष्ट्र राज्य सेवा पूर्व परीक्षा 2026', adsCategory: 'Weekly', adsExamCategory: 'MPSC', lastDay: 12 },
  { title: 'Police Constable Recruitment (Pune)', marathi: 'पोलीस शिपाई भरती (पुणे)', adsCategory: 'Weekly', adsExamCategory: 'MPSC', lastDay: 20 },
  { title: 'UPSC Civil Services Examination', marathi: 'संघ लोकसेवा आयोग नागरी सेवा परीक्षा', adsCategory: 'Monthly', adsExamCategory: 'UPSC', lastDay: 30 },
  { title: 'Railway Group D Recruitment', marathi: 'रेल्वे गट ड भरती', adsCategory: 'Weekly', adsExamCategory: 'Railway', lastDay: 8 },
  { title: 'Army Bharti Rally - Kolhapur', marathi: 'सैन्य भरती मेळावा - कोल्हापूर', adsCategory: 'Monthly', adsExamCategory: 'Army Bharti', lastDay: 45 },
  { title: 'SSC Combined Graduate Level Examination', marathi: 'कर्मचारी निवड आयोग पदवीधर स्तर परीक्षा', adsCategory: 'Monthly', adsExamCategory: 'SSC Exam', lastDay: 25 },
  { title: 'Talathi Recruitment 2026', marathi: 'तलाठी भरती 2026', adsCategory: 'Weekly', adsExamCategory: 'Saralseva', lastDay: 15 },
  { title: 'Zilla Parishad Clerk Recruitment', marathi: 'जिल्हा परिषद लिपिक भरती', adsCategory: 'Weekly', adsExamCategory: 'Saralseva', lastDay: -10 },
  { title: 'Bank Probationary Officer Recruitment', marathi: 'बँक परिवीक्षाधीन अधिकारी भरती', adsCategory: 'Monthly', adsExamCategory: 'Other', lastDay: 60 },
  { title: 'Forest Guard Recruitment', marathi: 'वनरक्षक भरती', adsCategory: 'Weekly', adsExamCategory: 'MPSC', lastDay: 5 },
  { title: 'Railway Technician Recruitment', marathi: 'रेल्वे तंत्रज्ञ भरती', adsCategory: 'Monthly', adsExamCategory: 'Railway', lastDay: 90 },
  { title: 'Agniveer Recruitment', marathi: 'अग्निवीर भरती', adsCategory: 'Weekly', adsExamCategory: 'Army Bharti', lastDay: 35 },
];

export function advertisements(url: UrlOf, now: number): Record<string, unknown>[] {
  return ADVERTISEMENTS.map((ad, index) => {
    const i = index + 1;
    return {
      id: i,
      title: `${ad.marathi} / ${ad.title}`,
      adsCategory: ad.adsCategory,
      adsExamCategory: ad.adsExamCategory,
      description: `${ad.marathi}. पात्रता, वयोमर्यादा आणि अर्ज करण्याची पद्धत जाहिरातीत पहा.\n${ad.title}: see the advertisement for eligibility, age limits and how to apply.`,
      // A few advertisements come without a picture or a PDF.
      image: i % 5 === 0 ? '' : url(`/files/ads/ad-${i}.png`),
      pdf: i % 4 === 0 ? '' : url(`/files/ads/ad-${i}.pdf`),
      lastDateToApply: dayMonthYear(now + ad.lastDay * DAY, i % 2 === 0 ? '/' : '-'),
      applyNowLink: 'https://example.org/apply',
      officialWebsiteLink: 'https://example.org/',
      createdDate: localStamp(now - i * DAY),
      status: true,
    };
  });
}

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
