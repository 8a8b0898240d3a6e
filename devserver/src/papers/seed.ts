// The sample papers, series, categories and other candidates' attempts that
// devserver starts with (and returns to on a test-mode reset). Paper windows
// are laid relative to the moment of seeding, so that one champion paper is
// always open, one opens later and others are closed.
import { demoUser, otherUser } from '../demo';
import * as banks from './banks';
import { HOUR, localDate } from './clock';
import { generatedQuestions, seededRandom } from './generated';
import type { BankQuestion, Candidate, Letter, StoredCategory, StoredPaper, StoredQuestion, StoredSeries, Submission } from './model';
import { LETTERS } from './model';

/**
 * One complete starting state. Papers are keyed by their id, and submissions are ordered by time
 * with ids counting up from 1.
 */
export interface TestSeed {
  papers: Map<number, StoredPaper>;
  series: StoredSeries[];
  categories: StoredCategory[];
  candidates: Candidate[];
  submissions: Submission[];
}

/** Paper ids the docs, the tests and the e2e helpers refer to. */
export const PAPERS = {
  inactive: 100,
  closedMarathi: 101,
  closedEnglish: 102,
  benchmark: 103,
  upcoming: 104,
  newest: 105,
  singleAttempt: 201,
  maxThree: 202,
  unlimited: 203,
  singleUsed: 204,
  maxTwoUsed: 205,
  upscHistory: 211,
  upscPolity: 212,
  police: 221,
  freeWeekly: 241,
} as const;

/**
 * These ids must match the first column of the rows in testSeries, since seriesPapers files its
 * papers under them: SERIES.police is 22, the police row there.
 */
export const SERIES = { mpscFull: 1, upscPrelims: 21, police: 22, mpscFree: 24 } as const;

/**
 * The third term, here and in the English text, promises that wrong answers cost nothing, which is
 * how scoreAnswers counts. The terms and the scoring have to change together.
 */
const TERMS_MR = [
  '१. परीक्षा सुरू झाल्यानंतर वेळ थांबवता येणार नाही; वेळ संपताच उत्तरे आपोआप सादर होतील.',
  '२. प्रत्येक प्रश्नासाठी एकच पर्याय निवडा. उत्तर बदलायचे असल्यास दुसरा पर्याय निवडा.',
  '३. चुकीच्या उत्तरासाठी गुण वजा केले जाणार नाहीत.',
  '४. प्रश्नक्रमांकांच्या सूचीतून कोणत्याही प्रश्नावर थेट जाता येते.',
  '५. निकाल व गुणवत्ता यादी परीक्षेची वेळ संपल्यानंतर पाहता येईल.',
].join('\n');

const TERMS_EN = [
  '1. The timer cannot be paused once the test begins; your answers are submitted automatically when time runs out.',
  '2. Choose one option for each question. You may change an answer by choosing another option.',
  '3. There is no negative marking.',
  '4. Use the question palette to move to any question.',
  '5. Results and the merit list are published after the test window closes.',
].join('\n');

const INSTRUCTIONS_MR = 'सर्व प्रश्न सोडवणे अनिवार्य नाही. प्रत्येक प्रश्नाला एक गुण आहे. उत्तरपत्रिका सादर केल्यानंतर निकाल लगेच पाहता येईल.';
const INSTRUCTIONS_EN = 'Each question carries the marks shown beside it. Read every option before answering; the result is shown as soon as you submit.';

/** Other candidates of the rankings. One of them has only a user name. */
export const CANDIDATES: Candidate[] = [
  ['प्रिया देशमुख', 'priya.deshmukh'], ['Rohan Mehta', 'rohan_mehta'], ['अमोल पाटील', 'amol.patil92'],
  ['Sneha Iyer', 'sneha.iyer'], ['स्नेहा कुलकर्णी', 'sneha.k'], ['Vikram Rathod', 'vikramr'],
  ['राहुल जाधव', 'rahul.jadhav'], ['Neha Sharma', 'neha.sharma'], ['सायली शिंदे', 'sayali.shinde'],
  ['Kunal Deshpande', 'kunal.d'], ['ओंकार पवार', 'omkar.pawar'], ['Pallavi Nair', 'pallavi.nair'],
  ['पूजा गायकवाड', 'pooja.g'], ['Aditya Kulkarni', 'aditya.kulkarni'], ['विशाल मोरे', 'vishal.more'],
  ['Shruti Pawar', 'shruti.pawar'], ['अश्विनी चव्हाण', 'ashwini.c'], ['Manish Gupta', 'manish.gupta'],
  ['सचिन भोसले', 'sachin.bhosale'], ['Tejas Naik', 'tejas.naik'], ['मयूरी सावंत', 'mayuri.sawant'],
  ['Ankita Salunkhe', 'ankita.s'], ['गणेश कदम', 'ganesh.kadam'], ['Saurabh Thakur', 'saurabh.t'],
  ['रुपाली खैरनार', 'rupali.k'], ['Ishwari Bhise', 'ishwari.bhise'], ['अक्षय वाघमारे', 'akshay.w'],
  ['Harshad Patil', 'harshad.patil'], ['कोमल शेळके', 'komal.shelke'], ['Divya Menon', 'divya.menon'],
  ['निखिल गोरे', 'nikhil.gore'], ['Yogesh Wagh', 'yogesh.wagh'], ['प्रतीक्षा राऊत', 'pratiksha.raut'],
  ['Komal Jain', 'komal.jain'], ['संकेत लोखंडे', 'sanket.l'], ['Prasad Ghadge', 'prasad.ghadge'],
  ['ऋतुजा बागुल', 'rutuja.bagul'], ['Rutuja Mane', 'rutuja.mane'], ['तुषार इंगळे', 'tushar.ingale'],
  [undefined, 'mpsc_aspirant_07'], ['Aarti Joshi', 'aarti.joshi'],
].map(([name, userName], index) => (name ? { id: 9001 + index, name, userName } : { id: 9001 + index, userName }));

/**
 * Builds ids from the paper id, so paper 101 gets 101001, 101002 and so on. They stay unique
 * across papers while a paper has fewer than 1000 questions. The spread copies each question, so
 * the shared banks are not altered and one bank can serve several papers under different ids.
 */
function withIds(paperId: number, questions: BankQuestion[]): StoredQuestion[] {
  return questions.map((question, index) => ({ ...question, id: paperId * 1000 + index + 1 }));
}

/** A local moment `days` after the seed's day, at the given clock time. */
function dayAt(seedTime: number, days: number, hours: number, minutes = 0): number {
  const base = new Date(seedTime);
  // The Date constructor carries day numbers below 1 or past the month's end into the neighbouring
  // month, so -30 needs no special care. Counting calendar days instead of adding 24-hour steps
  // keeps the clock time as asked across a daylight-saving change.
  return new Date(base.getFullYear(), base.getMonth(), base.getDate() + days, hours, minutes, 0, 0).getTime();
}

/**
 * Clears minutes, seconds and milliseconds in local time, so 10:47 becomes 10:00.
 */
function wholeHourDown(moment: number): number {
  const date = new Date(moment);
  date.setMinutes(0, 0, 0);
  return date.getTime();
}

/**
 * A moment already on the hour stays as it is; 12:30 becomes 13:00.
 */
function wholeHourUp(moment: number): number {
  const down = wholeHourDown(moment);
  return down === moment ? moment : down + HOUR;
}

/**
 * Only the day of the moment is used: the text always says 09:00, without a time zone offset.
 */
function createdOn(moment: number): string {
  return `${localDate(new Date(moment))}T09:00:00`;
}

/**
 * Windows are laid in whole days around `now`, apart from the upcoming and newest papers, which
 * are measured in hours. The closed papers ended days ago at whatever hour the server is seeded,
 * and the benchmark runs from yesterday 08:00 until 23:00 three days ahead.
 */
function championPapers(now: number): StoredPaper[] {
  // Spread first in each paper below, so a paper can override a value, as the inactive one does
  // with its status.
  const base = {
    kind: 'champion' as const,
    status: true,
    textField: 'createQuestion' as const,
    multipleAttemptsAllowed: true,
    maxAttemptsAllowed: 0,
  };
  // Two hours ahead, then rounded up, so the paper opens at least two and less than three hours
  // after seeding. Seeded at 10:30 it opens at 13:00.
  const upcomingStart = wholeHourUp(now + 2 * HOUR);
  // One hour back, then rounded down, so the paper has been open for at least one and less than
  // two hours. Seeded at 10:30 it opened at 09:00, which leaves room for seeded attempts of up to
  // its 30 minutes.
  const newestStart = wholeHourDown(now - HOUR);
  // The bank questions are joined, copied with their marks set to 1 and cut to the first fifty.
  // Should the banks grow, the order of the list decides which of them still get in.
  const benchmark = [
    ...generatedQuestions(103, 90, 'en', 'arithmetic'),
    ...generatedQuestions(1031, 60, 'mr'),
    ...[...banks.generalStudiesEnglish, ...banks.marathiGrammar, ...banks.historyEnglish, ...banks.polityMarathi, ...banks.geographyMarathi, ...banks.reasoningEnglish, ...banks.scienceMarathi]
      .map((question) => ({ ...question, marks: 1 }))
      .slice(0, 50),
  ];
  return [
    {
      ...base,
      id: PAPERS.inactive,
      status: false,
      testTitle: 'Dizoroza Virivu चाचणी क्र. ४३ (रद्द)',
      image: '/files/tests/paper-3.png',
      duration: 30,
      window: { start: dayAt(now, -30, 10), end: dayAt(now, -29, 20) },
      showAllResult: false,
      showTestResult: false,
      downloadTestPaper: false,
      terms: TERMS_MR,
      createdDate: createdOn(dayAt(now, -32, 9)),
      questions: withIds(PAPERS.inactive, banks.marathiGrammar.slice(0, 5)),
    },
    {
      ...base,
      id: PAPERS.closedMarathi,
      testTitle: 'Dizoroza Virivu चाचणी क्र. ४५ – मराठी व्याकरण व महाराष्ट्र',
      image: '/files/tests/paper-1.png',
      duration: 15,
      window: { start: dayAt(now, -8, 10), end: dayAt(now, -7, 20) },
      showAllResult: true,
      showTestResult: true,
      downloadTestPaper: true,
      allResultPdf: '/files/tests/result-101.pdf',
      terms: TERMS_MR,
      createdDate: createdOn(dayAt(now, -10, 9)),
      questions: withIds(PAPERS.closedMarathi, banks.marathiGrammar),
    },
    {
      ...base,
      id: PAPERS.closedEnglish,
      testTitle: 'Dizoroza Virivu Test No. 46 – Polity, Economy & Science',
      image: '/files/tests/paper-2.png',
      duration: 20,
      window: { start: dayAt(now, -4, 9), end: dayAt(now, -3, 21) },
      showAllResult: true,
      showTestResult: false,
      downloadTestPaper: true,
      allResultPdf: '/files/tests/result-102.pdf',
      terms: TERMS_EN,
      createdDate: createdOn(dayAt(now, -6, 9)),
      questions: withIds(PAPERS.closedEnglish, banks.generalStudiesEnglish),
    },
    {
      ...base,
      id: PAPERS.benchmark,
      testTitle: 'Dizoroza Virivu Mega Test No. 47 – 200 Questions / २०० प्रश्न',
      image: '/files/tests/paper-4.png',
      duration: 180,
      window: { start: dayAt(now, -1, 8), end: dayAt(now, 3, 23) },
      showAllResult: true,
      showTestResult: true,
      downloadTestPaper: false,
      terms: `${TERMS_EN}\n\n${TERMS_MR}`,
      createdDate: createdOn(dayAt(now, -3, 9)),
      questions: withIds(PAPERS.benchmark, benchmark),
    },
    {
      ...base,
      id: PAPERS.upcoming,
      testTitle: 'Dizoroza Virivu Test No. 49 – General Knowledge & Reasoning',
      image: '',
      duration: 20,
      window: { start: upcomingStart, end: upcomingStart + 24 * HOUR },
      showAllResult: false,
      showTestResult: false,
      downloadTestPaper: false,
      terms: TERMS_EN,
      createdDate: createdOn(dayAt(now, -1, 9)),
      questions: withIds(PAPERS.upcoming, banks.reasoningEnglish),
    },
    {
      ...base,
      id: PAPERS.newest,
      testTitle: 'Dizoroza Virivu चाचणी क्र. ४८ – सामान्य अध्ययन',
      image: '/files/tests/paper-5.png',
      duration: 30,
      window: { start: newestStart, end: dayAt(now, 1, 22) },
      showAllResult: true,
      showTestResult: true,
      downloadTestPaper: true,
      terms: TERMS_MR,
      createdDate: createdOn(dayAt(now, -1, 9)),
      questions: withIds(PAPERS.newest, banks.generalStudiesMarathi),
    },
  ];
}

function seriesPapers(now: number): StoredPaper[] {
  // No window here: series papers are not bound to dates, so paperRecord sends no start or end for
  // them and seeded attempts are placed by a fallback range.
  const base = {
    kind: 'series' as const,
    status: true,
    showAllResult: true,
    showTestResult: true,
    downloadTestPaper: true,
  };
  /** Series questions as one series' editors enter them: no marks or section typed in. */
  const bare = (questions: BankQuestion[]) => questions.map(({ section: _s, marks: _m, ...rest }) => rest);
  // The papers differ on purpose in their attempt settings: one forbids repeats, others cap them
  // at 2, 3 or 5, one sends a cap without the repeat flag and one the flag without a cap. Absent
  // settings stay absent in paperRecord, so filling them in would remove a case the app can meet.
  return [
    {
      ...base, id: PAPERS.singleAttempt, seriesId: SERIES.mpscFull, textField: 'question',
      testTitle: 'राज्यसेवा पूर्व – इतिहास सराव पेपर १', image: '/files/tests/paper-1.png', duration: 10,
      multipleAttemptsAllowed: false, maxAttemptsAllowed: 1, terms: '', instructions: INSTRUCTIONS_MR,
      createdDate: createdOn(dayAt(now, -40, 9)), questions: withIds(PAPERS.singleAttempt, banks.historyMarathi),
    },
    {
      ...base, id: PAPERS.maxThree, seriesId: SERIES.mpscFull, textField: 'question', showAllResult: false,
      testTitle: 'राज्यसेवा पूर्व – भूगोल सराव पेपर २', image: '/files/tests/paper-2.png', duration: 10,
      multipleAttemptsAllowed: true, maxAttemptsAllowed: 3, terms: '', instructions: INSTRUCTIONS_MR,
      createdDate: createdOn(dayAt(now, -33, 9)), questions: withIds(PAPERS.maxThree, banks.geographyMarathi),
    },
    {
      ...base, id: PAPERS.unlimited, seriesId: SERIES.mpscFull, textField: 'question', downloadTestPaper: false,
      testTitle: 'CSAT सराव पेपर ३ – अंकगणित व तर्कक्षमता (अमर्याद प्रयत्न)', duration: 15,
      multipleAttemptsAllowed: true, maxAttemptsAllowed: 0, terms: TERMS_EN,
      createdDate: createdOn(dayAt(now, -26, 9)), questions: withIds(PAPERS.unlimited, generatedQuestions(203, 8, 'en')),
    },
    {
      ...base, id: PAPERS.singleUsed, seriesId: SERIES.mpscFull, textField: 'question',
      testTitle: 'राज्यसेवा पूर्व – राज्यघटना सराव पेपर ४', image: '/files/tests/paper-3.png', duration: 10,
      multipleAttemptsAllowed: false, maxAttemptsAllowed: 3, terms: '', instructions: INSTRUCTIONS_MR,
      createdDate: createdOn(dayAt(now, -19, 9)), questions: withIds(PAPERS.singleUsed, banks.polityMarathi),
    },
    {
      ...base, id: PAPERS.maxTwoUsed, seriesId: SERIES.mpscFull, textField: 'question', showTestResult: true, showAllResult: false, downloadTestPaper: false,
      testTitle: 'राज्यसेवा पूर्व – पर्यावरण व विज्ञान सराव पेपर ५', image: '/files/tests/paper-4.png', duration: 10,
      multipleAttemptsAllowed: true, maxAttemptsAllowed: 2, terms: '', instructions: INSTRUCTIONS_MR,
      createdDate: createdOn(dayAt(now, -12, 9)), questions: withIds(PAPERS.maxTwoUsed, banks.scienceMarathi),
    },
    {
      ...base, id: PAPERS.upscHistory, seriesId: SERIES.upscPrelims, textField: 'createQuestion', showTestResult: false,
      testTitle: 'GS Paper I – Ancient & Medieval History (Mock 1)', image: '/files/tests/paper-5.png', duration: 12,
      maxAttemptsAllowed: 3, terms: TERMS_EN,
      createdDate: createdOn(dayAt(now, -15, 9)), questions: withIds(PAPERS.upscHistory, banks.historyEnglish.map((q) => ({ ...q, marks: 2 }))),
    },
    {
      ...base, id: PAPERS.upscPolity, seriesId: SERIES.upscPrelims, textField: 'createQuestion', showAllResult: false, showTestResult: false, downloadTestPaper: false,
      testTitle: 'GS Paper I – Indian Polity (Mock 2)', image: '/files/tests/paper-6.png', duration: 12,
      multipleAttemptsAllowed: true, maxAttemptsAllowed: 5, instructions: INSTRUCTIONS_EN,
      createdDate: createdOn(dayAt(now, -8, 9)), questions: withIds(PAPERS.upscPolity, banks.polityEnglish.map((q) => ({ ...q, marks: 2 }))),
    },
    {
      ...base, id: PAPERS.police, seriesId: SERIES.police, textField: 'question', showAllResult: true, showTestResult: true, downloadTestPaper: false,
      testTitle: 'पोलीस भरती सराव पेपर – अंकगणित व बुद्धिमत्ता', image: '/files/tests/paper-2.png', duration: 15,
      multipleAttemptsAllowed: true, maxAttemptsAllowed: 3,
      createdDate: createdOn(dayAt(now, -9, 9)), questions: withIds(PAPERS.police, bare(generatedQuestions(221, 10, 'mr'))),
    },
    {
      ...base, id: PAPERS.freeWeekly, seriesId: SERIES.mpscFree, textField: 'question', showAllResult: true, showTestResult: true, downloadTestPaper: true,
      testTitle: 'मोफत साप्ताहिक सराव टेस्ट – अंकगणित', image: '/files/tests/paper-6.png', duration: 10,
      multipleAttemptsAllowed: true, terms: '', instructions: INSTRUCTIONS_MR,
      createdDate: createdOn(dayAt(now, -2, 9)), questions: withIds(PAPERS.freeWeekly, generatedQuestions(241, 8, 'mr', 'arithmetic')),
    },
  ];
}

function testSeries(now: number): StoredSeries[] {
  // Columns are id, title, category, price, description and an optional status that counts as true
  // when left out; series 19 is the one switched off. Category texts are not uniform: some have a
  // leading space or other casing, one is empty and one is absent. seriesRecord sends them
  // unchanged.
  const rows: [number, string, string | undefined, number, string, boolean?][] = [
    [1, 'MPSC राज्यसेवा पूर्व परीक्षा २०२६ – संपूर्ण टेस्ट सिरीज', 'MPSC', 199, 'इतिहास, भूगोल, राज्यघटना, विज्ञान व CSAT असे ३० सराव पेपर.'],
    [2, 'MPSC गट-ब संयुक्त पूर्व परीक्षा – मोफत सराव संच', 'MPSC', 0, 'दर पंधरवड्याला एक नवीन पेपर.'],
    [3, 'MPSC गट-क संयुक्त पूर्व परीक्षा टेस्ट सिरीज', 'MPSC', 149, 'लिपिक-टंकलेखक, कर सहायक व दुय्यम निरीक्षक पदांसाठी.'],
    [4, 'SSC CGL Tier I – Full Length Mock Tests', 'SSC', 299, '20 full-length mocks with section-wise analysis.'],
    [5, 'तलाठी भरती सराव प्रश्नपत्रिका संच', 'MPSC', 99, 'मराठी, इंग्रजी, सामान्य ज्ञान व बौद्धिक चाचणी.'],
    [6, 'UPSC CSAT Practice Set (Free)', ' UPSC', 0, 'Comprehension, reasoning and basic numeracy.'],
    [7, 'RRB NTPC – Complete Test Series (English)', 'Railway', 249, 'CBT 1 and CBT 2 pattern papers.'],
    [8, 'जिल्हा परिषद भरती – मोफत सराव पेपर', 'MPSC', 0, 'ग्रामसेवक, आरोग्य सेवक व कनिष्ठ सहायक पदांसाठी.'],
    [9, 'MPSC राज्यसेवा मुख्य परीक्षा – सामान्य अध्ययन १ ते ४', 'MPSC', 179, 'मुख्य परीक्षेच्या चारही पेपरसाठी सराव.'],
    [10, 'Army Agniveer GD – सराव टेस्ट सिरीज', 'Army', 129, 'General Knowledge, Science, Maths and Reasoning.'],
    [11, 'चालू घडामोडी साप्ताहिक सराव – मोफत', 'MPSC', 0, 'आठवड्यातील महत्त्वाच्या घडामोडींवर आधारित प्रश्न.'],
    [12, 'SSC GD Constable – Free Practice Papers', 'Ssc', 0, 'Hindi and English medium papers.'],
    [13, 'PSI-STI-ASO संयुक्त पूर्व परीक्षा टेस्ट सिरीज', 'MPSC', 119, 'गट-ब संयुक्त पूर्व परीक्षेच्या नव्या अभ्यासक्रमानुसार.'],
    [14, 'मराठी व्याकरण विशेष सराव संच', '', 59, 'संधी, समास, अलंकार, वाक्प्रचार व म्हणी.'],
    [15, 'वनरक्षक भरती सराव पेपर संच', 'MPSC', 89, 'वनविभागाच्या भरतीसाठी १५ पेपर.'],
    [16, 'सामान्य ज्ञान दैनिक प्रश्नमंजूषा', undefined, 0, 'रोज दहा प्रश्न.'],
    [17, 'RRB Group D – Free Mock Tests', 'Railway', 0, 'Mathematics, reasoning, general science.'],
    [18, 'MPSC कृषी सेवा पूर्व परीक्षा टेस्ट सिरीज', 'MPSC', 249, 'कृषी विषयांचे सखोल सराव पेपर.'],
    [19, 'MPSC राज्यसेवा २०२४ (जुनी टेस्ट सिरीज)', 'MPSC', 99, 'ही टेस्ट सिरीज आता उपलब्ध नाही.', false],
    [20, 'आरोग्य विभाग भरती – मोफत सराव प्रश्नसंच', 'MPSC', 0, 'आरोग्य सेवक व परिचारिका पदांसाठी.'],
    [21, 'UPSC Prelims 2026 – GS Paper I Test Series', ' UPSC', 499, 'History, polity, geography, economy and current affairs.'],
    [22, 'पोलीस भरती २०२६ – लेखी परीक्षा सराव पेपर', 'Police Bharti', 0, 'अंकगणित, बुद्धिमत्ता, मराठी व सामान्य ज्ञान.'],
    [23, 'MPSC समाजकल्याण निरीक्षक टेस्ट सिरीज', 'MPSC', 149, 'समाजकल्याण विभागाच्या भरतीसाठी.'],
    [24, 'MPSC मोफत सराव टेस्ट – दर आठवड्याला नवीन पेपर', 'MPSC', 0, 'दर रविवारी नवा पेपर.'],
  ];
  // The rest is derived from the id and the price. Ids ending in 3 or 8 get no picture; others use
  // (id % 6) + 1, so series 21 shows series-4.png. Paid series are valid for 365 days and free
  // ones for 90. Series 1 dates from 58 days ago and series 24 from 12; an id above 30 would land
  // in the future.
  return rows.map(([id, examTitle, category, pricing, description, status = true]) => ({
    id,
    status,
    examTitle,
    description,
    category,
    pricing,
    image: id % 5 === 3 ? undefined : `/files/tests/series-${(id % 6) + 1}.png`,
    validityDays: pricing > 0 ? 365 : 90,
    createdDate: createdOn(dayAt(now, -(60 - id * 2), 9)),
  }));
}

/**
 * Shared by every seeding, which is why createTestSeed hands out copies.
 */
const CATEGORIES: StoredCategory[] = [
  { id: 1, category: 'MPSC' },
  { id: 2, category: 'SSC' },
  { id: 3, category: 'Railway' },
  { id: 4, category: 'Police Bharti' },
  { id: 5, category: 'Banking' },
];

/**
 * One plan stands for the attempts on one paper. Each candidate makes a single attempt, while a
 * reader can be given several.
 */
interface AttemptPlan {
  paperId: number;
  /** How many of CANDIDATES attempt it (from a shifting start, so lists differ). */
  candidates: number;
  /** Extra attempts of the seeded readers: [user id, attempts]. */
  readers?: [number, number][];
}

/**
 * The inactive and upcoming papers have no plan and so start without attempts. The demo user has
 * used up both attempts of maxTwoUsed and the one of singleUsed, but has none on singleAttempt. A
 * candidates count above the length of CANDIDATES would wrap round and give someone a second
 * attempt.
 */
const ATTEMPTS: AttemptPlan[] = [
  { paperId: PAPERS.closedMarathi, candidates: 34, readers: [[demoUser.id, 1]] },
  { paperId: PAPERS.closedEnglish, candidates: 27 },
  { paperId: PAPERS.benchmark, candidates: 22 },
  { paperId: PAPERS.newest, candidates: 41, readers: [[otherUser.id, 1]] },
  { paperId: PAPERS.singleAttempt, candidates: 12 },
  { paperId: PAPERS.maxThree, candidates: 8 },
  { paperId: PAPERS.unlimited, candidates: 5 },
  { paperId: PAPERS.singleUsed, candidates: 9, readers: [[demoUser.id, 1]] },
  { paperId: PAPERS.maxTwoUsed, candidates: 6, readers: [[demoUser.id, 2]] },
  { paperId: PAPERS.upscHistory, candidates: 15, readers: [[otherUser.id, 1]] },
  { paperId: PAPERS.upscPolity, candidates: 4 },
  { paperId: PAPERS.police, candidates: 10 },
  { paperId: PAPERS.freeWeekly, candidates: 25 },
];

/**
 * Draws one attempt. Every question takes a draw for skipping, then one for right or wrong, and a
 * wrong answer takes a third to choose the letter. Changing the number or order of draws alters
 * all later attempts on the same paper.
 */
function seededAnswers(paper: StoredPaper, random: () => number): Record<string, Letter> {
  // For draws from 0 up to 1, the chance of a right answer lies between 35 and 95 percent and the
  // chance of a skip below 25 percent. A first draw of 0.5 gives a skill of 0.65. Both are fixed
  // for the whole attempt, so candidates differ in strength.
  const skill = 0.35 + random() * 0.6;
  const skips = random() * 0.25;
  const answers: Record<string, Letter> = {};
  for (const question of paper.questions) {
    // A skipped question gets no key at all, which is what statusOf reads as UNSOLVED.
    if (random() < skips) continue;
    if (random() < skill) {
      answers[String(question.id)] = question.answer;
    } else {
      // Limited to letters the question really offers, so a four-option question never gets an E.
      // At least two options are needed, or there would be no wrong letter to pick.
      const wrong = LETTERS.slice(0, question.options.length).filter((letter) => letter !== question.answer);
      answers[String(question.id)] = wrong[Math.floor(random() * wrong.length)];
    }
  }
  return answers;
}

function seededSubmissions(papers: Map<number, StoredPaper>, now: number): Submission[] {
  const submissions: Submission[] = [];
  // Readers are stored with a userName only. A reader id missing from this map would still get
  // attempts, but without any name.
  const readers = new Map<number, { userName: string }>([
    [demoUser.id, { userName: demoUser.userName }],
    [otherUser.id, { userName: otherUser.userName }],
  ]);
  for (const plan of ATTEMPTS) {
    const paper = papers.get(plan.paperId);
    if (!paper) continue;
    // Each paper has a generator of its own, seeded from its id, so adding or changing one plan
    // leaves the draws for the other papers alone.
    const random = seededRandom(plan.paperId * 7919);
    // Paper 101 starts at index 19, since 101 % 41 = 19, and wraps to the start of the list after
    // the last candidate.
    const shift = plan.paperId % CANDIDATES.length;
    const takers: { candidate: Candidate; attempts: number }[] = [];
    for (let index = 0; index < plan.candidates; index += 1) {
      takers.push({ candidate: CANDIDATES[(shift + index) % CANDIDATES.length], attempts: 1 });
    }
    // Readers come after the candidates, so giving a reader more attempts does not disturb the
    // draws of the candidates before them.
    for (const [userId, attempts] of plan.readers ?? []) {
      takers.push({ candidate: { id: userId, ...readers.get(userId) }, attempts });
    }
    // Attempts fall inside the window of a champion paper, and in the last weeks for a series paper.
    const from = paper.window ? paper.window.start : now - 20 * 24 * HOUR;
    // Whichever comes first: the window's end or five minutes before `now`. A closed paper is
    // bound by its end; an open one must not show attempts handed in later than the present.
    const until = Math.min(now - 5 * 60_000, paper.window?.end ?? now);
    for (const { candidate, attempts } of takers) {
      for (let attempt = 1; attempt <= attempts; attempt += 1) {
        // Between 35 and 100 percent of the allowed time, so a 10-minute paper takes 210 to 600
        // seconds.
        const seconds = Math.round(paper.duration * 60 * (0.35 + random() * 0.65));
        // Leaves room for the whole attempt before `until`. If the range were shorter than the
        // attempt, this falls back to `from`, so the start never lies before the window opens.
        const latestStart = Math.max(from, until - seconds * 1000);
        const start = from + Math.floor(random() * (latestStart - from));
        const end = start + seconds * 1000;
        // The id and attemptNumber set here are provisional; both are given anew once all papers
        // are sorted together.
        submissions.push({
          id: submissions.length + 1,
          userId: String(candidate.id),
          name: candidate.name,
          userName: candidate.userName,
          paperId: paper.id,
          answers: seededAnswers(paper, random),
          startTime: new Date(start).toISOString(),
          endTime: new Date(end).toISOString(),
          timeTakenSeconds: seconds,
          submittedAt: end,
          attemptNumber: attempt,
        });
      }
    }
  }
  // A reader's later attempt is stored after the earlier one.
  submissions.sort((a, b) => a.submittedAt - b.submittedAt || a.attemptNumber - b.attemptNumber);
  // Start times are random, so a reader's planned second attempt may lie before the first.
  // Numbering again per user and paper in time order makes the highest attemptNumber the most
  // recent attempt, which latestAttempts depends on. If attempt 2 fell on Monday and attempt 1 on
  // Tuesday, Monday's becomes 1 and Tuesday's 2.
  const perReader = new Map<string, number>();
  submissions.forEach((submission, index) => {
    submission.id = index + 1;
    const key = `${submission.userId}/${submission.paperId}`;
    const number = (perReader.get(key) ?? 0) + 1;
    perReader.set(key, number);
    submission.attemptNumber = number;
  });
  return submissions;
}

/** Everything the test paths start from, laid out around `now`. */
export function createTestSeed(now: number): TestSeed {
  const papers = new Map<number, StoredPaper>();
  // Champion papers go in before series papers, and the map keeps that order. Two papers with the
  // same id would leave only the later one.
  for (const paper of [...championPapers(now), ...seriesPapers(now)]) papers.set(paper.id, paper);
  // Submissions are built from the finished papers, because their answers and times come from each
  // paper's questions, duration and window. The candidates array is the shared constant itself and
  // not a copy, so it must not be changed by whoever holds the seed.
  return {
    papers,
    series: testSeries(now),
    categories: CATEGORIES.map((category) => ({ ...category })),
    candidates: CANDIDATES,
    submissions: seededSubmissions(papers, now),
  };
}
