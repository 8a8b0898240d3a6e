/*
 * Drives the contact screen as a reader would, by typing, picking and pressing, and checks the
 * requests that reach a fake server together with the banners shown. Each test starts with fresh
 * mocks, an empty reply queue and a stopped clock; a test queues the replies it needs before it
 * presses the button. Time moves only through `advance`, so the stages of a send (on its way,
 * answered, waiting for the reset, reset) can be looked at one by one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { whatsAppNumber } from '../app/settings';
import { showErrorMessage, showSuccessMessage } from '../feedback/messages';
import { ContactusUrl } from '../server/endpoints';
import { installFakeTransport, type FakeReply, type FakeTransport } from '../testing/fakeTransport';
import { renderWithRoutes } from '../testing/routes';
import { ContactUs } from './ContactUs';

// Only the two banner functions are replaced; the module's other exports stay real, so code that
// uses them behaves as usual.
jest.mock('../feedback/messages', () => ({
  ...jest.requireActual('../feedback/messages'),
  showErrorMessage: jest.fn(),
  showSuccessMessage: jest.fn(),
}));

const errors = showErrorMessage as jest.Mock;
const successes = showSuccessMessage as jest.Mock;

let transport: FakeTransport;
/**
 * Replies for the contact address, taken from the front, one per request. Once the queue is empty,
 * a request gets a plain 201, so a test queues only the replies that differ from success.
 */
let contactReplies: FakeReply[];

beforeEach(() => {
  jest.useFakeTimers();
  errors.mockClear();
  successes.mockClear();
  contactReplies = [];
  // Requests to other addresses get an empty list, so whatever else the rendered frame loads
  // neither fails nor uses up a queued contact reply.
  transport = installFakeTransport().setDefault((request) =>
    request.url === ContactusUrl ? (contactReplies.shift() ?? { status: 201, data: { id: 1 } }) : { status: 200, data: [] },
  );
});

afterEach(() => {
  transport.uninstall();
  jest.useRealTimers();
});

/**
 * Looks at contact requests alone, so the counts in the tests are not disturbed by other traffic.
 */
const sent = () => transport.requests.filter((request) => request.url === ContactusUrl);

async function openContact() {
  await renderWithRoutes({ name: 'ContactUs', component: ContactUs }, []);
}

/**
 * Moves the fake clock and lets promises settle on the way. `advance(0)` passes no time but still
 * lets an immediate reply and the drawing after it finish.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Types only into the fields given; a member left out keeps what the field holds, while an empty
 * string would be typed as such.
 */
function fill(fields: { name?: string; phone?: string; message?: string }) {
  if (fields.name !== undefined) fireEvent.changeText(screen.getByTestId('contact-name'), fields.name);
  if (fields.phone !== undefined) fireEvent.changeText(screen.getByTestId('contact-phone-input'), fields.phone);
  if (fields.message !== undefined) fireEvent.changeText(screen.getByTestId('contact-message'), fields.message);
}

/**
 * Looks for either of the button's two texts and fails when neither is there, so a test also
 * notices an unexpected label.
 */
const buttonText = () => within(screen.getByTestId('contact-submit')).getByText(/Send Message|Sending\.\.\./).props.children;
/** The label the category picker shows (the device picker is handed its items and the chosen index). */
function pickedCategory(): unknown {
  const { items, selected } = screen.getByTestId('contact-category').props;
  return items[selected].label;
}

/**
 * In the order name, phone, message. The category picker is not a text input and is checked
 * through its `enabled` prop.
 */
const fieldsEditable = () =>
  ['contact-name', 'contact-phone-input', 'contact-message'].map((id) => screen.getByTestId(id).props.editable);

test('shows the publication’s details as plain text, the phone being the WhatsApp number', async () => {
  await openContact();
  const details = within(screen.getByTestId('contact-details'));
  expect(details.getByText('Get in Touch')).toBeTruthy();
  for (const label of ['EMAIL', 'PHONE', 'ADDRESS', 'HOURS']) expect(details.getByText(label)).toBeTruthy();
  const phone = within(screen.getByTestId('contact-phone')).getByText(/^\+91 /).props.children;
  expect(phone).toMatch(/^\+91 \d{10}$/);
  // `slice(4)` drops "+91 " and leaves the ten digits, so "+91 9850012345" becomes "919850012345",
  // the form the settings keep.
  expect(`91${phone.slice(4)}`).toBe(whatsAppNumber);
  // Four texts: the ADDRESS label and the three lines of the postal address.
  expect(within(screen.getByTestId('contact-address')).getAllByText(/.+/).length).toBe(4);
  expect(details.getByText('Response within 2 days')).toBeTruthy();
  expect(screen.getByTestId('contact-phone').props.onPress).toBeUndefined();

  const phoneField = screen.getByTestId('contact-phone-input');
  expect(phoneField.props).toMatchObject({ keyboardType: 'phone-pad', maxLength: 10, placeholder: '10-digit phone number' });
  expect(screen.getByTestId('contact-message').props).toMatchObject({ multiline: true, numberOfLines: 4 });
  expect(buttonText()).toBe('Send Message');
});

// The three failures arrive in one banner, one per line in the order of the fields. The button
// still reads "Send Message", because a form that fails validation never becomes busy.
test('an empty form shows one banner with the three texts and sends nothing', async () => {
  await openContact();
  fireEvent.press(screen.getByTestId('contact-submit'));
  await advance(0);
  expect(errors).toHaveBeenCalledTimes(1);
  expect(errors).toHaveBeenCalledWith('Validation Error', 'Name is required\nPhone number is required\nMessage is required');
  expect(sent()).toHaveLength(0);
  expect(buttonText()).toBe('Send Message');
});

// The reply comes after 300 ms and the reset 1500 ms later. The test stops 1000 ms into that wait,
// when the form must still be closed, and then passes the last 500 ms.
test('sends the trimmed message without the token; read-only and "Sending..." until the reset, then empty and "UPSC"', async () => {
  contactReplies.push({ status: 201, data: { id: 1 }, delayMs: 300 });
  await openContact();
  fill({ name: '  Asha ', phone: '9876543210', message: ' hi\nthere ' });
  fireEvent.press(screen.getByTestId('contact-submit'));
  await advance(0);
  expect(sent()).toHaveLength(1);
  expect(sent()[0]).toMatchObject({ method: 'POST', client: 'plain', timeout: 40000 });
  // Compared as text, so the order of the members counts too. The outer spaces are gone, but the
  // line break inside the message stays.
  expect(sent()[0].body).toBe('{"name":"Asha","phoneNumber":"9876543210","adsExamCategory":"UPSC","message":"hi\\nthere"}');
  expect(sent()[0].headers.Authorization).toBeUndefined();
  expect(buttonText()).toBe('Sending...');
  expect(fieldsEditable()).toEqual([false, false, false]);
  expect(screen.getByTestId('contact-category').props.enabled).toBe(false);

  await advance(300);
  expect(successes).toHaveBeenCalledWith('Success', 'Your message has been sent successfully!');
  // Until the reset the form stays closed: a press sends nothing, the fields take no typing.
  expect(buttonText()).toBe('Sending...');
  fireEvent.press(screen.getByTestId('contact-submit'));
  await advance(1000);
  expect(sent()).toHaveLength(1);
  expect(fieldsEditable()).toEqual([false, false, false]);
  // Trimming touches the sent body alone; the field still shows the name as typed, spaces
  // included.
  expect(screen.getByTestId('contact-name').props.value).toBe('  Asha ');

  await advance(500);
  expect(screen.getByTestId('contact-name').props.value).toBe('');
  expect(screen.getByTestId('contact-phone-input').props.value).toBe('');
  expect(screen.getByTestId('contact-message').props.value).toBe('');
  expect(pickedCategory()).toBe('UPSC');
  expect(buttonText()).toBe('Send Message');
  expect(fieldsEditable()).toEqual([true, true, true]);
  expect(errors).not.toHaveBeenCalled();
});

// No time passes between the presses. The 2000 ms cover the reply (200 ms) and the reset (1500
// ms), so a second message would have shown up by then.
test('two fast presses send one message', async () => {
  contactReplies.push({ status: 201, data: {}, delayMs: 200 });
  await openContact();
  fill({ name: 'Asha', phone: '9876543210', message: 'Namaskar' });
  const button = screen.getByTestId('contact-submit');
  fireEvent.press(button);
  fireEvent.press(button);
  await advance(2000);
  expect(sent()).toHaveLength(1);
  expect(successes).toHaveBeenCalledTimes(1);
});

test('the chosen category goes as chosen, and the reset brings back "UPSC"', async () => {
  await openContact();
  expect(screen.getByTestId('contact-category').props.items.map((item: { label: string }) => item.label)).toEqual([
    'UPSC', 'MPSC', 'Saralseva', 'Railway', 'Army Bharti', 'SSC Exam', 'Other',
  ]);
  expect(pickedCategory()).toBe('UPSC');
  fill({ name: 'Asha', phone: '9876543210', message: 'Namaskar' });
  fireEvent(screen.getByTestId('contact-category'), 'onValueChange', 'Army Bharti');
  expect(pickedCategory()).toBe('Army Bharti');
  fireEvent.press(screen.getByTestId('contact-submit'));
  await advance(0);
  expect(sent()[0].data).toMatchObject({ adsExamCategory: 'Army Bharti' });
  // Exactly the reset delay, counted from the success that `advance(0)` let through.
  await advance(1500);
  expect(pickedCategory()).toBe('UPSC');
});

// Each kind of failure has its own banner; of these cases, only the 403 shows the server's own
// message.
test.each([
  { case: 'a 400', reply: { status: 400, data: { message: 'name is required' } }, title: 'Invalid Data', text: 'Please check your input and try again.' },
  { case: 'a 500', reply: { status: 500 }, title: 'Server Error', text: 'Something went wrong on our end. Please try again later.' },
  { case: 'a 403 with a message', reply: { status: 403, data: { message: 'Not allowed' } }, title: 'Error', text: 'Not allowed' },
  {
    case: 'no connection',
    reply: { network: true },
    title: 'Network Error',
    text: 'Unable to connect to server. Please check your internet connection and try again.',
  },
])('$case keeps the form and lets it be sent again', async ({ reply, title, text }) => {
  contactReplies.push(reply);
  await openContact();
  fill({ name: 'Asha', phone: '9876543210', message: 'Namaskar' });
  fireEvent.press(screen.getByTestId('contact-submit'));
  await advance(0);
  expect(errors).toHaveBeenCalledWith(title, text);
  expect(successes).not.toHaveBeenCalled();
  expect(buttonText()).toBe('Send Message');
  expect(screen.getByTestId('contact-name').props.value).toBe('Asha');
  expect(fieldsEditable()).toEqual([true, true, true]);

  // The queue is empty now, so the second send gets the default 201. It goes out only if the
  // failure has opened the form again.
  fireEvent.press(screen.getByTestId('contact-submit'));
  await advance(0);
  expect(sent()).toHaveLength(2);
  expect(successes).toHaveBeenCalledTimes(1);
});

// One millisecond before the limit the form is still sending without a banner; the last one ends
// the wait, opens the form and keeps the message.
test('a server that never answers: after 40000 ms the send gives up with "Network Error"', async () => {
  contactReplies.push({ hang: true });
  await openContact();
  fill({ name: 'Asha', phone: '9876543210', message: 'Namaskar' });
  fireEvent.press(screen.getByTestId('contact-submit'));
  await advance(39_999);
  expect(buttonText()).toBe('Sending...');
  expect(errors).not.toHaveBeenCalled();
  await advance(1);
  expect(errors).toHaveBeenCalledWith('Network Error', 'Unable to connect to server. Please check your internet connection and try again.');
  expect(buttonText()).toBe('Send Message');
  expect(screen.getByTestId('contact-message').props.value).toBe('Namaskar');
});
