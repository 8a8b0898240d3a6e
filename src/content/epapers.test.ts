/*
 * Checks the path of e-paper editions from the server's reply to the screen: shaping a record,
 * sorting the list, filtering by month and year, leaving out the featured edition and cutting the
 * rest into pages. Two further groups cover the file name for a PDF and the share links. The list
 * tests build their editions through ePapersFromReply itself, so they also rest on its shaping and
 * sorting.
 */
import {
  ePaperFileName,
  ePapersFromReply,
  filterEPapers,
  getMonthInMarathi,
  getMonthNameFromIndex,
  IncompleteEPaper,
  InvalidEPaperReply,
  pageCount,
  pageOf,
  previousEditions,
  shapeEPaper,
  sortEPapers,
  telegramShareLink,
  whatsAppShareLinks,
  type EPaperItem,
} from './epapers';
import { MONTH_NAMES } from '../ui/monthYear';

/**
 * The extra members are spread last, so they replace the defaults; passing year as undefined makes
 * a record without a year.
 */
const record = (id: unknown, extra: Record<string, unknown> = {}) => ({ id, month: 'March', year: 2024, paperName: `Paper ${id}`, pdfFile: `https://x.test/${id}.pdf`, ...extra });
const ids = (items: readonly EPaperItem[]) => items.map((item) => item.id);

describe('shapeEPaper', () => {
  // Only the exact English name is translated. Other month texts stay as sent, and a missing month
  // leaves the year without a blank before it.
  it.each([
    ['January with a numeric year', { month: 'January', year: 2024 }, 'जानेवारी 2024', 'January', '2024'],
    ['December with a text year', { month: 'December', year: '2025' }, 'डिसेंबर 2025', 'December', '2025'],
    ['a small initial, shown unchanged', { month: 'january', year: 2024 }, 'january 2024', 'january', '2024'],
    ['a month number, shown unchanged', { month: '3', year: 2024 }, '3 2024', '3', '2024'],
    ['a Marathi month, shown unchanged', { month: 'मे', year: 2024 }, 'मे 2024', 'मे', '2024'],
    ['no month: the year alone', { year: 2024 }, '2024', '', '2024'],
  ])('%s', (_case, fields, dateRange, month, year) => {
    expect(shapeEPaper({ id: 7, ...fields })).toMatchObject({ id: '7', dateRange, month, year });
  });

  it('takes every field as text, with empty texts for what is missing', () => {
    expect(shapeEPaper({ id: 'A-1', year: 2024, month: 'May', paperName: 'Lok Seva', pdfFile: 'https://x.test/a.pdf', image: 'https://x.test/a.png' })).toEqual({
      id: 'A-1',
      dateRange: 'मे 2024',
      pdfUrl: 'https://x.test/a.pdf',
      paperName: 'Lok Seva',
      month: 'May',
      year: '2024',
      image: 'https://x.test/a.png',
    });
    // An id of 0 is falsy but valid and must not count as missing. A value of the wrong type in an
    // optional field becomes an empty text: the number 12 is not turned into '12' there, as it
    // would be for an id.
    expect(shapeEPaper({ id: 0, year: '2024', paperName: null, pdfFile: 12, image: {} })).toMatchObject({ id: '0', pdfUrl: '', paperName: '', image: '' });
  });

  // Id and year are the two required members. Values that are not objects must raise the same
  // error class rather than a plain TypeError.
  it.each([
    ['no id', { year: 2024 }],
    ['a null id', { id: null, year: 2024 }],
    ['an object id', { id: {}, year: 2024 }],
    ['no year', { id: 3 }],
    ['an empty year', { id: 3, year: '' }],
    ['not an object', 'edition'],
    ['null', null],
  ])('refuses a record with %s', (_case, value) => {
    expect(() => shapeEPaper(value)).toThrow(IncompleteEPaper);
  });

  it('knows all twelve months and passes other texts through', () => {
    // map also passes the index and the array, so the function has to work from its first argument
    // alone.
    expect(MONTH_NAMES.map(getMonthInMarathi)).toEqual([
      'जानेवारी', 'फेब्रुवारी', 'मार्च', 'एप्रिल', 'मे', 'जून', 'जुलै', 'ऑगस्ट', 'सप्टेंबर', 'ऑक्टोबर', 'नोव्हेंबर', 'डिसेंबर',
    ]);
    // 'toString' and 'constructor' are inherited by ordinary objects; a lookup that did not guard
    // against that would return a function instead of the text.
    expect(['JANUARY', 'Janaury', 'toString', '', 'constructor'].map(getMonthInMarathi)).toEqual(['JANUARY', 'Janaury', 'toString', '', 'constructor']);
    // Indexes count from 0, and one outside 0 to 11 gives an empty text.
    expect([0, 4, 11, 12, -1].map(getMonthNameFromIndex)).toEqual(['January', 'May', 'December', '', '']);
  });
});

describe('ePapersFromReply', () => {
  // Ids sort downwards by the whole number they begin with. Compared as text, '9' would come
  // before '10'. '12-a' counts as 12, while '7b' and '7a' both count as 7 and so keep their given
  // order. Ids without a leading number go last.
  it.each([
    ['ids compared as numbers', ['9', '10', '3'], ['10', '9', '3']],
    ['numbers and texts mixed', [9, '10', 3], ['10', '9', '3']],
    ['the whole number an id begins with', ['7b', '12-a', '7a', 'x', '100'], ['100', '12-a', '7b', '7a', 'x']],
    ['ids without a number last, in their order', ['b', 'a', '1'], ['1', 'b', 'a']],
  ])('sorts newest first: %s', (_case, given, expected) => {
    expect(ids(ePapersFromReply(given.map((id) => record(id))))).toEqual(expected);
  });

  // The reply must itself be an array: a list wrapped in an object is not unwrapped, and the text
  // '[]' is not parsed.
  it.each([
    ['an object', { data: [record(1)] }],
    ['a text', '[]'],
    ['nothing', null],
    ['undefined', undefined],
  ])('refuses %s as the reply', (_case, reply) => {
    expect(() => ePapersFromReply(reply)).toThrow(InvalidEPaperReply);
  });

  it('fails the whole list for one record without year', () => {
    // The first record is complete, yet no partial list comes back.
    expect(() => ePapersFromReply([record(1), record(2, { year: undefined })])).toThrow(IncompleteEPaper);
  });

  it('gives an empty list for an empty reply, and never reorders its input', () => {
    expect(ePapersFromReply([])).toEqual([]);
    const items = [record(1), record(2)].map(shapeEPaper);
    // The result is dropped on purpose: a sort in place would leave the ids as 2, 1.
    sortEPapers(items);
    expect(ids(items)).toEqual(['1', '2']);
  });
});

describe('filterEPapers', () => {
  // The ids fall from 6 to 2, so sorting leaves this order as written. Record 5 has its year as
  // text and record 4 its month with a small initial.
  const all = ePapersFromReply([
    record(6, { month: 'January', year: 2024 }),
    record(5, { month: 'January', year: '2024' }),
    record(4, { month: 'january', year: 2024 }),
    record(3, { month: 'January', year: 2025 }),
    record(2, { month: 'February', year: 2024 }),
  ]);

  it.each([
    ['January 2024: a numeric and a text year', 'January', '2024', ['6', '5']],
    ['January 2025', 'January', '2025', ['3']],
    ['the small initial never matches', 'january', '2024', ['4']],
    ['a month without editions', 'March', '2024', []],
  ])('%s', (_case, month, year, expected) => {
    expect(ids(filterEPapers(all, month, year))).toEqual(expected);
  });

  it('never finds an edition written with a small initial through the picker', () => {
    // Gathers the results for the twelve names in MONTH_NAMES, which begin with capitals; edition
    // 4 is stored under 'january', so none of them matches it.
    const pickable = MONTH_NAMES.flatMap((month) => filterEPapers(all, month, '2024'));
    expect(ids(pickable)).not.toContain('4');
  });
});

describe('previous editions and pages', () => {
  // Ids run from 1 to count and come back newest first, so all[0] has the highest id and plays the
  // featured edition.
  const editions = (count: number) => ePapersFromReply(Array.from({ length: count }, (_, index) => record(index + 1)));

  // Each row holds the number of editions, the expected pages of ids and the page count. With 10
  // editions, 9 remain after the featured one; at four to a page that makes 4, 4 and 1, so three
  // pages. A single edition leaves nothing and gives 0 pages.
  it.each([
    [1, [], 0],
    [5, [['4', '3', '2', '1']], 1],
    [6, [['5', '4', '3', '2'], ['1']], 2],
    [9, [['8', '7', '6', '5'], ['4', '3', '2', '1']], 2],
    [10, [['9', '8', '7', '6'], ['5', '4', '3', '2'], ['1']], 3],
  ])('%i editions: the featured one, then pages %j', (count, pages, expectedPages) => {
    const all = editions(count);
    const previous = previousEditions(all, all[0]);
    expect(pageCount(previous.length)).toBe(expectedPages);
    // Page numbers start at 1, hence the index plus one.
    expect(pages.map((_, index) => ids(pageOf(previous, index + 1)))).toEqual(pages);
  });

  it('leaves the featured edition out of a filtered list too, and keeps everything without one', () => {
    const all = editions(3);
    expect(ids(previousEditions([all[0]], all[0]))).toEqual([]);
    // The featured edition is not in this list, so both entries stay; dropping the first entry by
    // position would lose edition 2.
    expect(ids(previousEditions([all[1], all[2]], all[0]))).toEqual(['2', '1']);
    expect(ids(previousEditions(all, undefined))).toEqual(['3', '2', '1']);
  });
});

describe('ePaperFileName', () => {
  // The time is passed in rather than read from the clock, which makes the file names predictable.
  const now = 1_717_000_000_123;

  // Replacement works on UTF-16 code units, so the emoji turns into two underscores. After the 'd'
  // come one for the bracket, one for the blank, two for the emoji and one before the time, five
  // in all. An empty name falls back to 'EPaper'.
  it.each([
    ['blanks and a slash', 'Lok Seva/2024', `Lok_Seva_2024_${now}.pdf`],
    ['letters and digits only', 'Edition42', `Edition42_${now}.pdf`],
    ['a Marathi name: one "_" per code unit', 'केल्ब्रिन', `${'_'.repeat('केल्ब्रिन'.length)}_${now}.pdf`],
    ['punctuation and an emoji', 'A.b-c (d) 📰', `A_b_c__d_____${now}.pdf`],
    ['no name', '', `EPaper_${now}.pdf`],
  ])('%s', (_case, name, expected) => {
    expect(ePaperFileName(name, now)).toBe(expected);
  });
});

describe('share links', () => {
  // Name and address contain blanks, '&', '?' and Marathi letters, which would break the links if
  // left unencoded.
  const item = shapeEPaper({
    id: 1,
    year: 2024,
    paperName: 'Lok Seva & More? अंक',
    pdfFile: 'https://x.test/e papers/a.pdf?v=1&lang=mr',
  });

  it('WhatsApp: the message, a line feed and the PDF address in `text`, for the app and the web link', () => {
    const { app, web } = whatsAppShareLinks(item, 'whatsapp://send', 'https://wa.me/');
    const text = 'Check out this paper: Lok Seva & More? अंक\nhttps://x.test/e papers/a.pdf?v=1&lang=mr';
    // %0A is the line feed between message and address; %26 and %3F keep '&' and '?' from being
    // read as part of the link.
    const encoded =
      'Check%20out%20this%20paper%3A%20Lok%20Seva%20%26%20More%3F%20%E0%A4%85%E0%A4%82%E0%A4%95%0Ahttps%3A%2F%2Fx.test%2Fe%20papers%2Fa.pdf%3Fv%3D1%26lang%3Dmr';
    expect(app).toBe(`whatsapp://send?text=${encoded}`);
    expect(web).toBe(`https://wa.me/?text=${encoded}`);
    // Parsing the link back must give one parameter. An unencoded '&lang=mr' would show up here as
    // a second one.
    expect([...new URL(web).searchParams.entries()]).toEqual([['text', text]]);
  });

  it('Telegram: `url` then `text`, each encoded on its own', () => {
    const link = telegramShareLink(item, 'https://t.me/share/url');
    expect(link).toBe(
      'https://t.me/share/url?url=https%3A%2F%2Fx.test%2Fe%20papers%2Fa.pdf%3Fv%3D1%26lang%3Dmr' +
        '&text=Check%20out%20this%20paper%3A%20Lok%20Seva%20%26%20More%3F%20%E0%A4%85%E0%A4%82%E0%A4%95',
    );
    // The entries are compared in order, so this also confirms that url comes before text, and
    // that the address survives decoding with its own query intact.
    expect([...new URL(link).searchParams.entries()]).toEqual([
      ['url', 'https://x.test/e papers/a.pdf?v=1&lang=mr'],
      ['text', 'Check out this paper: Lok Seva & More? अंक'],
    ]);
  });
});
