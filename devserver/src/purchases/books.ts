// The sample book catalogue (`/getAllBooks`), its categories
// (`/getAllBkCategory`) and subcategories (`/getsubcategorybycategory/:id`),
// with the covers and demo PDFs the books name. The catalogue holds 64 books;
// test mode can make it larger for the benchmark (`POST /__test/books`).
import type { Files } from '../files';
import { samplePicture } from '../images';
import { makeSamplePdf } from '../pdfs';

type UrlOf = (path: string) => string;

interface CategorySeed {
  id: number;
  category: string;
  subcategories: { id: number; subcategory: string }[];
}

/** The last category has no books. */
const BOOK_CATEGORIES: CategorySeed[] = [
  { id: 1, category: 'स्पर्धा परीक्षा', subcategories: [{ id: 11, subcategory: 'MPSC' }, { id: 12, subcategory: 'UPSC' }, { id: 13, subcategory: 'पोलीस भरती' }] },
  { id: 2, category: 'General Knowledge', subcategories: [{ id: 21, subcategory: 'Current Affairs' }, { id: 22, subcategory: 'Science' }, { id: 23, subcategory: 'इतिहास' }] },
  { id: 3, category: 'मराठी साहित्य', subcategories: [{ id: 31, subcategory: 'कादंबरी' }, { id: 32, subcategory: 'कविता' }] },
  { id: 4, category: 'English Language', subcategories: [{ id: 41, subcategory: 'Grammar' }, { id: 42, subcategory: 'Vocabulary' }] },
  { id: 5, category: 'Banking', subcategories: [{ id: 51, subcategory: 'IBPS' }] },
];

const STOCKED = BOOK_CATEGORIES.length - 1;

const BOOK_TITLES = [
  'महाराष्ट्राचा इतिहास', 'Indian Polity Made Easy', 'सामान्य विज्ञान', 'Quantitative Aptitude',
  'मराठी व्याकरण', 'English Grammar for Exams', 'चालू घडामोडी 2026', 'Geography of India',
  'पोलीस भरती मार्गदर्शक', 'Reasoning Shortcuts', 'भारताची राज्यघटना', 'Modern Indian History',
  'स्पर्धा परीक्षा शब्दकोश', 'Word Power for Competitive Exams', 'महाराष्ट्राचा भूगोल', 'Environment & Ecology',
  'श्यामची आई — अभ्यास आवृत्ती', 'Essay Writing Practice', 'अंकगणित सराव', 'General Science MCQs',
];

const WRITERS = ['डॉ. सुनील पाटील', 'A. K. Sharma', 'प्रा. मीना देशपांडे', 'R. S. Iyer'];
const PUBLISHERS = ['Kelbrin Prakashan', 'विद्या प्रकाशन', 'Oswick Books'];

/** The size of the seeded catalogue. */
export const BOOK_COUNT = 64;
/** The largest catalogue test mode allows. */
export const MAX_BOOK_COUNT = 2000;
/** Covers are shared by books whose ids are this far apart. */
const COVER_COUNT = 64;

let bookCount = BOOK_COUNT;

/** Sets the size of the catalogue (test mode: the benchmark); the seed size again on reset. */
export function setBookCount(count: number): void {
  bookCount = Math.max(1, Math.min(MAX_BOOK_COUNT, Math.trunc(count)));
}

export function currentBookCount(): number {
  return bookCount;
}

export interface BookSeed {
  id: number;
  bookName: string;
  price: number;
  categoryId: number;
  subCategoryId: number;
}

function bookSeed(id: number): BookSeed {
  const index = id - 1;
  const category = BOOK_CATEGORIES[index % STOCKED];
  const sub = category.subcategories[Math.floor(index / STOCKED) % category.subcategories.length];
  const round = Math.floor(index / BOOK_TITLES.length);
  return {
    id,
    bookName: `${BOOK_TITLES[index % BOOK_TITLES.length]}${round > 0 ? ` - भाग ${round + 1}` : ''}`,
    // Books 7, 23, 39, ... are free; book 10 costs rupees and paise.
    price: id % 16 === 7 ? 0 : id === 10 ? 1249.5 : 200 + (id % 6) * 50,
    categoryId: category.id,
    subCategoryId: sub.id,
  };
}

let seeds: { count: number; list: BookSeed[] } | undefined;

export function bookSeeds(): BookSeed[] {
  if (seeds?.count !== bookCount) seeds = { count: bookCount, list: Array.from({ length: bookCount }, (_, index) => bookSeed(index + 1)) };
  return seeds.list;
}

export function findBook(id: string): BookSeed | undefined {
  const number = Number(id);
  return Number.isInteger(number) && number >= 1 && number <= bookCount && String(number) === id ? bookSeeds()[number - 1] : undefined;
}

/** Whether the book has a demo: every third has none. */
export function bookHasDemo(book: BookSeed): boolean {
  return book.id % 3 !== 0;
}

export function bookRecord(book: BookSeed, url: UrlOf): Record<string, unknown> {
  const category = BOOK_CATEGORIES.find((entry) => entry.id === book.categoryId);
  return {
    id: book.id,
    bookName: book.bookName,
    price: book.price,
    uploadThumbnail: url(`/files/books/book-${((book.id - 1) % COVER_COUNT) + 1}.png`),
    uploadDemoPdf: bookHasDemo(book) ? url(`/files/books/demo-${book.id}.pdf`) : '',
    writerName: WRITERS[book.id % WRITERS.length],
    publisherName: PUBLISHERS[book.id % PUBLISHERS.length],
    category: category ? { id: category.id, category: category.category } : null,
    // Every fifth book names its category by a text id, as some records of the server do.
    categoryId: book.id % 5 === 0 ? String(book.categoryId) : book.categoryId,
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

/** The covers and the demo PDFs (one per book, its own title on it), made on first request. */
export function registerBookFiles(files: Files): void {
  for (let i = 1; i <= COVER_COUNT; i += 1) files.addLazy(`/files/books/book-${i}.png`, 'image/png', () => samplePicture(i, 240, 320, 'book'));
  for (let id = 1; id <= MAX_BOOK_COUNT; id += 1) {
    files.addLazy(`/files/books/demo-${id}.pdf`, 'application/pdf', () => {
      const book = bookSeed(id);
      return makeSamplePdf({
        title: `Book sample ${id}`,
        marathiTitle: book.bookName,
        lines: ['पुस्तकाचा नमुना', 'The first pages of the book.'],
      });
    });
  }
}
