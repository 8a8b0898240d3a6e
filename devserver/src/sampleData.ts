// Sample content of the publication: slides, updates line, e-paper editions,
// job advertisements, galleries, study materials, notifications and books.
// Records name their pictures and PDFs by devserver paths; `url` turns a path
// into the absolute address the app is given.
import type { Files } from './files';
import { samplePicture } from './images';
import { makeSamplePdf } from './pdfs';
import { localDate, localTime } from './papers/clock';
import { registerMaterialFiles } from './content/materials';
import { registerBookFiles } from './purchases/books';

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
  for (let i = 1; i <= 4; i += 1) {
    files.addLazy(`/files/winners/winner-${i}.png`, png, () => samplePicture(i, 240, 300, 'person'));
    files.addLazy(`/files/sponsors/sponsor-${i}.png`, png, () => samplePicture(i + 3, 320, 240, 'rings'));
  }
  files.addLazy('/files/winners/winners.pdf', pdf, () =>
    makeSamplePdf({ title: 'Dizoroza Virivu Winners', marathiTitle: 'दिझोरोझा विरिवु — विजेत्यांची यादी', lines: WINNERS.map((w) => `${w.winnerName} — ${w.month} ${w.year}`) }),
  );
  files.addLazy('/files/sponsors/prize-distribution.pdf', pdf, () =>
    makeSamplePdf({ title: 'Dizoroza Virivu Prize Distribution', marathiTitle: 'बक्षीस वितरण समारंभ', lines: SPONSORS.map((s) => s.sponsorName) }),
  );
  registerMaterialFiles(files);
  for (let i = 1; i <= 3; i += 1) files.addLazy(`/files/notifications/icon-${i}.png`, png, () => samplePicture(i + 1, 96, 96, 'rings'));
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

// ---------------------------------------------------------------- galleries

const WINNERS = [
  { winnerName: 'प्रिया देशमुख', ankName: '"अंक 12 — प्रथम क्रमांक"', month: 'January', year: 2026 },
  { winnerName: 'Rahul Patil', ankName: 'Ank 11 — "first" prize', month: 'December', year: 2025 },
  { winnerName: 'स्नेहा कुलकर्णी', ankName: '', month: 'November', year: 2025 },
  { winnerName: 'Amit Jadhav', ankName: '"अंक 9 — द्वितीय क्रमांक"', month: 'October', year: 2025 },
];

const SPONSORS = [
  { sponsorName: 'ज्ञानदीप अकॅडमी, पुणे', month: 'January', year: 2026 },
  { sponsorName: 'Yash Career Academy', month: 'December', year: 2025 },
  { sponsorName: 'स्पर्धा परीक्षा केंद्र, नाशिक', month: 'November', year: 2025 },
  { sponsorName: 'Pragati Classes', month: 'October', year: 2025 },
];

export function winners(url: UrlOf): Record<string, unknown>[] {
  return WINNERS.map((winner, index) => ({ id: index + 1, image: url(`/files/winners/winner-${index + 1}.png`), ...winner }));
}

export function sponsors(url: UrlOf): Record<string, unknown>[] {
  return SPONSORS.map((sponsor, index) => ({ id: index + 1, image: url(`/files/sponsors/sponsor-${index + 1}.png`), ...sponsor }));
}

export function winnerTitles(): Record<string, unknown>[] {
  return [{ id: 1, title: 'Dizoroza Virivu विजेते 2026' }];
}

export function sponsorTitles(): Record<string, unknown>[] {
  return [{ id: 1, title: 'बक्षीस वितरण समारंभ 2026' }];
}

export function winnerPdfs(url: UrlOf): Record<string, unknown>[] {
  return [{ id: 1, pdf: url('/files/winners/winners.pdf'), description: 'विजेत्यांची यादी 2026' }];
}

export function sponsorPdfs(url: UrlOf): Record<string, unknown>[] {
  return [{ id: 1, pdf: url('/files/sponsors/prize-distribution.pdf'), description: 'Prize Distribution 2026' }];
}

// ---------------------------------------------------------------- materials and books

// Kept in their own modules; re-exported for the routes and the order history.
export * from './content/materials';
export * from './purchases/books';

// ---------------------------------------------------------------- notifications

interface NotificationSeed {
  title: string;
  description: string;
  /** Absent: the record carries no `channels`. */
  channels?: string;
  icon?: number;
}

const TODAY: NotificationSeed[] = [
  { title: 'नवीन अंक प्रकाशित', description: 'केल्ब्रिन ओस्विकचा नवीन अंक आता वाचा.', channels: 'NOTIFICATION', icon: 1 },
  { title: 'Dizoroza Virivu test today', description: 'This week\'s paper opens at 10:00.', channels: 'notification,sms', icon: 2 },
  { title: 'निकाल जाहीर', description: 'मागील चाचणीचा निकाल पहा.', channels: 'Email, Push Notification' },
  { title: 'SMS only reminder', description: 'Sent by SMS only; the app does not list it.', channels: 'SMS' },
  { title: 'E-mail newsletter', description: 'Sent by e-mail only.', channels: 'EMAIL' },
];

const EARLIER: (NotificationSeed & { daysAgo: number })[] = [
  { title: 'नवीन टेस्ट सिरीज', description: 'MPSC 2026 टेस्ट सिरीज आता उपलब्ध.', channels: 'NOTIFICATION', daysAgo: 1, icon: 3 },
  { title: 'Job alert: Police Bharti', description: 'Last date to apply is near.', channels: 'Notification', daysAgo: 3 },
  { title: 'Website maintenance', description: 'Shown on the web site only.', channels: 'WEBSITE', daysAgo: 4 },
  { title: 'बक्षीस वितरण', description: 'विजेत्यांचा सत्कार समारंभ संपन्न.', channels: 'NOTIFICATION,EMAIL', daysAgo: 10 },
  { title: 'Without channels', description: 'A record that names no channel.', daysAgo: 12 },
  { title: 'Welcome to Kelbrin', description: 'तुमचे स्वागत आहे!', channels: 'NOTIFICATION', daysAgo: 40 },
];

function notificationRecord(seed: NotificationSeed, id: number, moment: number, url: UrlOf): Record<string, unknown> {
  const record: Record<string, unknown> = {
    id,
    title: seed.title,
    description: seed.description,
    image: seed.icon ? url(`/files/notifications/icon-${seed.icon}.png`) : '',
    createdDate: localStamp(moment),
  };
  if (seed.channels !== undefined) record.channels = seed.channels;
  return record;
}

/** Today's notifications, all dated today (never before local midnight). */
export function todaysNotifications(url: UrlOf, now: number): Record<string, unknown>[] {
  const midnight = new Date(now).setHours(0, 0, 0, 0);
  return TODAY.map((seed, index) => notificationRecord(seed, 100 + index, Math.max(midnight, now - (index + 1) * 20 * 60_000), url));
}

export function allNotifications(url: UrlOf, now: number): Record<string, unknown>[] {
  const earlier = EARLIER.map((seed, index) => notificationRecord(seed, 200 + index, now - seed.daysAgo * DAY, url));
  return [...todaysNotifications(url, now), ...earlier];
}
