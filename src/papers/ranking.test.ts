/*
 * Checks the path from a ranking reply to what the screen shows: picking out the rows, ordering
 * them, labelling places and names, cutting pages and building the page bar. Most cases are tables
 * of input and expected output, since the functions keep no state and depend only on their
 * arguments. Expected rows keep their raw fields, because numbers are read from them only when
 * they are sorted or labelled.
 */
import {
  candidateName,
  factText,
  formatStartDate,
  getRankColor,
  getRankSuffix,
  pageCount,
  pageRows,
  pagerItems,
  placeOf,
  rankingRowsOf,
  showingText,
  sortRanking,
  type PagerItem,
} from './ranking';

/** The page bar as the examples write it: "[5]" the current page, "..." a gap. */
function bar(items: PagerItem[]): string {
  // Turning the items into one string lets a case check order, gaps and the current mark together.
  return items.map((item) => (item.kind === 'gap' ? '...' : item.current ? `[${item.page}]` : String(item.page))).join(' ');
}

describe('rankingRowsOf', () => {
  const rows = [{ id: 1 }, { id: 2 }];
  // The list under data wins over results. A data that is an object and not a list does not count,
  // and with no results either the ranking is empty.
  it.each([
    ['an object whose data is a list', { data: rows }, rows],
    ['a bare list', rows, rows],
    ['an object whose results is a list', { results: rows }, rows],
    ['data before results', { data: [rows[0]], results: rows }, [rows[0]]],
    ['an object without a list', { data: { id: 1 } }, []],
    ['a text', '<html>oops</html>', []],
    ['null', null, []],
    ['entries that are no objects', [rows[0], null, 7, 'x', rows[1]], rows],
  ])('reads %s', (_case, reply, expected) => {
    expect(rankingRowsOf(reply)).toEqual(expected);
  });
});

describe('sortRanking', () => {
  it('puts higher scores first and, between equal scores, the lower rank first', () => {
    const rows = [
      { id: 'a', totalScore: 40, rank: 3 },
      { id: 'b', totalScore: 55, rank: 2 },
      { id: 'c', totalScore: 55, rank: 1 },
    ];
    expect(sortRanking(rows).map((row) => row.id)).toEqual(['c', 'b', 'a']);
  });

  // Compared as texts, '9' would come before '100'. A missing score counts as minus infinity and a
  // missing rank as plus infinity, so each sinks to the end of its own comparison.
  it('reads numeric texts as numbers and puts unreadable scores and missing ranks last', () => {
    const rows = [
      { id: 'none', totalScore: null },
      { id: 'nine', totalScore: '9' },
      { id: 'ten-unranked', totalScore: 10 },
      { id: 'ten-second', totalScore: 10, rank: '2' },
      { id: 'hundred', totalScore: '100' },
    ];
    expect(sortRanking(rows).map((row) => row.id)).toEqual(['hundred', 'ten-second', 'ten-unranked', 'nine', 'none']);
  });

  it('leaves the given list alone', () => {
    const rows = [{ totalScore: 1 }, { totalScore: 2 }];
    sortRanking(rows);
    expect(rows[0].totalScore).toBe(1);
  });
});

describe('rank labels and colours', () => {
  // The last two digits are looked at before the last one: 111 ends in 11 and takes "th", while
  // 101 ends in 01 and takes "st".
  it.each([
    [1, '1st', '#FFD700'],
    [2, '2nd', '#C0C0C0'],
    [3, '3rd', '#CD7F32'],
    [4, '4th', '#8B9DC3'],
    [11, '11th', '#8B9DC3'],
    [12, '12th', '#8B9DC3'],
    [13, '13th', '#8B9DC3'],
    [21, '21st', '#8B9DC3'],
    [22, '22nd', '#8B9DC3'],
    [23, '23rd', '#8B9DC3'],
    [101, '101st', '#8B9DC3'],
    [111, '111th', '#8B9DC3'],
  ])('%i reads %s in %s', (place, label, colour) => {
    expect(getRankSuffix(place)).toBe(label);
    expect(getRankColor(place)).toBe(colour);
  });

  // Rank 0 counts as unset, so the row at serial 21 takes place 21.
  it.each([
    ['a numeric rank', { rank: 1 }, 3, 1],
    ['a rank sent as text', { rank: '1' }, 3, 1],
    ['no rank', {}, 4, 4],
    ['rank 0', { rank: 0 }, 21, 21],
    ['a rank that is no number', { rank: 'first' }, 2, 2],
  ])('takes the place from %s', (_case, row, serial, place) => {
    expect(placeOf(row, serial)).toBe(place);
  });
});

describe('candidateName', () => {
  // A name of spaces only is skipped like an empty one, and the next field is tried.
  it.each([
    [{ name: 'सचिन पाटील', userName: 'sachin' }, 'सचिन पाटील'],
    [{ name: '', userName: 'mpsc_aspirant_07' }, 'mpsc_aspirant_07'],
    [{ name: '   ', userName: 'spaces' }, 'spaces'],
    [{ userName: 'only_user' }, 'only_user'],
    [{ name: '', userName: '' }, 'Anonymous'],
    [{ name: null }, 'Anonymous'],
  ])('names %j as %s', (row, name) => {
    expect(candidateName(row)).toBe(name);
  });
});

describe('pages', () => {
  // The values equal their 1-based positions, so page 3 must start at 41, right after the 40 rows
  // of two full pages.
  const rows = Array.from({ length: 45 }, (_, index) => index + 1);

  it('cuts twenty rows to a page', () => {
    expect(pageCount(20)).toBe(1);
    expect(pageCount(21)).toBe(2);
    expect(pageCount(0)).toBe(0);
    expect(pageRows(rows, 3)).toEqual([41, 42, 43, 44, 45]);
    expect(pageRows(rows, 1)).toHaveLength(20);
  });

  it.each([
    [1, 45, 'Showing 1-20 of 45 results'],
    [3, 45, 'Showing 41-45 of 45 results'],
    [2, 21, 'Showing 21-21 of 21 results'],
  ])('page %i of %i rows: %s', (page, count, text) => {
    expect(showingText(page, count)).toBe(text);
  });

  // The window runs from two pages before the current one, up to five pages long, and is pulled
  // back near the end: page 9 of 10 starts as 7 to 10 and becomes 6 to 10. On page 4 it starts at
  // 2, so page 1 joins it without a gap; on page 5 it starts at 3 and the gap stands for page 2.
  it.each([
    [2, 1, '[1] 2'],
    [3, 3, '1 2 [3]'],
    [6, 6, '1 2 3 4 5 [6]'],
    [7, 1, '[1] 2 3 4 5 ... 7'],
    [7, 7, '1 ... 3 4 5 6 [7]'],
    [10, 1, '[1] 2 3 4 5 ... 10'],
    [10, 4, '1 2 3 [4] 5 6 ... 10'],
    [10, 5, '1 ... 3 4 [5] 6 7 ... 10'],
    [10, 9, '1 ... 6 7 8 [9] 10'],
  ])('with %i pages on page %i the bar reads < %s >', (total, current, expected) => {
    expect(bar(pagerItems(current, total))).toBe(expected);
  });
});

describe('paper facts', () => {
  // The day is taken from the written text before any time part, so the UTC midnight case shows 05
  // in every time zone.
  it.each([
    ['2025-01-05', '05 Jan 2025'],
    ['2024-12-31', '31 Dec 2024'],
    ['2025-01-05T00:00:00Z', '05 Jan 2025'],
    ['', 'N/A'],
    ['soon', 'N/A'],
    ['2025-02-30', 'N/A'],
    [undefined, 'N/A'],
  ])('the start date %j shows %s', (value, shown) => {
    expect(formatStartDate(value)).toBe(shown);
  });

  // 0 is a real value and must not fall into the "N/A" branch with the empty ones.
  it.each([
    [25, '25'],
    [0, '0'],
    ['50', '50'],
    [undefined, 'N/A'],
    [null, 'N/A'],
    ['', 'N/A'],
  ])('the tile value %j shows %s', (value, shown) => {
    expect(factText(value)).toBe(shown);
  });
});
