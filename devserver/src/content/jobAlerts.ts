// Job advertisements: thirty-odd weekly and monthly ads in Marathi and English.
// The last day to apply is laid around the server's clock by whole months and
// written in the forms the publication's staff really type (day/month/year
// with "/" or "-", a time after the year, and a few the app cannot read).
// Most ads have a PDF; some addresses carry a query, two end in the same file
// name, one ends in "/", one has a name with %20 escapes, one points at a file
// that is gone, and one has no PDF.
import type { Files } from '../files';
import { samplePicture } from '../images';
import { makeSamplePdf } from '../pdfs';

import type { UrlOf } from '../sampleData';

/** How the last day to apply is written; the last five do not read as day/month/year. */
export type DateForm = 'slash' | 'dash' | 'short' | 'mixed' | 'time' | 'iso' | 'dots' | 'shortYear' | 'doubleSlash' | 'none';

export interface JobAlertSeed {
  title: string;
  /** Written as the server sends it: mostly "Weekly" and "Monthly", a few in other cases or with blanks. */
  adsCategory: string;
  adsExamCategory: string;
  /** The last day to apply: `day` of the month `monthsAhead` from the current one. */
  monthsAhead: number;
  day: number;
  form: DateForm;
  /** The PDF's path under /files/ads/ (with its query); "" for an ad whose PDF text is blank. */
  pdf: string;
  /** Whether devserver serves that PDF (false: the link is dead). */
  served?: boolean;
  picture?: boolean;
}

const seed = (
  title: string,
  adsCategory: string,
  adsExamCategory: string,
  monthsAhead: number,
  day: number,
  form: DateForm,
  pdf: string,
  more: Partial<JobAlertSeed> = {},
): JobAlertSeed => ({ title, adsCategory, adsExamCategory, monthsAhead, day, form, pdf, ...more });

export const JOB_ALERTS: readonly JobAlertSeed[] = [
  seed('महाराष्ट्र राज्य सेवा पूर्व परीक्षा 2026 / MPSC State Services Preliminary', 'Weekly', 'MPSC', 0, 15, 'slash', 'mpsc-rajyaseva-2026.pdf'),
  seed('पोलीस शिपाई भरती (पुणे शहर)', 'Weekly', 'Police Bharti', 0, 20, 'dash', '2026/police-bharti.pdf'),
  seed('Police Constable Recruitment (Nagpur Rural)', 'Monthly', 'Police Bharti', 0, 5, 'short', '2025/police-bharti.pdf'),
  seed('संघ लोकसेवा आयोग नागरी सेवा परीक्षा / UPSC Civil Services', 'Monthly', 'UPSC', 0, 28, 'mixed', 'upsc-cse.pdf'),
  seed('Railway Group D Recruitment', 'weekly', 'Railway', 0, 9, 'time', 'get?id=41'),
  seed('रेल्वे तंत्रज्ञ भरती', ' Monthly ', 'Railway', 0, 12, 'iso', 'railway-technician.pdf'),
  seed('Army Bharti Rally - Kolhapur', 'WEEKLY', 'Army Bharti', 0, 18, 'dots', 'army-rally-kolhapur.pdf'),
  seed('कर्मचारी निवड आयोग पदवीधर स्तर परीक्षा / SSC CGL', 'Monthly', 'SSC Exam', 0, 22, 'shortYear', 'ssc-cgl.pdf'),
  seed('Talathi Bharti 2026', 'Weekly', 'Saralseva', 0, 25, 'doubleSlash', 'Talathi%20Bharti%202026.pdf'),
  seed('जिल्हा परिषद लिपिक भरती', 'Weekly', 'Saralseva', 0, 1, 'none', 'zp-clerk.pdf'),
  seed('Bank Probationary Officer Recruitment', 'Monthly', 'Other', 1, 10, 'slash', 'get?id=42'),
  seed('वनरक्षक भरती / Forest Guard Recruitment', 'Weekly', 'MPSC', 1, 3, 'dash', 'forest-guard.pdf'),
  seed('Agniveer Recruitment 2026', 'Weekly', 'Army Bharti', 1, 30, 'slash', 'agniveer.pdf'),
  seed('अंगणवाडी सेविका भरती', 'Monthly', 'Other', 1, 14, 'short', 'anganwadi.pdf'),
  seed('Clerk/Typist  Bharti 2026', 'Weekly', 'Saralseva', 1, 8, 'slash', 'notices/'),
  seed('महानगरपालिका अग्निशमन दल भरती', 'Weekly', 'Other', 2, 19, 'dash', 'fire-brigade.pdf'),
  seed('MPSC Group B Combined Preliminary', 'Monthly', 'MPSC', 2, 6, 'slash', 'mpsc-group-b.pdf'),
  seed('शिक्षक पात्रता परीक्षा (TET)', 'Monthly', 'Other', 2, 27, 'time', 'tet.pdf'),
  seed('India Post Gramin Dak Sevak', 'Weekly', 'Other', -1, 11, 'slash', 'gds.pdf'),
  seed('आरोग्य विभाग भरती', 'Monthly', 'Saralseva', -1, 17, 'dash', 'arogya.pdf'),
  seed('SSC GD Constable', 'Weekly', 'SSC Exam', -1, 4, 'mixed', 'ssc-gd.pdf'),
  seed('कृषी सेवक भरती', 'Weekly', 'Saralseva', -2, 21, 'slash', 'krushi-sevak.pdf'),
  seed('Withdrawn: Junior Engineer (Civil) notice', 'Monthly', 'MPSC', -2, 9, 'slash', 'missing/je-civil.pdf', { served: false }),
  seed('Indian Navy Sailor Entry', 'Monthly', 'Army Bharti', -3, 13, 'short', 'navy-sailor.pdf'),
  seed('नगर परिषद कर निरीक्षक भरती', 'Weekly', 'Saralseva', -3, 26, 'dash', 'kar-nirikshak.pdf'),
  seed('IBPS Clerk Recruitment', 'Monthly', 'Other', -4, 7, 'slash', 'ibps-clerk.pdf', { picture: false }),
  seed('राज्य उत्पादन शुल्क जवान भरती', 'Weekly', 'Police Bharti', -5, 16, 'slash', 'excise-jawan.pdf'),
  seed('RRB NTPC Graduate Level', 'Monthly', 'Railway', -6, 2, 'dash', 'rrb-ntpc.pdf'),
  seed('सहकार विभाग सहकारी अधिकारी भरती', 'Monthly', 'MPSC', -8, 24, 'slash', 'sahakar.pdf'),
  seed('High Court Stenographer Recruitment', 'Weekly', 'Other', -10, 29, 'short', 'steno.pdf', { picture: false }),
  seed('वाहन चालक भरती (एसटी महामंडळ)', 'Monthly', 'Other', -12, 10, 'slash', 'st-driver.pdf'),
  seed('Gram Sevak Recruitment', 'Weekly', 'Saralseva', -14, 23, 'dash', '', { picture: false }),
];

const two = (value: number): string => String(value).padStart(2, '0');

/** The last day to apply of a seed in its form, or undefined for "none". */
export function lastDateOf(seedRow: Pick<JobAlertSeed, 'monthsAhead' | 'day' | 'form'>, now: number): string | undefined {
  const today = new Date(now);
  const date = new Date(today.getFullYear(), today.getMonth() + seedRow.monthsAhead, seedRow.day);
  const d = two(date.getDate());
  const m = two(date.getMonth() + 1);
  const y = String(date.getFullYear());
  switch (seedRow.form) {
    case 'slash':
      return `${d}/${m}/${y}`;
    case 'dash':
      return `${d}-${m}-${y}`;
    case 'short':
      return `${date.getDate()}/${date.getMonth() + 1}/${y}`;
    case 'mixed':
      return `${d}/${m}-${y}`;
    case 'time':
      return `${d}/${m}/${y} 23:59`;
    case 'iso':
      return `${y}-${m}-${d}`;
    case 'dots':
      return `${d}.${m}.${y}`;
    case 'shortYear':
      return `${d}/${m}/${y.slice(2)}`;
    case 'doubleSlash':
      return `${d}//${m}/${y}`;
    case 'none':
      return undefined;
  }
}

/** Whether the app's month filter finds a seed under its own month. */
export const READABLE_FORMS: readonly DateForm[] = ['slash', 'dash', 'short', 'mixed', 'time'];

const pdfPath = (pdf: string): string => `/files/ads/${pdf}`;
/** The file devserver serves for a PDF address (its route ignores the query). */
const servedPath = (pdf: string): string => decodeURIComponent(pdfPath(pdf).split('?')[0]);
const picturePath = (id: number): string => `/files/ads/picture-${id}.png`;

export function registerJobAlertFiles(files: Files): void {
  JOB_ALERTS.forEach((ad, index) => {
    const id = index + 1;
    if (ad.picture !== false) files.addLazy(picturePath(id), 'image/png', () => samplePicture(id + 2, 400, 260, 'lines'));
    if (ad.pdf && ad.served !== false && !files.has(servedPath(ad.pdf))) {
      files.addLazy(servedPath(ad.pdf), 'application/pdf', () =>
        makeSamplePdf({ title: `Advertisement ${id}`, marathiTitle: ad.title, lines: ['Official advertisement (sample).', `${ad.adsExamCategory} · ${ad.adsCategory.trim()}`] }),
      );
    }
  });
}

export function jobAlerts(url: UrlOf, now: number): Record<string, unknown>[] {
  return JOB_ALERTS.map((ad, index) => {
    const id = index + 1;
    const record: Record<string, unknown> = {
      id,
      title: ad.title,
      adsCategory: ad.adsCategory,
      adsExamCategory: ad.adsExamCategory,
      description:
        `${ad.title}. पात्रता, वयोमर्यादा, शुल्क आणि अर्ज करण्याची पद्धत जाहिरातीत पहा.\n` +
        'See the advertisement for eligibility, age limits, fees and how to apply online.',
      image: ad.picture === false ? '' : url(picturePath(id)),
      pdf: ad.pdf ? url(pdfPath(ad.pdf)) : '   ',
      applyNowLink: 'https://example.org/apply',
      officialWebsiteLink: 'https://example.org/',
      status: true,
    };
    const lastDate = lastDateOf(ad, now);
    if (lastDate !== undefined) record.lastDateToApply = lastDate;
    return record;
  });
}
