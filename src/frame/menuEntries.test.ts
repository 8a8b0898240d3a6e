/*
 * Pins down the drawer's width rule, the order and titles of its entries, and the footer spacing
 * at the heights where its result changes.
 */
import { footerClearance } from './footerSpacing';
import { aboutEntries, menuEntries, panelWidth } from './menuEntries';

describe('drawer panel width', () => {
  // 400 × 0.6 is 240, below the cap; 500 gives exactly 300, and from there on the width stays put.
  it.each([
    [400, 240],
    [500, 300],
    [600, 300],
    [1024, 300],
  ])('a window %p wide gives a panel %p wide', (width, expected) => {
    expect(panelWidth(width)).toBe(expected);
  });
});

describe('drawer entries', () => {
  it('lists every entry in order, with the four policy pages under "About US"', () => {
    expect(menuEntries.map((entry) => entry.title)).toEqual([
      'Home', 'E-Paper', 'Winners Gallery', 'Prize Distribution', 'Dizoroza Virivu', 'Job Alerts', 'Test Series',
      'E-Book', 'Book Store', 'Contact Us', 'About US', 'Logout',
    ]);
    expect(aboutEntries.map((entry) => [entry.title, entry.screen])).toEqual([
      ['Privacy Policy', 'Privacy'],
      ['Terms & Conditions', 'TermsAndConditions'],
      ['Shipping Policy', 'Shipping'],
      ['Refund Policy', 'Refund'],
    ]);
  });
});

describe('footerClearance', () => {
  // On Android 740 is under 750 and takes the larger pair, while 750 itself does not. Elsewhere
  // 700 is not above 700, so the padding drops to 80.
  it.each([
    ['android', 740, 70, 100],
    ['android', 750, 60, 90],
    ['android', 800, 60, 90],
    ['web', 740, 60, 90],
    ['web', 700, 60, 80],
    ['ios', 640, 60, 80],
  ])('%s at a height of %p keeps a margin of %p and a padding of %p', (os, height, margin, padding) => {
    expect(footerClearance(os, height)).toEqual({ marginBottom: margin, paddingBottom: padding });
  });
});
