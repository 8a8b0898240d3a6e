/*
 * Checks how the home data readers cope with replies of differing shape, how the tiles fall into
 * rows, and the slider's measures on both sides of the 768 breakpoint. These are plain function
 * calls, so nothing is rendered.
 */
import { defaultUpdatesText, readMarqueeText, readSlides, rowsOf, tiles } from './homeData';
import { sliderLayout } from './sliderLayout';

describe('readMarqueeText', () => {
  it.each([
    ['one record', { message: 'X' }, 'X'],
    ['a list whose first row has the message', [{ message: 'X' }, { message: 'Y' }], 'X'],
    ['a list whose first row lacks it', [{ id: 1 }, { message: 'Y' }], defaultUpdatesText],
    ['an empty message', { message: '' }, defaultUpdatesText],
    ['an empty list', [], defaultUpdatesText],
    ['a message that is not text', { message: 42 }, defaultUpdatesText],
    ['no reply', null, defaultUpdatesText],
    ['an HTML page', '<html></html>', defaultUpdatesText],
  ])('%s', (_name, reply, expected) => {
    expect(readMarqueeText(reply)).toBe(expected);
  });
});

describe('readSlides', () => {
  it('keeps a list of records and drops anything else', () => {
    expect(readSlides([{ thumbnailFile: 'a.png' }, null, 'x'])).toEqual([{ thumbnailFile: 'a.png' }]);
    expect(readSlides({ thumbnailFile: 'a.png' })).toEqual([]);
    // A `data` wrapper is not opened here, unlike in `pickLatestPaper`.
    expect(readSlides({ data: [{ thumbnailFile: 'a.png' }] })).toEqual([]);
    expect(readSlides(undefined)).toEqual([]);
  });
});

describe('tiles', () => {
  it('stand in rows of 3, 3, 3 and 1, the last one "Book Store"', () => {
    // Comparing titles row by row makes a tile that is added, dropped or moved show up here.
    expect(rowsOf(tiles, 3).map((row) => row.map((tile) => tile.title))).toEqual([
      ['E-Paper', 'Ebook', 'Test Series'],
      ['Dizoroza Virivu', 'Prize Distribution', 'Winners Gallery'],
      ['WhatsApp', 'Follow Us', 'Job Search'],
      ['Book Store'],
    ]);
  });
});

describe('sliderLayout', () => {
  it.each([
    [800, { wide: true, slideWidth: 785, slideHeight: 200, autoPlayInterval: 2000, dotSize: 10, sideMargin: 20, cornerRadius: 15 }],
    [768, { wide: true, slideWidth: 753, slideHeight: 200, autoPlayInterval: 2000, dotSize: 10 }],
    [700, { wide: false, slideWidth: 694, slideHeight: 160, autoPlayInterval: 1500, dotSize: 8 }],
    [360, { wide: false, slideWidth: 354, slideHeight: 144, autoPlayInterval: 1500, dotSize: 8, sideMargin: 5, cornerRadius: 10 }],
  ])('at a width of %p', (width, expected) => {
    // `toMatchObject` compares just the listed fields, so a row may leave some out. At 360 the
    // height is 0.4 × 360 = 144; at 700 it would be 280 and is capped at 160.
    expect(sliderLayout(width)).toMatchObject(expected);
  });
});
