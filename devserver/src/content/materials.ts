// Sample study materials and e-books (`/AllKMMaterials`) and the material
// types (`/AllKMMaterialTypes`), with the pictures and PDFs they name.
import type { Files } from '../files';
import { samplePicture } from '../images';
import { makeSamplePdf } from '../pdfs';
import { localDate, localTime } from '../papers/clock';

type UrlOf = (path: string) => string;

/**
 * Milliseconds in 24 hours: 86,400,000.
 */
const DAY = 24 * 3600 * 1000;

/**
 * Some fields are sent as they stand, while `demo`, `undated`, `noPicture` and `validityAsText`
 * only steer how materialRecord builds the record.
 */
export interface MaterialSeed {
  /**
   * Names the material's three files and sets its age in materialRecord, so it must be unique: two
   * seeds with one id would claim the same paths.
   */
  id: number;
  chapterName: string;
  /**
   * Used only for the titles of the generated PDFs; the record carries `chapterName` instead.
   */
  english: string;
  /** Sent as it stands: a few records carry another letter case, which the app shows without buttons. */
  status: 'free' | 'paid' | 'Paid';
  price: number;
  mrp: number;
  /**
   * Sent unchanged. Materials 7 and 9 spell it "notes" and "NOTES", while materialTypes lists
   * "Notes", so an exact comparison does not match them.
   */
  materialType: string;
  categoryName: string;
  /** "" for a material filed under its category alone. */
  subcategoryName: string;
  /** Days; 0 for none. Sent as text when `validityAsText`. */
  validity: number;
  /**
   * Turns the number into text in the record: material 7 sends "30" where material 2 sends 365.
   */
  validityAsText?: boolean;
  /** A paid material without a demo sends the text "null". */
  demo: boolean;
  /** Sent without `createdDate`. */
  undated?: boolean;
  /** Sent without a picture (the app shows its placeholder). */
  noPicture?: boolean;
}

/**
 * Records are sent in this order. In the present rows the free materials have price and mrp 0, and
 * the paid ones a price below their mrp.
 */
export const MATERIALS: MaterialSeed[] = [
  { id: 1, chapterName: 'भारताचा इतिहास — नोट्स', english: 'History of India - Notes', status: 'free', price: 0, mrp: 0, materialType: 'Notes', categoryName: 'GS', subcategoryName: 'History', validity: 0, demo: false },
  { id: 2, chapterName: 'महाराष्ट्राचा भूगोल', english: 'Geography of Maharashtra', status: 'paid', price: 49, mrp: 99, materialType: 'E-Book', categoryName: 'MPSC', subcategoryName: 'Geography', validity: 365, demo: true },
  { id: 3, chapterName: 'Indian Polity Question Bank', english: 'Indian Polity Question Bank', status: 'paid', price: 99, mrp: 150, materialType: 'Question Bank', categoryName: 'UPSC', subcategoryName: 'Polity', validity: 180, demo: false },
  { id: 4, chapterName: 'चालू घडामोडी — जानेवारी', english: 'Current Affairs - January', status: 'free', price: 0, mrp: 0, materialType: 'E-Book', categoryName: 'General', subcategoryName: 'Current Affairs', validity: 0, demo: false },
  { id: 5, chapterName: 'गणित व बुद्धिमत्ता सराव', english: 'Arithmetic and Reasoning Practice', status: 'paid', price: 149, mrp: 200, materialType: 'Question Bank', categoryName: 'Railway', subcategoryName: 'Reasoning', validity: 90, demo: true },
  { id: 6, chapterName: 'General Science Notes', english: 'General Science Notes', status: 'free', price: 0, mrp: 0, materialType: 'Notes', categoryName: 'SSC', subcategoryName: 'Science', validity: 0, demo: false },
  { id: 7, chapterName: 'मराठी व्याकरण — संपूर्ण नोट्स', english: 'Marathi Grammar - Complete Notes', status: 'paid', price: 79, mrp: 120, materialType: 'notes', categoryName: 'MPSC', subcategoryName: 'मराठी', validity: 30, validityAsText: true, demo: true },
  { id: 8, chapterName: 'Previous Year Papers — MPSC Prelims', english: 'Previous Year Papers - MPSC Prelims', status: 'paid', price: 199, mrp: 299, materialType: 'Previous Papers', categoryName: 'MPSC', subcategoryName: '', validity: 0, demo: true },
  { id: 9, chapterName: 'पोलीस भरती सराव संच', english: 'Police Recruitment Practice Set', status: 'free', price: 0, mrp: 0, materialType: 'NOTES', categoryName: 'Police Bharti', subcategoryName: 'सराव', validity: 0, demo: false, noPicture: true },
  { id: 10, chapterName: 'English Vocabulary Builder', english: 'English Vocabulary Builder', status: 'Paid', price: 59, mrp: 90, materialType: 'E-Book', categoryName: 'SSC', subcategoryName: 'English', validity: 60, demo: true },
  { id: 11, chapterName: 'अर्थशास्त्र — मूलभूत संकल्पना', english: 'Economics - Basic Concepts', status: 'paid', price: 129, mrp: 180, materialType: 'E-Book', categoryName: 'UPSC', subcategoryName: 'Economy', validity: 0, demo: false, undated: true },
];

/**
 * Joins the local date and local time with "T"; no zone is added here, so the text follows the
 * time zone devserver runs in.
 */
function localStamp(moment: number): string {
  const date = new Date(moment);
  return `${localDate(date)}T${localTime(date)}`;
}

export function materialRecord(material: MaterialSeed, url: UrlOf, now: number): Record<string, unknown> {
  // The comparison is exact, so "Paid" counts as not free, just like "paid".
  const free = material.status === 'free';
  // `pdfFile` holds an address for free materials only. `demoPdf` has three outcomes: an address
  // when there is a demo, otherwise "" for a free material and the text "null" for a paid one.
  // Material 1 thus sends a `pdfFile` and an empty `demoPdf`, material 2 an empty `pdfFile` and a
  // demo address, and material 3 an empty `pdfFile` with "null".
  const record: Record<string, unknown> = {
    id: material.id,
    chapterName: material.chapterName,
    status: material.status,
    price: material.price,
    mrp: material.mrp,
    pdfFile: free ? url(`/files/materials/material-${material.id}.pdf`) : '',
    demoPdf: material.demo ? url(`/files/materials/material-${material.id}-demo.pdf`) : free ? '' : 'null',
    thumbnailFile: material.noPicture ? '' : url(`/files/materials/material-${material.id}.png`),
    materialType: material.materialType,
    categoryName: material.categoryName,
    subcategoryName: material.subcategoryName,
    validity: material.validityAsText ? String(material.validity) : material.validity,
  };
  // Each step in id makes a material three days older: id 1 is dated 3 days back, id 10 is 30 days
  // back. The date moves along with `now`, so tests should not expect a fixed one. For an undated
  // seed the key is absent, not empty.
  if (!material.undated) record.createdDate = localStamp(now - material.id * 3 * DAY);
  return record;
}

/**
 * One `now` serves the whole list, which keeps the gaps between the dates exact multiples of three
 * days.
 */
export function materials(url: UrlOf, now: number): Record<string, unknown>[] {
  return MATERIALS.map((material) => materialRecord(material, url, now));
}

/** The types as the server spells them ("Syllabus" has no material). */
export function materialTypes(): Record<string, unknown>[] {
  // The key is `materialtype` in lower case, unlike `materialType` in the material records. Ids
  // come from the position, so a name inserted in the middle renumbers those after it.
  return ['E-Book', 'Notes', 'Question Bank', 'Previous Papers', 'Syllabus'].map((name, index) => ({ id: index + 1, materialtype: name }));
}

/** The pictures, full documents and demos of the materials, made on first request. */
export function registerMaterialFiles(files: Files): void {
  // All three files are registered for every seed, whatever its flags: those change only what the
  // record names. The paths must match the ones materialRecord builds. `material` is fresh in each
  // round, so a callback that runs later still uses its own seed.
  for (const material of MATERIALS) {
    files.addLazy(`/files/materials/material-${material.id}.png`, 'image/png', () => samplePicture(material.id, 300, 300, 'book'));
    // The full document asks for four pages under the plain title; the demo below passes a line of
    // text and "(demo)" in the title, so the two can be told apart when opened.
    files.addLazy(`/files/materials/material-${material.id}.pdf`, 'application/pdf', () =>
      makeSamplePdf({ title: material.english, marathiTitle: material.chapterName, pages: 4 }),
    );
    files.addLazy(`/files/materials/material-${material.id}-demo.pdf`, 'application/pdf', () =>
      makeSamplePdf({ title: `${material.english} (demo)`, marathiTitle: material.chapterName, lines: ['Demo pages of the full material.'] }),
    );
  }
}
