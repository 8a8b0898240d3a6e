/*
 * Pins down the rules behind the series list, from reading server replies to choosing captions and
 * messages. Replies become series and categories, a category value filters the series, and the
 * result is cut into pages; separate tables cover the start rule of a paper and the text of a
 * failed download. The functions are called directly on small literal inputs, so no test depends
 * on another.
 */
import {
  categoriesFromReply,
  downloadFailedText,
  dropdownItems,
  extractCategoriesFromTestSeries,
  filterSeries,
  getButtonText,
  pageCount,
  pageOf,
  seriesFromReply,
  startRule,
} from './seriesList';

describe('seriesFromReply', () => {
  // Only the boolean true counts as active: 13 carries the text 'true' and is dropped along with
  // 14, null and the bare string.
  const raw = [
    { id: 4, status: true, examTitle: 'Four' },
    { id: 12, status: true, examTitle: 'Twelve' },
    { id: 9, status: true, examTitle: 'Nine' },
    { id: 13, status: 'true', examTitle: 'Text status' },
    { id: 14, status: false },
    null,
    'junk',
  ];

  it('keeps the active series newest first, from a bare list or from data', () => {
    // Newest means the highest id, compared as numbers; compared as text, 9 would come before 12.
    expect(seriesFromReply(raw).map((series) => series.id)).toEqual([12, 9, 4]);
    expect(seriesFromReply({ data: raw }).map((series) => series.id)).toEqual([12, 9, 4]);
  });

  it.each([
    ['an object without data', { message: 'nope' }],
    ['data that is no list', { data: { id: 1 } }],
    ['data that is a text', { data: '<html>' }],
    ['null', null],
    ['a text', 'maintenance'],
  ])('fails with "Invalid response format" for %s', (_case, reply) => {
    // Given an Error object, `toThrow` compares the message, so the wording itself is fixed here.
    expect(() => seriesFromReply(reply)).toThrow(new Error('Invalid response format'));
  });

  it('reads a price given as a text of a number, and drops fields of the wrong type', () => {
    const [series] = seriesFromReply([{ id: 1, status: true, pricing: '0', category: 7, examTitle: null }]);
    // `toEqual` treats a member set to undefined like an absent one, so either form of dropping a
    // field passes.
    expect(series).toEqual({ id: 1, status: true, pricing: 0 });
  });
});

describe('categories', () => {
  it.each([
    ['a bare list', [{ id: 1, category: 'MPSC' }, { id: 2, category: 'SSC' }]],
    ['a list under data', { data: [{ id: 1, category: 'MPSC' }, { id: 2, category: 'SSC' }] }],
  ])('takes the server categories from %s', (_case, reply) => {
    expect(categoriesFromReply(reply)).toEqual([
      { id: 1, category: 'MPSC' },
      { id: 2, category: 'SSC' },
    ]);
  });

  // Unlike the series reader, which throws on such replies, this one answers null, so a caller can
  // tell an unusable reply from an empty list.
  it.each([[{ data: {} }], [{ message: 'x' }], [null], ['text']])('answers null for %p', (reply) => {
    expect(categoriesFromReply(reply)).toBeNull();
  });

  it('leaves out entries without a name', () => {
    // The surviving entry keeps its server id 3; nothing is renumbered.
    expect(categoriesFromReply([{ id: 1 }, { id: 2, category: '  ' }, 'x', { id: 3, category: 'Army' }])).toEqual([{ id: 3, category: 'Army' }]);
  });

  it('derives them from the series: trimmed, first of each, case counts, numbered in order', () => {
    const series = [
      { category: 'MPSC' },
      { category: ' UPSC' },
      { category: 'MPSC' },
      { category: '  ' },
      {},
      { category: 'mpsc' },
    ];
    // Numbers go to the kept names only: the repeated, blank and missing categories use none up,
    // so the sixth entry gets id 3.
    expect(extractCategoriesFromTestSeries(series)).toEqual([
      { id: 1, category: 'MPSC' },
      { id: 2, category: 'UPSC' },
      { id: 3, category: 'mpsc' },
    ]);
  });

  it('puts "All Categories" first in the drop-down', () => {
    // The value 'all' is the one `filterSeries` takes as no filter, so the two must stay in step.
    expect(dropdownItems([{ id: 1, category: 'MPSC' }])).toEqual([
      { label: 'All Categories', value: 'all' },
      { label: 'MPSC', value: 'MPSC' },
    ]);
  });
});

describe('filterSeries', () => {
  const series = [
    { id: 1, category: 'SSC' },
    { id: 2, category: 'Ssc' },
    { id: 3, category: ' UPSC' },
    { id: 4, category: 'MPSC' },
    { id: 5 },
  ];
  const ids = (value: string) => filterSeries(series, value).map((entry) => entry.id);

  // Case and outer spaces are ignored in the matching, so 'ssc' finds both spellings. Series 5,
  // without a category, appears under 'all' alone.
  it.each([
    ['all', [1, 2, 3, 4, 5]],
    ['ssc', [1, 2]],
    // A category derived from " UPSC" is offered as "UPSC": it must still find the series.
    ['UPSC', [3]],
    [' upsc ', [3]],
    ['Banking', []],
  ])('%p gives %p', (value, expected) => {
    expect(ids(value)).toEqual(expected);
  });
});

describe('pages and captions', () => {
  // A part page counts as a whole one: 25 series at ten a page need 3, while an empty list has 0
  // pages.
  it.each([
    [0, 0],
    [10, 1],
    [11, 2],
    [25, 3],
  ])('%i series make %i pages', (total, pages) => {
    expect(pageCount(total)).toBe(pages);
  });

  it('cuts pages of ten', () => {
    const list = Array.from({ length: 25 }, (_, index) => index + 1);
    expect(pageOf(list, 1)).toHaveLength(10);
    // Pages count from 1, so page 3 starts after the first 20 entries and holds the remaining
    // five.
    expect(pageOf(list, 3)).toEqual([21, 22, 23, 24, 25]);
  });

  // Only a price of exactly 0 reads as free; a missing price is captioned like a paid series.
  it.each([
    [{ pricing: 0 }, 'View Papers'],
    [{ pricing: 199 }, 'Explore'],
    [{}, 'Explore'],
  ])('%p is captioned %p', (series, caption) => {
    expect(getButtonText(series)).toBe(caption);
  });
});

describe('startRule', () => {
  // The number is the attempts already used. A single-attempt paper ignores its maximum and ends
  // in 'attemptsOver'; a repeatable one is refused with 'limitExceeded' once the used attempts
  // reach a maximum above 0, so 2 of 3 is open and 3 of 3 is not.
  it.each([
    ['single, unused', { multipleAttemptsAllowed: false, maxAttemptsAllowed: 3 }, 0, 'open'],
    ['single, used (the maximum does not matter)', { multipleAttemptsAllowed: false, maxAttemptsAllowed: 3 }, 1, 'attemptsOver'],
    ['rule absent counts as single', {}, 1, 'attemptsOver'],
    ['at most 3, two used', { multipleAttemptsAllowed: true, maxAttemptsAllowed: 3 }, 2, 'open'],
    ['at most 3, three used', { multipleAttemptsAllowed: true, maxAttemptsAllowed: 3 }, 3, 'limitExceeded'],
    ['maximum 0 means no limit', { multipleAttemptsAllowed: true, maxAttemptsAllowed: 0 }, 40, 'open'],
    ['maximum absent means no limit', { multipleAttemptsAllowed: true }, 40, 'open'],
  ] as const)('%s', (_case, paper, attempts, rule) => {
    expect(startRule(paper, attempts)).toBe(rule);
  });
});

describe('downloadFailedText', () => {
  // The reason is picked from the wording of the message, and the last row matches none of the
  // known causes, so it gets the general text.
  it.each([
    ['Permission denied by the user', 'Storage permission is required to download the PDF. Please grant permission and try again.'],
    ['Network request failed', 'Network error occurred. Please check your connection and try again.'],
    ['no space left', 'Insufficient storage space. Please free up some space and try again.'],
    ['Generated PDF file is empty', 'Unable to download the test paper. Please try again.'],
  ])('%p', (message, reason) => {
    expect(downloadFailedText(message)).toBe(`${reason}\n\n${message}`);
  });

  it('ends in "Unknown error" without a message', () => {
    expect(downloadFailedText('')).toBe('Unable to download the test paper. Please try again.\n\nUnknown error');
    expect(downloadFailedText(undefined)).toMatch(/\n\nUnknown error$/);
  });
});
