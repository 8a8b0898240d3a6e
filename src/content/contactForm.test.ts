/*
 * Pins down the contact form's rules without drawing a screen: the checks and their messages, the
 * body sent, the effect of a change, the banner after a failure and the way phone numbers are
 * written. Most cases start from one valid form or one built error and vary a single aspect, so a
 * failing case names the rule that broke.
 */
import { CONTACT_CATEGORIES, contactMessageOf, INITIAL_FORM, phoneText, sendFailureBanner, validateForm, withChange, type ContactFormState } from './contactForm';

/**
 * Passes the checks unchanged; the tests below copy it with spreads and do not alter it.
 */
const valid: ContactFormState = { name: 'Asha', phone: '9876543210', category: 'UPSC', message: 'Namaskar' };

describe('validateForm', () => {
  // Errors are compared as whole lists, so their order counts: name, phone, message. An empty
  // phone gives the 'required' text alone, not the ten-digit one as well. Trimming comes before
  // counting, so a blank and nine digits, ten characters in all, still fails.
  test.each([
    { case: 'a valid form', change: {}, errors: [] },
    {
      case: 'every field empty',
      change: { name: '', phone: '', message: '' },
      errors: ['Name is required', 'Phone number is required', 'Message is required'],
    },
    { case: 'a name of blanks', change: { name: '   ' }, errors: ['Name is required'] },
    { case: 'a message of blanks and line breaks', change: { message: ' \n\t ' }, errors: ['Message is required'] },
    { case: 'a phone of blanks', change: { phone: '   ' }, errors: ['Phone number is required'] },
    { case: 'nine digits', change: { phone: '987654321' }, errors: ['Phone number must be exactly 10 digits'] },
    { case: 'a blank and nine digits', change: { phone: ' 123456789' }, errors: ['Phone number must be exactly 10 digits'] },
    { case: 'a blank inside', change: { phone: '12345 6789' }, errors: ['Phone number must be exactly 10 digits'] },
    { case: 'a sign', change: { phone: '+987654321' }, errors: ['Phone number must be exactly 10 digits'] },
    { case: 'Devanagari digits', change: { phone: '१२३४५६७८९०' }, errors: ['Phone number must be exactly 10 digits'] },
    { case: 'ten digits with blanks around them', change: { phone: ' 9876543210 ' }, errors: [] },
    {
      case: 'a short phone beside an empty name and message',
      change: { name: '', phone: '12', message: '' },
      errors: ['Name is required', 'Phone number must be exactly 10 digits', 'Message is required'],
    },
  ])('$case', ({ change, errors }) => {
    expect(validateForm({ ...valid, ...change })).toEqual(errors);
  });
});

test('the body holds the trimmed texts, line breaks inside kept, in the order the server reads them', () => {
  const body = contactMessageOf({ name: '  Asha ', phone: '9876543210', category: 'UPSC', message: ' hi\nthere ' });
  // Comparing the JSON text checks the order of the members, which toEqual would ignore. The
  // doubled backslash stands for the escaped line feed inside the message.
  expect(JSON.stringify(body)).toBe('{"name":"Asha","phoneNumber":"9876543210","adsExamCategory":"UPSC","message":"hi\\nthere"}');
});

test('the categories and the initial form', () => {
  // The order is part of the check, and the first choice is also the one the initial form starts
  // with.
  expect(CONTACT_CATEGORIES).toEqual(['UPSC', 'MPSC', 'Saralseva', 'Railway', 'Army Bharti', 'SSC Exam', 'Other']);
  expect(INITIAL_FORM).toEqual({ name: '', phone: '', category: 'UPSC', message: '' });
});

test('a change replaces one member; a category that is no choice is refused', () => {
  expect(withChange(valid, 'message', 'x')).toEqual({ ...valid, message: 'x' });
  expect(withChange(valid, 'category', 'Army Bharti')).toEqual({ ...valid, category: 'Army Bharti' });
  // toBe asks for the very same object: a refused category returns the form it was given, not an
  // equal copy.
  expect(withChange(valid, 'category', 'Banking')).toBe(valid);
});

describe('the banner of a failed send', () => {
  // Builds an error that carries both a request and a response, as axios does for an answered
  // call. The reply must therefore be looked at before the request, or these cases would end as
  // network errors.
  const reply = (status: number, data?: unknown) => ({ message: `Request failed with status code ${status}`, request: {}, response: { status, data } });
  // 400 and 500 have fixed texts that ignore the server's message. For other statuses a message
  // that is not empty is shown, otherwise the general text. With no response, the presence of a
  // request separates a network failure from one before sending.
  test.each([
    { case: '400, whatever its message', error: reply(400, { message: 'name is required' }), title: 'Invalid Data', text: 'Please check your input and try again.' },
    { case: '500', error: reply(500, { message: 'Boom' }), title: 'Server Error', text: 'Something went wrong on our end. Please try again later.' },
    { case: '403 with a message', error: reply(403, { message: 'Blocked for today' }), title: 'Error', text: 'Blocked for today' },
    { case: '401 without a body', error: reply(401), title: 'Error', text: 'Failed to send message. Please try again.' },
    { case: '404 with a bare text', error: reply(404, 'Not Found'), title: 'Error', text: 'Failed to send message. Please try again.' },
    { case: '502 with an empty message', error: reply(502, { message: '' }), title: 'Error', text: 'Failed to send message. Please try again.' },
    {
      case: 'no reply (or a time-out)',
      error: { message: 'timeout of 40000ms exceeded', code: 'ECONNABORTED', request: {} },
      title: 'Network Error',
      text: 'Unable to connect to server. Please check your internet connection and try again.',
    },
    { case: 'a failure before sending', error: new Error('Bad config'), title: 'Error', text: 'Something went wrong. Please try again.' },
    { case: 'something that is no error', error: undefined, title: 'Error', text: 'Something went wrong. Please try again.' },
  ])('$case', ({ error, title, text }) => {
    expect(sendFailureBanner(error)).toEqual({ title, text });
  });
});

test('phone numbers as the screens write them', () => {
  expect(phoneText('9850012345')).toBe('+91 9850012345');
  // Grouping cuts after the fifth digit: 9823054321 becomes 98230 and 54321.
  expect(phoneText('9823054321', true)).toBe('+91 98230 54321');
});
