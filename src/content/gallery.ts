/**
 * The two picture galleries, the winners' and the prize distribution's: one
 * design with different data, texts and carousel settings (the table below),
 * and the rules their screen follows.
 */
import {
  showErrorMessage,
  showNoPdfDataMessage,
  showPdfLoadFailedMessage,
  showPdfNotAvailableMessage,
} from '../feedback/messages';
import {
  sponsor,
  sponsorpdf,
  sponsortitle,
  winner,
  winnerpdf,
  winnertitle,
  type GalleryPdfRecord,
  type GalleryTitleRecord,
  type SponsorRecord,
  type WinnerRecord,
} from '../server';
import type { LoopLayout } from '../ui/carouselMotion';
import { fieldsOf, shownText } from './recordFields';

export type GalleryKind = 'winners' | 'sponsors';

/** What went wrong with a press of "VIEW". */
export type PdfProblem = 'noPdf' | 'noRows' | 'failed';

export type GallerySettings = {
  kind: GalleryKind;
  /** The entries, the heading rows and the document rows. */
  fetchEntries: () => Promise<unknown>;
  fetchHeadings: () => Promise<unknown>;
  fetchPdfRows: () => Promise<unknown>;
  defaultHeading: string;
  /** Error text of a failed entries load, and the log line's opening. */
  entriesFailed: string;
  entriesLogText: string;
  /** The error view shows the heading banner above the error text. */
  headingInErrorView: boolean;
  emptyText: string;
  carousel: {
    /** Share of the window height. */
    heightShare: number;
    /** Paging and snapping set on; otherwise left to the carousel's defaults. */
    paging?: boolean;
    parallaxScale: number;
    parallaxOffset: number;
    /** Neighbouring cards' scale, of their full size. */
    neighbourScale?: number;
    loopLayout?: LoopLayout;
  };
  card: 'winner' | 'sponsor';
  /** The dots lie over the carousel's lower edge rather than in a row under it. */
  dotsOverCarousel: boolean;
  pdfRowLabel: string;
  /** The viewer's title when the document row has no description. */
  viewerFallbackTitle: string;
  /** The banner for each problem of the document button. */
  showPdfProblem: (problem: PdfProblem) => void;
};

/** What both carousels share: full window width, auto-play, looping, the spring and the swipe limits. */
export const galleryCarousel = {
  autoPlayInterval: 1200,
  scrollAnimationDuration: 300,
  spring: { damping: 18, stiffness: 120, mass: 0.8 },
  swipe: { activeOffsetX: 15, failOffsetY: 5 },
  windowSize: 3,
} as const;

export const winnersGallery: GallerySettings = {
  kind: 'winners',
  fetchEntries: () => winner(),
  fetchHeadings: () => winnertitle(),
  fetchPdfRows: () => winnerpdf(),
  defaultHeading: "Dizoroza Virivu Winner's Gallery",
  entriesFailed: 'Failed to fetch winners',
  entriesLogText: 'Error fetching winners:',
  headingInErrorView: false,
  emptyText: 'No winners found',
  carousel: { heightShare: 0.45, paging: true, parallaxScale: 0.9, parallaxOffset: 50 },
  card: 'winner',
  dotsOverCarousel: false,
  pdfRowLabel: 'Winner PDF Gallery',
  viewerFallbackTitle: 'Winner PDF Gallery',
  showPdfProblem: (problem) =>
    problem === 'failed'
      ? showErrorMessage('Error', 'Failed to load PDF. Please try again later.')
      : showErrorMessage('Error', 'PDF not available'),
};

export const sponsorsGallery: GallerySettings = {
  kind: 'sponsors',
  fetchEntries: () => sponsor(),
  fetchHeadings: () => sponsortitle(),
  fetchPdfRows: () => sponsorpdf(),
  defaultHeading: 'Dizoroza Virivu Prize Distribution',
  entriesFailed: 'Failed to fetch sponsors',
  entriesLogText: 'Error fetching sponsors:',
  headingInErrorView: true,
  emptyText: 'No sponsors found',
  carousel: {
    heightShare: 0.5,
    parallaxScale: 0.85,
    parallaxOffset: 60,
    neighbourScale: 0.75,
    loopLayout: { direction: 'positive', viewCount: 1 },
  },
  card: 'sponsor',
  dotsOverCarousel: true,
  pdfRowLabel: 'Prize Distribution PDF Gallery',
  viewerFallbackTitle: 'Dizoroza Virivu Prize Distribution',
  showPdfProblem: (problem) => {
    if (problem === 'noPdf') showPdfNotAvailableMessage();
    else if (problem === 'noRows') showNoPdfDataMessage();
    else showPdfLoadFailedMessage();
  },
};

// ---------------------------------------------------------------- records

/** The entries of a reply: a bare list, kept in the server's order; anything else is a failed load. */
export function entriesFrom(reply: unknown): unknown[] {
  if (!Array.isArray(reply)) throw new Error('The gallery reply is not a list');
  return reply;
}

/** The heading a reply gives: the first row's non-empty `title`, unchanged; null keeps the heading as it is. */
export function headingFrom(reply: unknown): string | null {
  if (!Array.isArray(reply) || reply.length === 0) return null;
  const title = (fieldsOf(reply[0]) as GalleryTitleRecord).title;
  return typeof title === 'string' && title !== '' ? title : null;
}

const LINE_BREAK = /[\n\r\u2028\u2029]/;

/**
 * A winner's text without the one pair of straight double quotes it may
 * arrive in: only a one-line text that begins and ends with a quote loses
 * them, and only those two, so inner quotes stay.
 */
export function cleanText(text: unknown): string {
  if (typeof text !== 'string' || text === '') return '';
  if (text.length >= 2 && text.startsWith('"') && text.endsWith('"') && !LINE_BREAK.test(text)) return text.slice(1, -1);
  return text;
}

/** The sentence a winner card shows when the cleaned text is empty. */
export function winnerSentence(entry: unknown): string {
  const { winnerName, month, year } = fieldsOf(entry) as WinnerRecord;
  return `${shownText(winnerName)} was recognized as the winner for ${shownText(month)} ${shownText(year)}.`;
}

export type WinnerCardText = { image: string; name: string; text: string };

export function winnerCard(entry: unknown): WinnerCardText {
  const record = fieldsOf(entry) as WinnerRecord;
  const text = cleanText(record.ankName);
  return { image: shownText(record.image), name: shownText(record.winnerName), text: text !== '' ? text : winnerSentence(entry) };
}

export type SponsorCardText = { image: string; name: string; period: string | null };

export function sponsorCard(entry: unknown): SponsorCardText {
  const record = fieldsOf(entry) as SponsorRecord;
  const month = shownText(record.month);
  const year = shownText(record.year);
  return { image: shownText(record.image), name: shownText(record.sponsorName), period: month !== '' && year !== '' ? `${month} ${year}` : null };
}

// ---------------------------------------------------------------- carousel and dots

/** The active index once the carousel settles on item `index`; null with no entries (nothing changes). */
export function snapIndex(index: number, count: number): number | null {
  if (count <= 0) return null;
  if (index < 0) return count - 1;
  if (index >= count) return 0;
  return index % count;
}

/** One flag per dot, set on the active one; no dots at all for fewer than two entries. */
export function dotsOf(count: number, active: number): boolean[] {
  if (count <= 1) return [];
  return Array.from({ length: count }, (_, index) => index === active);
}

/** The entry a tapped dot moves to, or null when the tap does nothing (no entries, or the active dot). */
export function dotTarget(index: number, active: number, count: number): number | null {
  if (count <= 0 || index === active) return null;
  return index;
}

// ---------------------------------------------------------------- the document button

export type PdfChoice = { open: { pdfUrl: string; title: string } } | { problem: Exclude<PdfProblem, 'failed'> };

/**
 * What a reply of document rows opens: only its first row counts, and only
 * when that row names a PDF; later rows are never used.
 */
export function pdfChoice(reply: unknown, fallbackTitle: string): PdfChoice {
  if (!Array.isArray(reply) || reply.length === 0) return { problem: 'noRows' };
  const { pdf, description } = fieldsOf(reply[0]) as GalleryPdfRecord;
  if (typeof pdf !== 'string' || pdf === '') return { problem: 'noPdf' };
  return { open: { pdfUrl: pdf, title: typeof description === 'string' && description !== '' ? description : fallbackTitle } };
}
