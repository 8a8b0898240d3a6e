/*
 * Drives the Ebook screen through a fake transport and checks what it draws, what it requests and
 * which route it opens. Each test first installs replies with serve(), since the screen starts
 * loading as soon as it is rendered, then renders it and acts through test ids. Calling serve()
 * again in the middle of a test changes what the next reload receives. Delayed replies hold a load
 * open until the fake timers are advanced, which makes the states in between visible. The error
 * banner is replaced by a spy for every test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as messages from '../feedback/messages';
import type { FakeReply, RecordedRequest } from '../testing/fakeTransport';
import { setUpPaperListTests } from '../testing/paperList';
import { paramsOf, renderWithRoutes } from '../testing/routes';
import { Ebook } from './Ebook';
import { expectConsole } from '../testing/console';

/**
 * Shared by the whole file: serve() installs the replies on its transport, and the tests read the
 * recorded requests back from it. Months count from 0, so this is 10 January 2030.
 */
const kit = setUpPaperListTests(new Date(2030, 0, 10, 9, 0, 0));

const DEMO = 'https://files.example.test/materials/2-demo.pdf';
const FULL = 'https://files.example.test/materials/1.pdf';

/**
 * Each record carries its own edge cases: 1 is free with a file, 2 is paid with a price and a
 * demo, 3 has no price, the text 'null' as demo and a negative validity, 4 writes its status with
 * a capital, 5 has 'NULL' as demo and a trailing blank in its type, and 6 is free without a file.
 * Changing one of them can empty a test of its meaning.
 */
const MATERIALS = [
  { id: 1, chapterName: 'History Notes', status: 'free', price: 0, pdfFile: FULL, demoPdf: '', thumbnailFile: 'https://x.test/1.png', materialType: 'Notes', categoryName: 'GS', subcategoryName: 'History', createdDate: '2030-01-05T10:00:00', validity: 0 },
  { id: 2, chapterName: 'Geography', status: 'paid', price: 49, pdfFile: '', demoPdf: DEMO, thumbnailFile: '', materialType: 'E-Book', categoryName: 'MPSC', subcategoryName: '', createdDate: '2030-01-04T10:00:00', validity: '30' },
  { id: 3, chapterName: 'Polity Bank', status: 'paid', demoPdf: 'null', materialType: 'notes', categoryName: 'UPSC', subcategoryName: 'Polity', validity: -2 },
  { id: 4, chapterName: 'Capital Paid', status: 'Paid', demoPdf: DEMO, materialType: 'NOTES', categoryName: 'SSC' },
  { id: 5, chapterName: 'Shouted Null', status: 'paid', price: 99, demoPdf: 'NULL', materialType: 'Notes ', categoryName: 'SSC' },
  { id: 6, chapterName: 'Free Without File', status: 'free', materialType: 'E-Book', categoryName: 'GS' },
];
/**
 * No material has the type Syllabus, so choosing it leads to the empty view of a filtered list.
 */
const TYPES = [{ materialtype: 'Notes' }, { materialtype: 'E-Book' }, { materialtype: 'Syllabus' }];

type Replies = { materials?: FakeReply; types?: FakeReply };

/**
 * A test names just the reply it wants to change; the other one falls back to a good list. The
 * replies stay in force until the next call.
 */
function serve({ materials = { status: 200, data: MATERIALS }, types = { status: 200, data: TYPES } }: Replies = {}) {
  kit.transport.setDefault((request: RecordedRequest) => {
    if (request.url.endsWith('/AllKMMaterials')) return materials;
    if (request.url.endsWith('/AllKMMaterialTypes')) return types;
    // Other requests made while the screen is up get an empty list, so they do not disturb the
    // test.
    return { status: 200, data: [] };
  });
}

/**
 * Counts the loads that really reached the transport, which the cards alone cannot prove.
 */
const materialRequests = () => kit.transport.requests.filter((request) => request.url.endsWith('/AllKMMaterials')).length;

/**
 * The two extra routes give navigation a target, whose parameters paramsOf() can then read.
 */
async function renderScreen() {
  await renderWithRoutes({ name: 'Ebook', component: Ebook }, ['PdfViewer', 'PaymentScreen']);
}

/**
 * Returns the ids in drawing order, so a comparison checks the order as well as the filter:
 * 'material-card-2' becomes 2. A material without an id would come out as NaN, because its key
 * starts with "index-".
 */
const cardIds = () => screen.queryAllByTestId(/^material-card-/).map((card) => Number(String(card.props.testID).slice('material-card-'.length)));

/**
 * Reads the labels from the picker's props, so the picker need not be opened.
 */
function typeLabels(): string[] {
  const { items } = screen.getByTestId('materials-type').props;
  return (items as { label: string }[]).map((item) => item.label);
}

/**
 * Fires the picker's change event directly; the async act lets the resulting updates settle before
 * the test reads the screen.
 */
async function chooseType(value: string) {
  await act(async () => {
    fireEvent(screen.getByTestId('materials-type'), 'onValueChange', value);
  });
}

async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

let errorBanner: jest.SpyInstance;
// A fresh spy per test keeps the calls of one test out of the next one's expectations, and its
// empty body keeps real banners from being shown.
beforeEach(() => {
  errorBanner = jest.spyOn(messages, 'showErrorMessage').mockImplementation(() => undefined);
});
afterEach(() => {
  errorBanner.mockRestore();
});

describe('Ebook', () => {
  it('loads the materials and the types together, in the server order', async () => {
    // The 200 ms delay keeps the load pending, so the loading view can be seen first.
    serve({ materials: { status: 200, data: MATERIALS, delayMs: 200 } });
    await renderScreen();
    expect(screen.getByText('Loading Materials...')).toBeTruthy();
    // Both paths are recorded while the materials reply is still held back, which proves that the
    // types request does not wait for it. The filter drops requests that belong to other parts of
    // the screen.
    expect(kit.transport.requests.map((request) => new URL(request.url).pathname).filter((path) => path.startsWith('/AllKM'))).toEqual([
      '/AllKMMaterials',
      '/AllKMMaterialTypes',
    ]);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(200);
    });
    expect(cardIds()).toEqual([1, 2, 3, 4, 5, 6]);
    expect(typeLabels()).toEqual(['All Materials', 'Notes', 'E-Book', 'Syllabus']);
    expect(screen.getByTestId('header')).toBeTruthy();
    expect(screen.getByTestId('footer')).toBeTruthy();
  });

  it('filters by type blind to case but not to blanks, and "Show All Materials" brings every card back', async () => {
    serve();
    await renderScreen();
    expect(screen.queryByTestId('materials-type-label')).toBeNull();

    await chooseType('Notes');
    // 'notes' (3) and 'NOTES' (4) match 'Notes', while 'Notes ' (5) does not, because the blank
    // counts.
    expect(cardIds()).toEqual([1, 3, 4]);
    expect(screen.getByTestId('materials-type-label')).toHaveTextContent('Material Type');

    await chooseType('Syllabus');
    expect(cardIds()).toEqual([]);
    expect(screen.getByText('No Results Found')).toBeTruthy();
    expect(screen.getByText('No Syllabus materials available. Try selecting a different type.')).toBeTruthy();
    await press('materials-show-all');
    expect(cardIds()).toEqual([1, 2, 3, 4, 5, 6]);
    // Index 0 is "All Materials", the first of the picker's items.
    expect(screen.getByTestId('materials-type').props.selected).toBe(0);
    expect(screen.queryByTestId('materials-type-label')).toBeNull();
  });

  it('shows each card its picture or placeholder, badge, category line, date, validity and the buttons of its status', async () => {
    serve();
    await renderScreen();
    const card = (id: number) => within(screen.getByTestId(`material-card-${id}`));

    expect(card(1).getByTestId('material-category-1')).toHaveTextContent('GS • History');
    expect(card(1).getByTestId('material-badge-1')).toHaveTextContent('Notes');
    // A date and time without an offset is read as local time, so the expected value is built from
    // local parts and holds in any time zone and locale.
    expect(card(1).getByTestId('material-date-1')).toHaveTextContent(new Date(2030, 0, 5, 10).toLocaleDateString());
    // A validity of 0 is not drawn at all.
    expect(card(1).queryByTestId('material-validity-1')).toBeNull();
    expect(card(1).getByTestId('material-view-1')).toHaveTextContent(/View Free$/);
    expect(card(1).queryByTestId('material-buy-1')).toBeNull();

    expect(card(2).getByTestId('material-no-picture-2')).toBeTruthy();
    // Anchored at both ends: with an empty subcategory no separator may be left behind.
    expect(card(2).getByTestId('material-category-2')).toHaveTextContent(/^MPSC$/);
    expect(card(2).getByTestId('material-validity-2')).toHaveTextContent('30 days');
    expect(card(2).getByTestId('material-buy-2')).toHaveTextContent(/Get Access$/);
    expect(card(2).getByTestId('material-demo-2')).toHaveTextContent(/Demo$/);

    // "null" gives no demo; a negative validity none; no date shows the platform's text.
    expect(card(3).queryByTestId('material-demo-3')).toBeNull();
    expect(card(3).queryByTestId('material-validity-3')).toBeNull();
    expect(card(3).getByTestId('material-date-3')).toHaveTextContent('Invalid Date');
    // A status in another letter case has no buttons.
    expect(card(4).queryAllByRole('button')).toHaveLength(0);
  });

  it('opens a demo in the viewer under the title "<chapterName> - Demo"', async () => {
    serve();
    await renderScreen();
    await press('material-demo-2');
    expect(paramsOf('PdfViewer')).toEqual({ pdfUrl: DEMO, title: 'Geography - Demo' });
  });

  // Each row gives the button, the expected banner text or null, and the expected viewer
  // parameters or null. Material 6 has no pdfFile at all. Material 5 does get a Demo button for
  // 'NULL', and its address is rejected at the press.
  it.each([
    ['material-view-1', null, { pdfUrl: FULL, title: 'History Notes' }],
    ['material-view-6', 'PDF file not available', null],
    ['material-demo-5', 'Invalid PDF URL format', null],
  ])('%s: banner %j, viewer %j', async (button, banner, viewer) => {
    serve();
    await renderScreen();
    await press(button);
    if (banner) {
      expect(errorBanner).toHaveBeenCalledWith('Error', banner);
      // The banner must replace the navigation, not accompany it.
      expect(screen.queryByTestId('route-PdfViewer')).toBeNull();
    } else {
      expect(errorBanner).not.toHaveBeenCalled();
      expect(paramsOf('PdfViewer')).toEqual(viewer);
    }
  });

  // Material 3 has no price. toEqual ignores properties that are undefined, so the expected object
  // may leave out the amount.
  it.each([
    [2, { materialId: 2, materialName: 'Geography', amount: 49 }],
    [3, { materialId: 3, materialName: 'Polity Bank' }],
  ])('"Get Access" of material %d opens the checkout with its id, name and price as they came', async (id, expected) => {
    serve();
    await renderScreen();
    await press(`material-buy-${id}`);
    expect(paramsOf('PaymentScreen')).toEqual(expected);
  });

  // The second row wraps a valid list in an object and sends HTML text for the types; neither is a
  // list, so both count as empty.
  it.each([
    ['null replies', { status: 200, data: null }, { status: 200, data: null }],
    ['replies that are no lists', { status: 200, data: { materials: MATERIALS } }, { status: 200, data: '<html>oops</html>' }],
  ])('takes %s as empty lists, without an error', async (_case, materials, types) => {
    serve({ materials, types });
    await renderScreen();
    expect(screen.getByText('No Materials Available')).toBeTruthy();
    expect(screen.getByText('Check back later for new materials!')).toBeTruthy();
    expect(typeLabels()).toEqual(['All Materials']);
    expect(errorBanner).not.toHaveBeenCalled();
  });

  it('shows a 404 of the materials as an error, not as an empty list, and "Try Again" shows the list at once', async () => {
    expectConsole('error', 'Error fetching data: No materials found.');
    serve({ materials: { status: 404, data: { message: 'Not here' } } });
    await renderScreen();
    expect(screen.getByTestId('materials-error')).toHaveTextContent(/Something went wrong/);
    expect(screen.getByText('No materials found.')).toBeTruthy();
    expect(errorBanner).toHaveBeenCalledWith('Error', 'No materials found.');
    expect(console.error).toHaveBeenCalledWith('Error fetching data:', expect.stringContaining('No materials found.'));

    // Installed before the retry, so the reload gets this slow success instead of the 404.
    serve({ materials: { status: 200, data: MATERIALS, delayMs: 500 } });
    await press('error-retry');
    // No spinner: the list view, empty until the reload ends.
    expect(screen.queryByText('Loading Materials...')).toBeNull();
    // Nothing had loaded before the 404, so the list has no earlier cards to show during the
    // reload.
    expect(screen.getByText('No Materials Available')).toBeTruthy();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(500);
    });
    expect(cardIds()).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('fails a load as a whole when the types fail, keeping the earlier data and the chosen type', async () => {
    expectConsole('error', 'Error fetching data: Request failed with status code 500');
    serve();
    await renderScreen();
    await chooseType('E-Book');
    expect(cardIds()).toEqual([2, 6]);

    serve({ types: { status: 500, data: {} } });
    await act(async () => {
      // Calls the list's refresh handler directly, standing for the pull gesture.
      screen.getByTestId('materials-list').props.onRefresh();
    });
    expect(screen.getByTestId('materials-error')).toHaveTextContent(/Request failed with status code 500/);
    expect(errorBanner).toHaveBeenLastCalledWith('Error', 'Request failed with status code 500');

    // Types are not named here, so they are back to the good default; the materials shrink to
    // number 6.
    serve({ materials: { status: 200, data: [MATERIALS[5]], delayMs: 300 } });
    await press('error-retry');
    // The six materials of the first load are still held, and the E-Book filter still narrows them
    // to 2 and 6 until the new reply arrives.
    expect(cardIds()).toEqual([2, 6]);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(300);
    });
    expect(cardIds()).toEqual([6]);
    // First load, refresh and retry make three requests.
    expect(materialRequests()).toBe(3);
  });
});
