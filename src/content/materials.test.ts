/*
 * Runs the material list helpers on plain values, from the server's reply through the type filter
 * to a card's buttons and texts, the document address check and the screen texts. Most cases are
 * tables of input and expected result, and no test depends on another having run. Records are
 * built by hand where a helper takes a parsed one, so a failure there does not point at the reply
 * reader. Node's own URL class is imported under another name to act as the reference for the
 * address check.
 */
import { URL as NodeUrl } from 'node:url';
import {
  ALL_TYPES,
  cardButtons,
  categoryLine,
  emptyTexts,
  filterMaterials,
  hasDemo,
  isAbsoluteUrl,
  listSpacing,
  loadFailureText,
  materialDate,
  pdfAddressProblem,
  readMaterials,
  typeItems,
  validityText,
  type MaterialRecord,
} from './materials';

describe('reading the replies', () => {
  // An object holding its rows under `data` is not unwrapped: it counts as no list, just like an
  // HTML error page. The drop-down still gets its fixed entry, because `typeItems` puts that in
  // before it reads any row.
  it.each([
    ['null', null],
    ['an object', { data: [{ id: 1 }] }],
    ['a page of HTML', '<html>Bad Gateway</html>'],
    ['a number', 7],
  ])('takes %s as an empty list of materials and only "All Materials" as types', (_case, reply) => {
    expect(readMaterials(reply)).toEqual([]);
    expect(typeItems(reply)).toEqual([{ label: 'All Materials', value: 'all' }]);
  });

  it('keeps the server order and reads fields of the wrong type as missing', () => {
    // Each odd value takes a different path: the number 5 is dropped from a text field, NaN fails
    // the finite check, and the texts "49" and "30" stay texts. The demo address "null" survives
    // reading, since `hasDemo` is what gives it a meaning.
    const materials = readMaterials([
      { id: 7, chapterName: 'Seven', status: 'paid', price: '49', validity: '30', materialType: 5 },
      null,
      'junk',
      { id: 'a1', chapterName: null, price: Number.NaN, demoPdf: 'null' },
    ]);
    expect(materials).toEqual([
      { id: 7, chapterName: 'Seven', status: 'paid', price: '49', validity: '30' },
      { id: 'a1', demoPdf: 'null' },
    ]);
  });

  it('lists the types after "All Materials" as they come: duplicates kept, nothing sorted', () => {
    // The row without `materialtype` and the null add no item, so five entries give three types
    // after the fixed one.
    const items = typeItems([{ materialtype: 'Notes' }, { materialtype: 'E-Book' }, { materialtype: 'Notes' }, { id: 4 }, null]);
    expect(items.map((item) => item.label)).toEqual(['All Materials', 'Notes', 'E-Book', 'Notes']);
    // A server type is its own value, which lets `filterMaterials` compare the chosen value
    // directly with `materialType`.
    expect(items.every((item) => item.label === item.value || item.value === ALL_TYPES)).toBe(true);
  });
});

describe('filterMaterials', () => {
  // The fourth type ends in a space and the sixth record has no type, so that one can appear only
  // under "all".
  const materials: MaterialRecord[] = [
    { id: 1, materialType: 'Notes' },
    { id: 2, materialType: 'notes' },
    { id: 3, materialType: 'NOTES' },
    { id: 4, materialType: 'Notes ' },
    { id: 5, materialType: 'E-Book' },
    { id: 6 },
  ];
  const ids = (type: string) => filterMaterials(materials, type).map((m) => m.id);

  it.each([
    ['all', [1, 2, 3, 4, 5, 6]],
    ['Notes', [1, 2, 3]],
    ['notes', [1, 2, 3]],
    ['Notes ', [4]],
    ['e-book', [5]],
    ['Syllabus', []],
  ])('under "%s" shows %j', (type, expected) => {
    expect(ids(type)).toEqual(expected);
  });
});

describe('the card', () => {
  // Only the exact lower-case "null" means no demo. "NULL" and "not a url" still give a demo
  // button here; it is `pdfAddressProblem` that refuses such addresses.
  it.each([
    ['', false],
    ['   ', false],
    ['null', false],
    [undefined, false],
    [null, false],
    ['NULL', true],
    ['Null', true],
    ['not a url', true],
    ['https://example.test/demo.pdf', true],
  ])('demoPdf %j gives a demo: %s', (demoPdf, expected) => {
    expect(hasDemo(demoPdf)).toBe(expected);
  });

  // Status is compared with case, and the demo address matters only once it is exactly "paid":
  // "Paid" with a good address still gives no button.
  it.each([
    [{ status: 'free' }, 'view'],
    [{ status: 'paid', demoPdf: 'https://x.test/d.pdf' }, 'buyAndDemo'],
    [{ status: 'paid', demoPdf: 'null' }, 'buy'],
    [{ status: 'Paid', demoPdf: 'https://x.test/d.pdf' }, 'none'],
    [{ status: 'FREE' }, 'none'],
    [{ status: 'Free' }, 'none'],
    [{}, 'none'],
  ] as [MaterialRecord, string][])('%j has the buttons %s', (material, expected) => {
    expect(cardButtons(material)).toBe(expected);
  });

  it.each([
    [{ categoryName: 'GS', subcategoryName: 'History' }, 'GS • History'],
    [{ categoryName: 'GS', subcategoryName: '' }, 'GS'],
    [{ categoryName: 'GS' }, 'GS'],
    [{}, ''],
  ] as [MaterialRecord, string][])('category line of %j is %j', (material, expected) => {
    expect(categoryLine(material)).toBe(expected);
  });

  // Numeric texts go through `Number`, so "soon" becomes NaN and is refused along with 0 and
  // negatives. The unit has no singular, hence "1 days".
  it.each([
    [30, '30 days'],
    ['30', '30 days'],
    [1, '1 days'],
    [0, null],
    [-5, null],
    ['0', null],
    ['', null],
    ['soon', null],
    [undefined, null],
    [null, null],
  ])('validity %j shows %j', (validity, expected) => {
    expect(validityText(validity)).toBe(expected);
  });

  it('shows the date in the device locale, and the platform text for a missing one', () => {
    // The expected text is formatted by the same platform call, so the test holds in any locale. A
    // date and time without an offset is read as local time, which matches the local constructor,
    // whose month 0 is January.
    expect(materialDate('2026-01-05T10:30:00')).toBe(new Date(2026, 0, 5, 10, 30).toLocaleDateString());
    expect(materialDate(undefined)).toBe('Invalid Date');
  });
});

describe('opening a document', () => {
  it.each([
    [undefined, 'PDF file not available'],
    ['', 'PDF file not available'],
    ['NULL', 'Invalid PDF URL format'],
    ['files/demo.pdf', 'Invalid PDF URL format'],
    ['https://', 'Invalid PDF URL format'],
    ['https://example.test/a b.pdf', null],
    ['https://localhost:8443/files/materials/material-2-demo.pdf', null],
  ])('%j: %j', (address, expected) => {
    expect(pdfAddressProblem(address)).toBe(expected);
  });

  // The device's URL class accepts any text, so the app's own test must agree with the URL standard.
  it.each([
    'https://example.test/x.pdf',
    'http://user:pw@example.test:8443/x?y=1#z',
    'HTTPS://EXAMPLE.TEST',
    'http:example.test',
    'http://[::1]:8443/x.pdf',
    'http://पुणे.भारत/x.pdf',
    'http://ex%41mple.test/',
    'mailto:reader@example.test',
    'data:application/pdf;base64,AAAA',
    'file:///sdcard/x.pdf',
    '  https://example.test/x.pdf  ',
    'https://',
    'http://exa mple.test/',
    'http://example.test:99999/',
    'http://example.test:abc/',
    'http://[::1/',
    'http://@/',
    '//example.test/x.pdf',
    '/files/x.pdf',
    'example.test/x.pdf',
    '1http://example.test',
    'null',
    '',
  ])('%j is an absolute URL exactly when the URL standard parses it', (address) => {
    // Stays true unless the constructor throws. The table mixes addresses that parse with ones
    // that do not, so accepting too much fails as surely as refusing too much.
    let parses = true;
    try {
      new NodeUrl(address);
    } catch {
      parses = false;
    }
    expect(isAbsoluteUrl(address)).toBe(parses);
  });
});

describe('the screen texts', () => {
  it('says what failed, or a fixed text when the failure has no message', () => {
    expect(loadFailureText(new Error('No materials found.'))).toBe('No materials found.');
    expect(loadFailureText(new Error(''))).toBe('Failed to fetch data');
    expect(loadFailureText('boom')).toBe('Failed to fetch data');
  });

  it('has an empty text for every type and one naming the chosen type', () => {
    expect(emptyTexts('all')).toEqual({ title: 'No Materials Available', message: 'Check back later for new materials!', filtered: false });
    expect(emptyTexts('Syllabus')).toEqual({
      title: 'No Results Found',
      message: 'No Syllabus materials available. Try selecting a different type.',
      filtered: true,
    });
  });

  // On Android a height below 750 decides alone, so 740 gives 70 and 140. Elsewhere 740 is above
  // 700 and pads 120, while 700 itself is not above the limit and pads 110.
  it.each([
    ['android', 740, { marginBottom: 70, paddingBottom: 140 }],
    ['android', 800, { marginBottom: 60, paddingBottom: 120 }],
    ['ios', 740, { marginBottom: 60, paddingBottom: 120 }],
    ['web', 700, { marginBottom: 60, paddingBottom: 110 }],
  ])('keeps room for the footer on %s at %d points', (os, height, expected) => {
    expect(listSpacing(os, height)).toEqual(expected);
  });
});
