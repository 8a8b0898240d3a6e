/*
 * Checks the rules behind the job advertisement list: paging, the two filters, font and spacing
 * sizes, the name of a saved PDF and the download texts. Each function is called directly with
 * plain values, and no test changes shared state. The filter cases start from records that have
 * passed through readJobAlerts, so they also cover what happens to entries that are not objects.
 * The tables hold the edge cases, and a changed rule should show up there as a failing row.
 */
import { readJobAlerts } from './jobAlertRecords';
import {
  ADS_CATEGORY_CHOICES,
  choiceLabel,
  completedText,
  downloadingText,
  filterJobAlerts,
  jobAlertFileName,
  matchesAdsCategory,
  matchesMonthYear,
  nextPage,
  pageCountOf,
  pageItems,
  prevPage,
  sizesFor,
  toggleCategory,
} from './jobAlerts';

/**
 * Taken by position, so the tests below rely on Weekly coming before Monthly in the list.
 */
const [WEEKLY, MONTHLY] = ADS_CATEGORY_CHOICES;
/**
 * Months count from 0, so 2 is March.
 */
const MARCH_2024 = { month: 2, year: 2024 };

describe('paging', () => {
  // Holds 1 to 25, so each value is its own position and page 3 has to begin with 21.
  const list = Array.from({ length: 25 }, (_, i) => i + 1);

  it('splits 25 advertisements into pages of ten, the last holding five', () => {
    expect(pageCountOf(25)).toBe(3);
    expect(pageItems(list, 1)).toEqual(list.slice(0, 10));
    expect(pageItems(list, 3)).toEqual([21, 22, 23, 24, 25]);
  });

  // 10 and 11 sit on either side of a full page; an empty list has no pages at all, not one empty
  // page.
  it.each([
    [0, 0],
    [1, 1],
    [10, 1],
    [11, 2],
  ])('%i advertisements make %i pages', (length, pages) => {
    expect(pageCountOf(length)).toBe(pages);
  });

  // nextPage needs the page count to know where to stop, while prevPage stops at 1 and needs no
  // count.
  it('moves between pages but not past either end', () => {
    expect(nextPage(1, 3)).toBe(2);
    expect(nextPage(3, 3)).toBe(3);
    expect(nextPage(1, 1)).toBe(1);
    expect(prevPage(2)).toBe(1);
    expect(prevPage(1)).toBe(1);
  });
});

describe('kind of advertisement', () => {
  it('offers Weekly Ads and Monthly Ads, in that order', () => {
    expect(ADS_CATEGORY_CHOICES.map(choiceLabel)).toEqual(['Weekly Ads', 'Monthly Ads']);
  });

  it('selects a choice, clears it on a second press and switches to the other', () => {
    expect(toggleCategory(null, WEEKLY)).toBe(WEEKLY);
    // The spread makes a new object with the same content, so the second press must be recognised
    // by content; comparing references would select Weekly again instead of clearing it.
    expect(toggleCategory(WEEKLY, { ...WEEKLY })).toBeNull();
    expect(toggleCategory(WEEKLY, MONTHLY)).toBe(MONTHLY);
  });

  // Letter case and outer blanks are ignored, but the whole value has to match: the button's label
  // "Weekly Ads" is not a category value.
  it.each([
    ['Weekly', true],
    ['weekly', true],
    [' WEEKLY ', true],
    ['Monthly', false],
    ['Weekly Ads', false],
    ['', false],
    [undefined, false],
    [7, false],
  ])('adsCategory %p is weekly: %p', (adsCategory, weekly) => {
    expect(matchesAdsCategory({ adsCategory }, WEEKLY)).toBe(weekly);
  });
});

describe('month and year of the last day to apply', () => {
  // The order is day, month, year. The two separators may be mixed, and blanks or a time after the
  // year do no harm. The day is not checked, so "xx" passes. A year-first date, a two-digit year,
  // a month name or a doubled separator does not match, and a value that is not text is refused
  // rather than converted.
  it.each([
    ['15/03/2024', true],
    ['15-03-2024', true],
    ['15/3/2024', true],
    ['15/03-2024', true],
    ['15/03/2024 23:59', true],
    [' 1/ 03/ 2024', true],
    ['xx/03/2024', true],
    ['2024-03-15', false],
    ['15.03.2024', false],
    ['15/03/24', false],
    ['15//03/2024', false],
    ['15/04/2024', false],
    ['15/03/2023', false],
    ['15/Mar/2024', false],
    ['15/03/', false],
    ['', false],
    [undefined, false],
    [null, false],
    [20240315, false],
  ])('%p is in March 2024: %p', (lastDateToApply, inMarch) => {
    expect(matchesMonthYear(lastDateToApply, MARCH_2024)).toBe(inMarch);
  });

  it('reads January as month 0 and December as month 11', () => {
    expect(matchesMonthYear('01/01/2025', { month: 0, year: 2025 })).toBe(true);
    expect(matchesMonthYear('31/12/2025', { month: 11, year: 2025 })).toBe(true);
    // Catches a lost shift between the written month and the index: compared directly, the 12 in
    // the date would equal month 12.
    expect(matchesMonthYear('31/12/2025', { month: 12, year: 2025 })).toBe(false);
  });
});

describe('filterJobAlerts', () => {
  // readJobAlerts can return null, hence the empty list as a fallback. The null and the string are
  // dropped on the way, leaving ids 1 to 4.
  const alerts = readJobAlerts([
    { id: 1, adsCategory: 'Weekly', lastDateToApply: '10/03/2024' },
    { id: 2, adsCategory: 'Monthly', lastDateToApply: '10/03/2024' },
    null,
    'not an advertisement',
    { id: 3, adsCategory: 'weekly', lastDateToApply: '10/04/2024' },
    { id: 4, adsCategory: 'Weekly' },
  ]) ?? [];
  const ids = (list: { id?: unknown }[]) => list.map((alert) => alert.id);

  it('keeps the objects of an array reply and refuses any other reply', () => {
    expect(ids(alerts)).toEqual([1, 2, 3, 4]);
    expect(readJobAlerts({ data: [] })).toBeNull();
    expect(readJobAlerts('<html>')).toBeNull();
  });

  // Advertisement 4 has no last date: it stays while no month is set and drops out as soon as one
  // is. In the last case the April entry is weekly and the monthly one is from March, so nothing
  // meets both conditions.
  it('applies either filter, both, or none, keeping the order of the list', () => {
    expect(ids(filterJobAlerts(alerts, { category: null, monthYear: null }))).toEqual([1, 2, 3, 4]);
    expect(ids(filterJobAlerts(alerts, { category: WEEKLY, monthYear: null }))).toEqual([1, 3, 4]);
    expect(ids(filterJobAlerts(alerts, { category: null, monthYear: MARCH_2024 }))).toEqual([1, 2]);
    expect(ids(filterJobAlerts(alerts, { category: WEEKLY, monthYear: MARCH_2024 }))).toEqual([1]);
    expect(ids(filterJobAlerts(alerts, { category: MONTHLY, monthYear: { month: 3, year: 2024 } }))).toEqual([]);
  });
});

describe('sizesFor', () => {
  // The results fit base × width / 375 below 768 and base × width / 768 from there on, rounded. At
  // 360 wide, 14 gives 13.44, drawn as 13; at 1024 it gives 18.67, drawn as 19. Text therefore
  // shrinks when the width crosses from 767 to 768.
  it.each([
    [360, [10, 13, 15]],
    [280, [8, 11, 13]],
    [375, [10, 14, 16]],
    [767, [20, 29, 33]],
    [768, [10, 14, 16]],
    [1024, [13, 19, 21]],
  ])('draws base fonts 10, 14 and 16 at %i wide as %p', (width, drawn) => {
    const { getFontSize } = sizesFor(width);
    expect([10, 14, 16].map(getFontSize)).toEqual(drawn);
  });

  it('rounds halves upward', () => {
    // 12.5 × 375/375 = 12.5 → 13; 13.75 × 600/375 = 22.
    expect(sizesFor(375).getFontSize(12.5)).toBe(13);
    expect(sizesFor(600).getFontSize(13.75)).toBe(22);
  });

  // Spacing does not grow with the width as fonts do: 16 is still 16 at 767, then jumps to 24.
  it('lays out two columns and half again as much spacing from 768 wide', () => {
    expect(sizesFor(767)).toMatchObject({ wide: false });
    expect(sizesFor(767).getSpacing(16)).toBe(16);
    expect(sizesFor(768)).toMatchObject({ wide: true });
    expect(sizesFor(768).getSpacing(16)).toBe(24);
  });
});

describe('jobAlertFileName', () => {
  // The name comes from the last part of the address, query included, and from the title when that
  // part is empty, "." or "..". The ending is looked for after the query has been joined on, so
  // "jahirat.pdf?v=2" gets a second ".pdf". A run of blanks becomes one underscore, while other
  // replaced characters give one each: the colon, blank and quote before "Clerk" make three.
  it.each([
    ['https://host/notices/police-bharti-2024.pdf', 'Any', 'police-bharti-2024.pdf'],
    ['https://host/files/get?id=42', 'Any', 'get_id_42.pdf'],
    ['https://host/files/Police%20Bharti%202024.pdf', 'Any', 'Police%20Bharti%202024.pdf'],
    ['https://host/files/NOTICE.PDF', 'Any', 'NOTICE.PDF'],
    ['https://host/files/notice', 'Any', 'notice.pdf'],
    ['https://host/files/jahirat.pdf?v=2', 'Any', 'jahirat.pdf_v_2.pdf'],
    ['https://host/files/जाहिरात.pdf', 'Any', '_______.pdf'],
    ['police.pdf', 'Any', 'police.pdf'],
    ['https://host/notices/', 'Clerk/Typist  Bharti 2024', 'Clerk_Typist_Bharti_2024.pdf'],
    ['https://host/notices/..', 'Clerk/Typist  Bharti 2024', 'Clerk_Typist_Bharti_2024.pdf'],
    ['https://host/notices/.', 'Talathi Bharti', 'Talathi_Bharti.pdf'],
    // Five and four letters (with their vowel signs), each made "_", then the space.
    ['https://host/notices/', 'पोलीस भरती 2024', '___________2024.pdf'],
    ['https://host/notices/', 'Bharti: "Clerk" <2024>?', 'Bharti___Clerk___2024__.pdf'],
    ['https://host/notices/', '', 'job_alert.pdf'],
    ['https://host/notices/', undefined, 'job_alert.pdf'],
  ])('%s titled %p is saved as %s', (pdf, title, name) => {
    expect(jobAlertFileName(pdf, title)).toBe(name);
  });

  it('never gives a name that leaves the folder', () => {
    for (const pdf of ['https://h/a/..', 'https://h/a/../..%2F..%2Fetc', 'https://h/a\\..\\..\\x']) {
      // The title is hostile to paths too, because the first address ends in ".." and so takes its
      // name from the title.
      const name = jobAlertFileName(pdf, '../../etc');
      expect(name).not.toMatch(/[/\\]/);
      // "." and ".." contain no slash and would pass the check above, yet they name folders.
      expect(['.', '..']).not.toContain(name);
    }
  });
});

describe('status texts', () => {
  // null stands for an unknown total and leaves out the number, so no misleading 0% appears.
  it('shows the percent only when the total is known', () => {
    expect(downloadingText(42)).toBe('Downloading... 42%');
    expect(downloadingText(null)).toBe('Downloading...');
  });

  it('names the saved file, or the documents folder where there is no Download folder', () => {
    expect(completedText('police-bharti-2024 (1).pdf', false)).toBe('PDF saved to Downloads folder as police-bharti-2024 (1).pdf');
    // With the flag set, the text does not mention the file name passed in.
    expect(completedText('x.pdf', true)).toBe('PDF downloaded successfully. You can find it in your documents folder.');
  });
});
