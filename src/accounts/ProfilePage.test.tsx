/*
 * Exercises the profile page inside the signed-in app, from loading the user record to adding,
 * changing and deleting addresses. Each test calls openProfile with a table of replies keyed by
 * path, which starts the app, opens the page from its header and stores the transport for
 * requestsTo to read. Outcomes are read from the recorded requests, the banner helpers, the
 * recorded alerts and the screen. Fake timers must be on before openProfile runs. The number of
 * '/getUserByemail' requests shows whether an action reloaded the record.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { showErrorMessage, showSuccessMessage } from '../feedback/messages';
import { currentRoute, renderSignedInApp, settle } from '../testing/signedInApp';
import * as alerts from '../platform/alerts';
import type { FakeReply, FakeTransport, RecordedRequest } from '../testing/fakeTransport';
import { expectConsole } from '../testing/console';

// Replaces just the two helpers the tests watch; the rest of the module stays real. Jest hoists
// the call, so the app gets the mocks as well.
jest.mock('../feedback/messages', () => ({
  ...jest.requireActual('../feedback/messages'),
  showErrorMessage: jest.fn(),
  showSuccessMessage: jest.fn(),
}));

/**
 * Seen through the type of the manual mock, which adds the helpers for reading the last alert and
 * pressing its buttons.
 */
const fakeAlerts = alerts as unknown as typeof import('../platform/__mocks__/alerts');
const errors = showErrorMessage as jest.Mock;
const successes = showSuccessMessage as jest.Mock;

/**
 * The blank landmark and the numeric pincode matter: one must produce no row on the card, the
 * other must become text in the form and a number again when sent.
 */
const HOME = { id: 31, address: '12, Shaniwar Peth', area: 'Kasba', landmark: '', city: 'Pune', district: 'Pune', state: 'Maharashtra', pincode: 411030 };
const OFFICE = { id: 32, address: 'Plot 4', area: 'MIDC', landmark: 'Near the bus stand', city: 'Nashik', district: 'Nashik', state: 'Maharashtra', pincode: 422010 };

/**
 * Extra fields are spread last and so win over the defaults. Passing undefined explicitly also
 * overrides, which is how a test removes a field.
 */
function userRecord(extra: Record<string, unknown> = {}) {
  return {
    id: 5,
    email: 'reader@example.test',
    userName: 'Reader',
    contact: '9876543210',
    examName: 'MPSC',
    district: 'Pune',
    createdDate: '2025-06-15T10:30:00',
    addresses: [HOME],
    ...extra,
  };
}

/**
 * A function receives the recorded request, so it can build its answer from what was sent.
 */
type Routes = Record<string, FakeReply | ((request: RecordedRequest) => FakeReply)>;

/**
 * Stays undefined until the app has started, so the cleanup hook and requestsTo both allow for its
 * absence.
 */
let transport: FakeTransport | undefined;

/** The app signed in, opened on the profile from the header's person icon. */
async function openProfile(routes: Routes) {
  transport = await renderSignedInApp((path, request) => {
    // A key matches its own path or anything below it after a slash: '/updateAddress' answers
    // '/updateAddress/31' but would not answer '/updateAddresses'. The first matching key in the
    // table wins.
    const key = Object.keys(routes).find((prefix) => path === prefix || path.startsWith(`${prefix}/`));
    // Returning undefined hands the decision back to the helper, so a test lists only the paths it
    // cares about.
    if (!key) return undefined;
    const reply = routes[key];
    return typeof reply === 'function' ? reply(request) : reply;
  });
  fireEvent.press(screen.getByTestId('header-profile'));
  // Lets the first load finish, so the tests begin with either the record or the error view on
  // screen.
  await settle();
  return transport;
}

/**
 * Compares path names, so a query string such as "?email=" does not get in the way.
 */
const requestsTo = (prefix: string) => (transport?.requests ?? []).filter((r) => new URL(r.url).pathname.startsWith(prefix));

/**
 * Touches just the fields it is given, so an edit test can change one and leave the loaded values
 * in the others.
 */
function fillForm(values: Partial<Record<'address' | 'area' | 'city' | 'district' | 'landmark' | 'pincode', string>>, state?: string) {
  for (const [field, value] of Object.entries(values)) fireEvent.changeText(screen.getByTestId(`address-input-${field}`), value);
  // The state is chosen in a picker, not typed, so its change handler is fired directly.
  if (state) fireEvent(screen.getByTestId('address-input-state'), 'onValueChange', state);
}

/**
 * The padded street and the blank landmark are there to show trimming. The state is missing
 * because fillForm takes it separately.
 */
const fullForm = { address: ' 7, Tilak Road ', area: 'Sadashiv Peth', city: 'Pune', district: 'Pune', landmark: '   ', pincode: '411030' };

beforeEach(() => {
  jest.useFakeTimers();
  fakeAlerts.__reset();
  errors.mockClear();
  successes.mockClear();
});

afterEach(() => {
  transport?.uninstall();
  // Cleared so that a test failing before its app has started cannot leave the next one reading
  // old requests.
  transport = undefined;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the profile', () => {
  it.each([
    ['a bare record', (user: object) => user],
    ['a record wrapped in data', (user: object) => ({ data: user })],
  ])('shows %s with "N/A" for what is missing, empty or 0', async (_name, wrap) => {
    // Covers each way a value can be lacking: contact is undefined, the exam is an empty string,
    // and the district and the pincode are 0.
    await openProfile({
      '/getUserByemail': { data: wrap(userRecord({ contact: undefined, examName: '', district: 0, addresses: [{ ...HOME, pincode: 0 }] })) },
    });
    expect(requestsTo('/getUserByemail')[0].url).toContain('email=reader%40example.test');
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Reader');
    expect(screen.getByTestId('profile-contact')).toHaveTextContent('N/A');
    expect(screen.getByTestId('profile-exam')).toHaveTextContent('N/A');
    expect(screen.getByTestId('profile-district')).toHaveTextContent('N/A');
    // The creation date is shown exactly as the server sent it, without formatting.
    expect(screen.getByTestId('profile-member-since')).toHaveTextContent('2025-06-15T10:30:00');
    // The search is narrowed to the card because "N/A" also stands in other rows of the page.
    const card = within(screen.getByTestId('address-card-1'));
    expect(card.getByText('Address 1')).toBeTruthy();
    expect(card.getByText('Pune, Pune, Maharashtra')).toBeTruthy();
    // getByText fails on more than one match, so this also proves that the pincode is the card's
    // single "N/A".
    expect(card.getByText('N/A')).toBeTruthy();
    // A blank landmark gets no row.
    expect(card.queryByText('Landmark')).toBeNull();
  });

  it('numbers the cards by place in the list, skipping items that are no address', async () => {
    // The null in second place leaves a gap: the office is still card 3, so the numbers follow the
    // positions in the list and not the count of cards drawn.
    await openProfile({ '/getUserByemail': { data: userRecord({ addresses: [HOME, null, OFFICE] }) } });
    expect(screen.queryByTestId('address-card-2')).toBeNull();
    expect(within(screen.getByTestId('address-card-3')).getByText('Address 3')).toBeTruthy();
    expect(within(screen.getByTestId('address-card-3')).getByText('Near the bus stand')).toBeTruthy();
  });

  it('without addresses shows the dashed box', async () => {
    await openProfile({ '/getUserByemail': { data: userRecord({ addresses: [] }) } });
    expect(within(screen.getByTestId('profile-no-addresses')).getByText('No addresses added yet')).toBeTruthy();
  });

  it('a failed first load shows the error view, and "Retry" loads again', async () => {
    // Read when a request arrives, so flipping it later changes the answer to the next load.
    let fail = true;
    await openProfile({
      '/getUserByemail': () => (fail ? { status: 500, data: '<html>oops</html>' } : { data: userRecord() }),
    });
    // The HTML body of the failed call does not reach the user; a fixed text is shown in its
    // place.
    expect(errors).toHaveBeenCalledWith('Error', 'Failed to fetch user data');
    expect(screen.getByTestId('profile-error')).toHaveTextContent('Failed to fetch user data');
    fail = false;
    fireEvent.press(screen.getByTestId('profile-retry'));
    await settle();
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Reader');
  });

  it('a reply that is no record counts as no data', async () => {
    // The call itself succeeds here, but its body is text and not a record, so it ends in the
    // error view with a different message.
    await openProfile({ '/getUserByemail': { data: '<html>login page</html>' } });
    expect(screen.getByTestId('profile-error')).toHaveTextContent('No user data received');
  });

  it('a failed pull-to-refresh keeps the record on screen', async () => {
    let fail = false;
    await openProfile({ '/getUserByemail': () => (fail ? { status: 401, data: {} } : { data: userRecord() }) });
    fail = true;
    await act(async () => {
      // Calls the refresh handler directly, since the test renderer has no pull gesture to
      // perform.
      screen.getByTestId('profile-scroll').props.refreshControl.props.onRefresh();
    });
    await settle();
    expect(errors).toHaveBeenCalledWith('Error', 'Authentication failed. Please login again.');
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Reader');
    // The first load and the refresh: the second request did go out, and the record survived its
    // failure.
    expect(requestsTo('/getUserByemail')).toHaveLength(2);
  });
});

describe('the address form', () => {
  it('lists every missing field, refuses a short pincode, and sends nothing until both pass', async () => {
    await openProfile({ '/getUserByemail': { data: userRecord() } });
    fireEvent.press(screen.getByTestId('profile-add-address'));
    expect(screen.getByTestId('address-form-title')).toHaveTextContent('Add Address');
    // Fills the one optional field, so the alert must name all the others and leave "Landmark"
    // out.
    fillForm({ landmark: 'Temple' });
    fireEvent.press(screen.getByTestId('address-form-submit'));
    expect(fakeAlerts.__lastAlert()).toMatchObject({
      title: 'Required Fields Missing',
      message: 'Please fill in the following required fields: Address, Area, City, District, State, Pincode',
    });
    // Four digits satisfy the "required" check and fail the length check, which shows that the
    // second check runs once the first has passed.
    fillForm({ ...fullForm, pincode: '4110' }, 'Maharashtra');
    fireEvent.press(screen.getByTestId('address-form-submit'));
    expect(fakeAlerts.__lastAlert()).toMatchObject({ title: 'Invalid Pincode', message: 'Please enter a valid 6-digit pincode' });
    expect(requestsTo('/saveAddress')).toHaveLength(0);
  });

  it('adds an address once however often "Add" is pressed, then offers the bookstore', async () => {
    // The save handler below replaces this record, so the reload after the save returns the new
    // address as a server would.
    let user = userRecord({ addresses: [] });
    await openProfile({
      '/getUserByemail': () => ({ data: user }),
      '/saveAddress': (request) => {
        user = userRecord({ addresses: [{ id: 40, ...(request.data as object) }] });
        // The delay keeps the write open for 200 ms, so the presses further down arrive while it
        // is under way.
        return { status: 201, data: { id: 40 }, delayMs: 200 };
      },
    });
    fireEvent.press(screen.getByTestId('profile-add-address'));
    fillForm(fullForm, 'Goa');
    fireEvent.press(screen.getByTestId('address-form-submit'));
    // Comes straight after the first press with nothing awaited in between, so the guard has to
    // take effect at once.
    fireEvent.press(screen.getByTestId('address-form-submit'));
    await settle();
    // This press and the cancel below arrive after a flush but still before the answer; neither
    // may disturb the running write.
    fireEvent.press(screen.getByTestId('address-form-submit'));
    fireEvent.press(screen.getByTestId('address-form-cancel'));
    await settle(200);

    const saves = requestsTo('/saveAddress');
    expect(saves).toHaveLength(1);
    expect(saves[0].method).toBe('POST');
    // Comparing the raw text pins the details of the body: trimmed street, blank landmark as "",
    // pincode as a number, and the owner's id nested under "kuser".
    expect(saves[0].body).toBe(
      '{"address":"7, Tilak Road","area":"Sadashiv Peth","landmark":"","city":"Pune","district":"Pune","state":"Goa","pincode":411030,"kuser":{"id":5}}',
    );
    expect(screen.queryByTestId('address-form')).toBeNull();
    expect(screen.getByTestId('success-modal')).toBeTruthy();
    // A new address is confirmed by the success window, so no banner may appear as well.
    expect(successes).not.toHaveBeenCalled();
    // The list has reloaded behind the window.
    expect(within(screen.getByTestId('address-card-1')).getByText('Sadashiv Peth')).toBeTruthy();

    fireEvent.press(screen.getByTestId('success-bookstore'));
    await settle();
    expect(currentRoute()).toBe('Books');
  });

  it('"Cancel" on the success window stays on the profile with the new address', async () => {
    await openProfile({ '/getUserByemail': { data: userRecord() }, '/saveAddress': { status: 201, data: {} } });
    fireEvent.press(screen.getByTestId('profile-add-address'));
    fillForm(fullForm, 'Goa');
    fireEvent.press(screen.getByTestId('address-form-submit'));
    await settle();
    // Closes the window without navigating, unlike the bookstore button.
    fireEvent.press(screen.getByTestId('success-cancel'));
    await settle();
    expect(screen.queryByTestId('success-modal')).toBeNull();
    expect(currentRoute()).toBe('Profile');
  });

  it('changes an address by its id, reports it and reloads the list', async () => {
    await openProfile({ '/getUserByemail': { data: userRecord() }, '/updateAddress': { data: { id: 31 } } });
    fireEvent.press(screen.getByTestId('address-edit-1'));
    expect(screen.getByTestId('address-form-title')).toHaveTextContent('Update Address');
    expect(screen.getByTestId('address-input-city').props.value).toBe('Pune');
    // The record holds the number 411030, while the input needs text.
    expect(screen.getByTestId('address-input-pincode').props.value).toBe('411030');
    fillForm({ city: 'Pimpri' });
    fireEvent.press(screen.getByTestId('address-form-submit'));
    await settle();

    const [update] = requestsTo('/updateAddress');
    // Card 1 holds the address with id 31; the path must carry that id and not the card's number.
    expect([update.method, new URL(update.url).pathname]).toEqual(['PUT', '/updateAddress/31']);
    // The untouched fields are sent along with the changed city, so the update carries the whole
    // address.
    expect(update.data).toEqual({ address: HOME.address, area: 'Kasba', landmark: '', city: 'Pimpri', district: 'Pune', state: 'Maharashtra', pincode: 411030, kuser: { id: 5 } });
    expect(successes).toHaveBeenCalledWith('Success', 'Address updated successfully');
    expect(screen.queryByTestId('address-form')).toBeNull();
    // The bookstore offer belongs to adding; a change is reported with a banner alone.
    expect(screen.queryByTestId('success-modal')).toBeNull();
    expect(requestsTo('/getUserByemail')).toHaveLength(2);
  });

  it('a failed write keeps the form open with what was typed and reloads nothing', async () => {
    await openProfile({ '/getUserByemail': { data: userRecord() }, '/updateAddress': { status: 400, data: { message: 'Validation failed' } } });
    fireEvent.press(screen.getByTestId('address-edit-1'));
    fillForm({ area: 'Budhwar Peth' });
    fireEvent.press(screen.getByTestId('address-form-submit'));
    await settle();
    // The banner shows the client's own status text, not the "Validation failed" from the reply
    // body.
    expect(errors).toHaveBeenCalledWith('Error', 'Request failed with status code 400');
    expect(screen.getByTestId('address-input-area').props.value).toBe('Budhwar Peth');
    // Just the first load: a write that failed has changed nothing worth fetching.
    expect(requestsTo('/getUserByemail')).toHaveLength(1);
    // The buttons work again once the write has its answer.
    fireEvent.press(screen.getByTestId('address-form-cancel'));
    await settle();
    expect(screen.queryByTestId('address-form')).toBeNull();
  });

  it('opens empty for a new address after an edit was cancelled', async () => {
    await openProfile({ '/getUserByemail': { data: userRecord() } });
    fireEvent.press(screen.getByTestId('address-edit-1'));
    // Leaves the form while it holds the loaded address, whose values must not turn up in the next
    // new one.
    fireEvent.press(screen.getByTestId('address-form-cancel'));
    await settle();
    fireEvent.press(screen.getByTestId('profile-add-address'));
    expect(screen.getByTestId('address-input-city').props.value).toBe('');
    expect(screen.getByTestId('address-form-title')).toHaveTextContent('Add Address');
  });
});

describe('banners with the form open', () => {
  // The real helpers, fetched past the mock declared at the top.
  const actual = jest.requireActual('../feedback/messages') as typeof import('../feedback/messages');

  // Runs after the outer hook and makes the mocks pass their calls on, because these tests look
  // for banners that are really drawn.
  beforeEach(() => {
    errors.mockImplementation(actual.showErrorMessage);
    successes.mockImplementation(actual.showSuccessMessage);
  });

  it('are drawn in the form window while it is open, and on the screen once it has closed', async () => {
    let fail = true;
    await openProfile({
      '/getUserByemail': { data: userRecord() },
      '/updateAddress': () => (fail ? { status: 500, data: {} } : { data: {} }),
    });
    fireEvent.press(screen.getByTestId('address-edit-1'));
    // Submitted without any change: the form still sends the update, and the 500 produces the
    // banner to look for.
    fireEvent.press(screen.getByTestId('address-form-submit'));
    await settle();
    // Searching inside the window matters, because a banner drawn on the screen behind it would
    // not satisfy this check.
    expect(within(screen.getByTestId('address-form-window')).getByText('Request failed with status code 500')).toBeTruthy();

    fail = false;
    fireEvent.press(screen.getByTestId('address-form-submit'));
    await settle();
    expect(screen.queryByTestId('address-form-window')).toBeNull();
    // The form has closed by now, so the success banner has to come from the screen itself.
    expect(screen.getByText('Address updated successfully')).toBeTruthy();
  });
});

describe('deleting an address', () => {
  it('"Cancel" sends nothing', async () => {
    await openProfile({ '/getUserByemail': { data: userRecord() } });
    fireEvent.press(screen.getByTestId('address-delete-1'));
    expect(fakeAlerts.__lastAlert()).toMatchObject({ title: 'Delete Address', message: 'Are you sure you want to delete this address?' });
    // Checks order and style together: "Cancel" comes first, and "Delete" is marked as
    // destructive.
    expect(fakeAlerts.__lastAlert()?.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Delete', 'destructive'],
    ]);
    fakeAlerts.__pressButton('Cancel');
    await settle();
    expect(requestsTo('/deleteAddress')).toHaveLength(0);
  });

  // The server's own message is reported when there is one; an empty object falls back to the
  // fixed text.
  it.each([
    ['its message', { message: 'Removed' }, 'Removed'],
    ['no message', {}, 'Address deleted successfully'],
  ])('"Delete" sends the id once, reports %s and reloads', async (_name, reply, text) => {
    await openProfile({ '/getUserByemail': { data: userRecord() }, '/deleteAddress': { data: reply, delayMs: 100 } });
    fireEvent.press(screen.getByTestId('address-delete-1'));
    fakeAlerts.__pressButton('Delete');
    // Asks and confirms a second time while the first delete is still waiting for its 100 ms
    // reply; the check below allows a single request.
    fireEvent.press(screen.getByTestId('address-delete-1'));
    fakeAlerts.__pressButton('Delete');
    await settle(100);
    expect(requestsTo('/deleteAddress').map((r) => [r.method, new URL(r.url).pathname])).toEqual([['DELETE', '/deleteAddress/31']]);
    expect(successes).toHaveBeenCalledWith('Success', text);
    expect(requestsTo('/getUserByemail')).toHaveLength(2);
  });

  it('a failed delete reports the failure', async () => {
    // The failure is also written to the console, so the line is announced before the delete runs.
    expectConsole('error', 'Delete error: Network Error');
    await openProfile({ '/getUserByemail': { data: userRecord() }, '/deleteAddress': { network: true } });
    fireEvent.press(screen.getByTestId('address-delete-1'));
    fakeAlerts.__pressButton('Delete');
    await settle();
    expect(errors).toHaveBeenCalledWith('Error', 'Network Error');
    // The list is not fetched again, since the address was not removed.
    expect(requestsTo('/getUserByemail')).toHaveLength(1);
  });
});
