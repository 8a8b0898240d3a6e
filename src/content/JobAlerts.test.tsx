/*
 * Tests the JobAlerts screen as a user meets it, from the server's reply to the cards on the page:
 * paging, errors, both filters and the details sheet. A test states the replies with serve,
 * renders the screen, presses elements by test id or text, and compares the ids of the cards
 * shown. Calling serve again midway changes what the next request gets, which is how retry and
 * refresh are tested. Fake timers run throughout, so a delayed reply arrives only when a test
 * advances the clock inside act.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';
import * as hardwareBack from '../platform/hardwareBack';
import type { FakeReply, RecordedRequest } from '../testing/fakeTransport';
import { renderWithRoutes } from '../testing/routes';
import { fakeServerForEachTest } from '../testing/serverKit';
import { JobAlerts } from './JobAlerts';
import { expectConsole } from '../testing/console';

/**
 * The cast changes only the type, giving access to the mock's extra helpers such as __pressBack;
 * they exist at run time only while Jest serves the mock in place of the real module.
 */
const back = hardwareBack as unknown as typeof import('../platform/__mocks__/hardwareBack');

/**
 * Shared by the whole file: serve sets its default answer, and its recorded requests let a test
 * count the calls to one address.
 */
const transport = fakeServerForEachTest();

/**
 * Deliberately loose, so that a test can build ads with null, missing or malformed fields.
 */
type Ad = Record<string, unknown>;

/** Advertisement n: weekly when odd, monthly when even, with its last day in March 2024. */
function ad(n: number, more: Ad = {}): Ad {
  // The overrides are spread last, and a key given as undefined still replaces the default: ad(6,
  // { adsCategory: undefined }) has no kind, not "Monthly".
  return {
    id: n,
    title: `Advertisement ${n}`,
    adsCategory: n % 2 === 1 ? 'Weekly' : 'Monthly',
    adsExamCategory: 'MPSC',
    description: `About advertisement ${n}`,
    image: '',
    pdf: `https://files.test/ads/ad-${n}.pdf`,
    lastDateToApply: '15/03/2024',
    ...more,
  };
}

/**
 * Ids count from 1, so ads(25) yields 1 to 25, with the odd ones weekly. The callback receives
 * that same number, not the array index.
 */
const ads = (count: number, more: (n: number) => Ad = () => ({})) => Array.from({ length: count }, (_, i) => ad(i + 1, more(i + 1)));

/**
 * Picks the reply by the end of the address; other requests get an empty list. A later call
 * replaces the whole answer, so categories return to the default unless they are passed again.
 */
function serve(list: FakeReply, categories: FakeReply = { status: 200, data: [{ id: 1, adsCategory: 'Weekly' }] }) {
  transport.setDefault((request: RecordedRequest) => {
    if (request.url.endsWith('/AllAdvertisements')) return list;
    if (request.url.endsWith('/AllKAdsCategories')) return categories;
    return { status: 200, data: [] };
  });
}

/**
 * The empty act lets replies that are already due settle and render. A reply with a delay stays
 * pending, because the fake clock has not moved.
 */
async function renderScreen() {
  await renderWithRoutes({ name: 'JobSearch', component: JobAlerts }, []);
  await act(async () => undefined);
}

/**
 * Ids come back in render order, so a comparison checks order as well as membership. The query
 * form gives an empty array, not an exception, when no card is shown.
 */
const shownCards = () => screen.queryAllByTestId(/^job-card-/).map((card) => card.props.testID.replace('job-card-', ''));
const pageText = () => screen.getByTestId('job-page-text');

beforeEach(() => {
  // Must come before the render, so that timers started by the screen are fake ones. The
  // back-button mock is module state shared by the tests, hence the reset.
  jest.useFakeTimers();
  back.__reset();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('JobAlerts list', () => {
  it('shows the loading view, then ten cards a page with the pager at each end', async () => {
    // The delay of 200 keeps the list pending through renderScreen, leaving the loading view up to
    // be checked.
    serve({ status: 200, data: ads(25), delayMs: 200 });
    await renderScreen();
    expect(screen.getByText('Loading job alerts...')).toBeTruthy();
    expect(screen.queryByTestId('header-logo')).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(200);
    });

    // 25 ads at ten a page make pages of 10, 10 and 5, so two presses on next lead to ids 21 to
    // 25.
    expect(shownCards()).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10']);
    expect(pageText()).toHaveTextContent('Page 1 of 3');
    expect(screen.getByTestId('job-prev')).toBeDisabled();
    expect(screen.getByTestId('job-prev')).toHaveStyle({ opacity: 0.6 });
    expect(screen.getByTestId('job-next')).toBeEnabled();
    const first = within(screen.getByTestId('job-card-1'));
    expect(first.getByText('Weekly')).toBeTruthy();
    expect(first.getByText('Advertisement 1')).toBeTruthy();
    expect(first.getByText('MPSC')).toBeTruthy();

    fireEvent.press(screen.getByTestId('job-next'));
    fireEvent.press(screen.getByTestId('job-next'));
    expect(shownCards()).toEqual(['21', '22', '23', '24', '25']);
    expect(pageText()).toHaveTextContent('Page 3 of 3');
    expect(screen.getByTestId('job-next')).toBeDisabled();
    // The button is disabled on the last page, so one more press must not move past page 3.
    fireEvent.press(screen.getByTestId('job-next'));
    expect(pageText()).toHaveTextContent('Page 3 of 3');

    // A filter chosen on page 3 starts again at page 1.
    fireEvent.press(screen.getByTestId('category-weekly'));
    // Ids 1 to 25 hold 13 odd, weekly ads, which fill two pages; the first shows the odd ids up to
    // 19.
    expect(pageText()).toHaveTextContent('Page 1 of 2');
    expect(shownCards()).toEqual(['1', '3', '5', '7', '9', '11', '13', '15', '17', '19']);
  });

  it('reads exactly ten advertisements as one page with both ends disabled', async () => {
    // Ten is the boundary: a count such as floor(10 / 10) + 1 would wrongly announce a second,
    // empty page.
    serve({ status: 200, data: ads(10) });
    await renderScreen();
    expect(pageText()).toHaveTextContent('Page 1 of 1');
    expect(screen.getByTestId('job-prev')).toBeDisabled();
    expect(screen.getByTestId('job-next')).toBeDisabled();
  });

  // Each row gives the case name, the reply, the expected text and whether a console error is due.
  // Replies that arrive in the wrong shape have their own text and are not logged.
  it.each([
    ['a reply that is not a list', { status: 200, data: { data: ads(3) } }, 'Invalid response format', false],
    ['an HTML page', { status: 200, data: '<html>Bad Gateway</html>' }, 'Invalid response format', false],
    ['a failed call', { status: 500, data: { message: 'down' } }, 'Failed to fetch job alerts', true],
    ['no connection', { network: true }, 'Failed to fetch job alerts', true],
  ])('shows %s as its error, and "Try Again" loads the list', async (_case, failure, text, logged) => {
    // Only a failed call is logged (a console error that is not stated fails the test).
    if (logged) expectConsole('error', 'Error fetching job alerts:');
    serve(failure);
    await renderScreen();
    expect(within(screen.getByTestId('job-alerts-error')).getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('footer')).toBeNull();

    // The new reply has to be in place before the press, since the press starts the request. The
    // loading text is checked before the flush, while that request is still open.
    serve({ status: 200, data: ads(3) });
    fireEvent.press(screen.getByText('Try Again'));
    expect(screen.getByText('Loading job alerts...')).toBeTruthy();
    await act(async () => undefined);
    expect(shownCards()).toEqual(['1', '2', '3']);
    expect(screen.getByTestId('footer')).toBeTruthy();
  });

  it('shows an empty list without header, footer or filters, and "Refresh" loads again', async () => {
    serve({ status: 200, data: [] });
    await renderScreen();
    expect(screen.getByText('No job alerts available')).toBeTruthy();
    expect(screen.queryByTestId('job-filter-bar')).toBeNull();
    expect(screen.queryByTestId('footer')).toBeNull();
    // With no ads the kind list is not requested at all; after the refresh brings two ads, it is
    // requested exactly once.
    expect(transport.requests.filter((r) => r.url.endsWith('/AllKAdsCategories'))).toHaveLength(0);

    serve({ status: 200, data: ads(2) });
    fireEvent.press(screen.getByText('Refresh'));
    await act(async () => undefined);
    expect(shownCards()).toEqual(['1', '2']);
    expect(transport.requests.filter((r) => r.url.endsWith('/AllKAdsCategories'))).toHaveLength(1);
  });

  it('drops entries of the list that are not advertisements', async () => {
    // Null, a string and a number are dropped, but an object stays even with a null title and no
    // kind, so two cards remain.
    serve({ status: 200, data: [null, ad(1), 'x', 7, ad(2, { title: null, adsCategory: undefined })] });
    await renderScreen();
    expect(shownCards()).toEqual(['1', '2']);
    expect(pageText()).toHaveTextContent('Page 1 of 1');
  });
});

describe('JobAlerts kind filter', () => {
  // The first three differ only in case and outer spaces and count as weekly. "Weekly Ads" is the
  // button's label, not a kind, so ad 5 matches neither choice, and neither does ad 6 without a
  // kind.
  const mixed = [
    ad(1, { adsCategory: 'Weekly' }),
    ad(2, { adsCategory: ' weekly ' }),
    ad(3, { adsCategory: 'WEEKLY' }),
    ad(4, { adsCategory: 'Monthly' }),
    ad(5, { adsCategory: 'Weekly Ads' }),
    ad(6, { adsCategory: undefined }),
  ];

  it('keeps the ads of the chosen kind in any case, clears on a second press, and switches', async () => {
    serve({ status: 200, data: mixed });
    await renderScreen();
    expect(screen.getByTestId('category-weekly')).toHaveTextContent('Weekly Ads');
    expect(screen.getByTestId('category-monthly')).toHaveTextContent('Monthly Ads');
    expect(screen.queryByTestId('category-reset')).toBeNull();
    expect(screen.queryByText('Clear All Filters')).toBeNull();

    fireEvent.press(screen.getByTestId('category-weekly'));
    expect(shownCards()).toEqual(['1', '2', '3']);
    expect(screen.getByTestId('category-weekly')).toBeSelected();
    expect(screen.getByText('Reset')).toBeTruthy();
    expect(screen.getByText('Clear All Filters')).toBeTruthy();

    // The second kind replaces the first instead of adding to it, so ad 4 stands alone. Pressing
    // the same kind again then removes the filter.
    fireEvent.press(screen.getByTestId('category-monthly'));
    expect(shownCards()).toEqual(['4']);

    fireEvent.press(screen.getByTestId('category-monthly'));
    expect(shownCards()).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(screen.queryByText('Reset')).toBeNull();

    fireEvent.press(screen.getByTestId('category-weekly'));
    fireEvent.press(screen.getByText('Reset'));
    expect(shownCards()).toHaveLength(6);
    expect(screen.getByTestId('category-weekly')).not.toBeSelected();
  });

  it('shows the no-match view without a pager, and "Clear Filters" brings back page 1 of everything', async () => {
    // Twelve weekly ads make two pages. Moving to page 2 before choosing a kind with no match
    // shows that clearing returns to page 1 and not to the page left behind.
    serve({ status: 200, data: ads(12, () => ({ adsCategory: 'Weekly' })) });
    await renderScreen();
    fireEvent.press(screen.getByTestId('job-next'));
    fireEvent.press(screen.getByTestId('category-monthly'));
    expect(screen.getByText('No job alerts match your filter criteria')).toBeTruthy();
    expect(screen.queryByTestId('job-pager')).toBeNull();
    expect(screen.getByTestId('job-filter-bar')).toBeTruthy();

    fireEvent.press(screen.getByText('Clear Filters'));
    expect(pageText()).toHaveTextContent('Page 1 of 2');
    expect(shownCards()).toHaveLength(10);
    expect(screen.getByTestId('category-monthly')).not.toBeSelected();
    expect(screen.queryByText('Clear All Filters')).toBeNull();
  });

  it.each([
    ['a reply that is not a list', { status: 200, data: { categories: [] } }, 'Invalid categories response format', false],
    ['a failed call', { status: 500 }, 'Failed to fetch categories', true],
  ])('shows %s of the kind list above the choices, which still work', async (_case, reply, text, logged) => {
    if (logged) expectConsole('error', 'Error fetching categories:');
    // The ads load normally and only the kind list fails. The monthly choice must still work and
    // leave the even ids 2 and 4.
    serve({ status: 200, data: ads(4) }, reply);
    await renderScreen();
    expect(screen.getByTestId('category-error')).toHaveTextContent(text);
    fireEvent.press(screen.getByTestId('category-monthly'));
    expect(shownCards()).toEqual(['2', '4']);
  });
});

describe('JobAlerts month filter', () => {
  // Ads 1 to 5 count as March 2024: slashes, dashes or a mix of them, a month without its zero,
  // and a trailing time are accepted. Ads 6 to 10 match no month: year first, dots, a two-digit
  // year, a doubled slash and no date. Ad 11 falls in April.
  const dated = [
    ad(1, { lastDateToApply: '15/03/2024' }),
    ad(2, { lastDateToApply: '15-03-2024' }),
    ad(3, { lastDateToApply: '15/3/2024' }),
    ad(4, { lastDateToApply: '15/03-2024' }),
    ad(5, { lastDateToApply: '15/03/2024 23:59' }),
    ad(6, { lastDateToApply: '2024-03-15' }),
    ad(7, { lastDateToApply: '15.03.2024' }),
    ad(8, { lastDateToApply: '15/03/24' }),
    ad(9, { lastDateToApply: '15//03/2024' }),
    ad(10, { lastDateToApply: undefined }),
    ad(11, { lastDateToApply: '15/04/2024' }),
  ];

  // The first press opens the list and the second takes an option. Months count from zero, so 2 is
  // March and 0 is January; years are written in full.
  function choose(part: 'month' | 'year', value: number) {
    fireEvent.press(screen.getByTestId(`job-month-picker-${part}`));
    fireEvent.press(screen.getByTestId(`job-month-picker-${part}-${value}`));
  }

  beforeEach(() => {
    // Sets the clock to 10 January 2025, as the month argument is zero-based. The outer beforeEach
    // has already installed the fake timers that setSystemTime needs.
    jest.setSystemTime(new Date(2025, 0, 10));
  });

  it('keeps the ads whose last day falls in the chosen month, together with the kind', async () => {
    serve({ status: 200, data: dated });
    await renderScreen();
    // A month without a year does not filter yet: all 11 ads still fill two pages, and there is
    // nothing to clear.
    choose('month', 2);
    expect(pageText()).toHaveTextContent('Page 1 of 2');
    expect(screen.queryByText('Clear All Filters')).toBeNull();
    choose('year', 2024);
    expect(shownCards()).toEqual(['1', '2', '3', '4', '5']);
    expect(screen.getByText('Clear All Filters')).toBeTruthy();

    // Both filters apply together. Of the five March ads the odd ids 1, 3 and 5 are weekly;
    // switching to April keeps the kind and leaves ad 11.
    fireEvent.press(screen.getByTestId('category-weekly'));
    expect(shownCards()).toEqual(['1', '3', '5']);
    choose('month', 3);
    expect(shownCards()).toEqual(['11']);

    // Clearing must reset the kind, the month and the year together; page 1 then shows ten of the
    // 11 ads.
    fireEvent.press(screen.getByText('Clear All Filters'));
    expect(shownCards()).toHaveLength(10);
    expect(pageText()).toHaveTextContent('Page 1 of 2');
    expect(screen.getByTestId('job-month-picker-month-text')).toHaveTextContent('Select Month');
    expect(screen.getByTestId('job-month-picker-year-text')).toHaveTextContent('Select Year');
    expect(screen.getByTestId('category-weekly')).not.toBeSelected();

    // The fresh picker takes the same month and year again.
    choose('month', 2);
    choose('year', 2024);
    expect(shownCards()).toEqual(['1', '2', '3', '4', '5']);
  });

  it('shows the no-match view for a month without ads, and "Clear Filters" empties both pickers', async () => {
    serve({ status: 200, data: dated });
    await renderScreen();
    // Here the year is chosen before the month, the reverse of the test above, so the filter must
    // work in either order.
    choose('year', 2015);
    choose('month', 0);
    expect(screen.getByText('No job alerts match your filter criteria')).toBeTruthy();
    expect(screen.queryByTestId('job-pager')).toBeNull();
    fireEvent.press(screen.getByText('Clear Filters'));
    expect(shownCards()).toHaveLength(10);
    expect(screen.getByTestId('job-month-picker-year-text')).toHaveTextContent('Select Year');
  });
});

describe('JobAlerts details sheet', () => {
  it('opens on a card with its details, and closes by its button and by the back button', async () => {
    // The second ad's document address is only spaces, which must count as having none: its sheet
    // offers no download.
    serve({
      status: 200,
      data: [ad(1, { image: 'https://files.test/ads/1.png', title: 'Talathi Bharti', description: 'Long text\nof the ad' }), ad(2, { pdf: '   ' })],
    });
    await renderScreen();
    expect(screen.queryByTestId('job-details')).toBeNull();

    fireEvent.press(screen.getByTestId('job-card-1'));
    const sheet = within(screen.getByTestId('job-details'));
    // The sheet's window is named after the ad.
    const shownWindows = screen.UNSAFE_getAllByType(Modal).filter((window) => window.props.visible);
    expect(shownWindows.map((window) => window.props['aria-label'])).toEqual(['Talathi Bharti']);
    expect(sheet.getByTestId('job-details-image')).toBeTruthy();
    expect(sheet.getByText('Description')).toBeTruthy();
    expect(sheet.getByText('Long text\nof the ad')).toBeTruthy();
    expect(sheet.getByText('Weekly')).toBeTruthy();
    expect(sheet.getByText('Download PDF')).toBeTruthy();
    expect(sheet.queryByTestId('job-download-panel')).toBeNull();

    fireEvent.press(screen.getByTestId('job-details-close'));
    expect(screen.queryByTestId('job-details')).toBeNull();

    fireEvent.press(screen.getByTestId('job-card-2'));
    expect(screen.getByText('No Image')).toBeTruthy();
    expect(screen.queryByText('Download PDF')).toBeNull();
    act(() => {
      // True means the press was handled, so the sheet closes and the screen beneath stays. The
      // call does not go through fireEvent, so it needs its own act for the state change to
      // render.
      expect(back.__pressBack()).toBe(true);
    });
    expect(screen.queryByTestId('job-details')).toBeNull();
    expect(screen.getByTestId('job-alerts-screen')).toBeTruthy();
  });
});
