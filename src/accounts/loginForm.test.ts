/*
 * Runs the login and registration rules as tables of input and expected result. The two forms are
 * judged differently: checkLogin stops at its first fault and matches the whole e-mail, while
 * registrationProblems gathers every fault and accepts a looser e-mail shape. A form without
 * problems then becomes the payload, and the server's answer is read either as an acceptance or as
 * a text for the failure alert. Registration rows start from a valid form, so the faults listed
 * come from the row's own changes.
 */
import { OperationError } from '../server/failures';
import {
  DISTRICTS,
  EXAMS,
  checkLogin,
  emptyRegistrationForm,
  isAcceptedReply,
  registrationFailureText,
  registrationPayload,
  registrationProblems,
  withDistrict,
  type RegistrationForm,
} from './loginForm';

/**
 * Builds a form that has no problems, then applies the changes over it. The district is taken
 * apart from the rest because it sits inside addresses[0], which the Omit keeps callers from
 * passing directly. Its default applies only when it is undefined, so a blank district such as '
 * ' still reaches the check.
 */
function filled(changes: Partial<Omit<RegistrationForm, 'addresses'>> & { district?: string } = {}): RegistrationForm {
  const { district = 'Pune', ...fields } = changes;
  return withDistrict(
    {
      ...emptyRegistrationForm(),
      userName: 'Asha Patil',
      email: 'asha@example.com',
      contact: '9876543210',
      password: 'secret1',
      confirmPassword: 'secret1',
      ...fields,
    },
    district,
  );
}

describe('checkLogin', () => {
  it.each([
    ['', 'pw', { ok: false, title: 'Error', message: 'Please enter both email and password' }],
    ['a@b.co', '', { ok: false, title: 'Error', message: 'Please enter both email and password' }],
    ['   ', 'pw', { ok: false, title: 'Validation Error', message: 'Please enter a valid email address' }],
    ['asha@example', 'pw', { ok: false, title: 'Validation Error', message: 'Please enter a valid email address' }],
    ['as ha@example.com', 'pw', { ok: false, title: 'Validation Error', message: 'Please enter a valid email address' }],
    ['a@b@c.com', 'pw', { ok: false, title: 'Validation Error', message: 'Please enter a valid email address' }],
    ['a@.com', 'pw', { ok: false, title: 'Validation Error', message: 'Please enter a valid email address' }],
    ['a@b.', 'pw', { ok: false, title: 'Validation Error', message: 'Please enter a valid email address' }],
    ['  asha@example.com  ', ' pw ', { ok: true, email: 'asha@example.com', password: 'pw' }],
    ['a@b.c.d', 'pw', { ok: true, email: 'a@b.c.d', password: 'pw' }],
    // A password of blanks passes the emptiness test and goes out empty.
    ['a@b.co', '   ', { ok: true, email: 'a@b.co', password: '' }],
  ])('%j / %j', (email, password, expected) => {
    expect(checkLogin(email, password)).toEqual(expected);
  });
});

describe('registrationProblems', () => {
  // Each field adds at most one problem, so an empty e-mail is not also called invalid. The
  // examination is never listed, since an empty form already holds the first one.
  it('lists every missing field of an untouched form, in order', () => {
    expect(registrationProblems(emptyRegistrationForm())).toEqual([
      'Full name is required',
      'Email is required',
      'Contact number is required',
      'Please select a district',
      'Password is required',
      'Please confirm your password',
    ]);
  });

  it.each([
    [{}, []],
    [{ userName: '   ' }, ['Full name is required']],
    [{ email: 'asha.example.com' }, ['Please enter a valid email address']],
    // The shape need only appear somewhere in the address.
    [{ email: 'as ha@example.com' }, []],
    [{ contact: '98765 4321' }, ['Contact number must be exactly 10 digits']],
    [{ contact: '987654321' }, ['Contact number must be exactly 10 digits']],
    [{ contact: ' 9876543210 ' }, []],
    [{ district: '  ' }, ['Please select a district']],
    [{ password: '12345', confirmPassword: '12345' }, ['Password must be at least 6 characters long']],
    [{ confirmPassword: 'secret2' }, ['Passwords do not match']],
    // Passwords are judged as they are sent: trimmed.
    [{ password: ' secret1 ', confirmPassword: 'secret1' }, []],
    [{ password: '  abc  ', confirmPassword: '  abc  ' }, ['Password must be at least 6 characters long']],
    [{ password: '      ', confirmPassword: '      ' }, ['Password is required', 'Please confirm your password']],
  ])('%j gives %j', (changes, expected) => {
    expect(registrationProblems(filled(changes))).toEqual(expected);
  });
});

describe('registrationPayload', () => {
  it('trims every text, lower-cases the e-mail and keeps the field order', () => {
    const payload = registrationPayload(
      filled({
        userName: '  Asha Patil ',
        email: ' Asha@Example.COM ',
        contact: ' 9876543210',
        examName: 'MPSC',
        district: 'Mumbai City',
        password: ' secret1 ',
        confirmPassword: ' secret1 ',
      }),
    );
    // The district moves from addresses[0] to the top level, and the password keeps its case, as
    // only the e-mail is lower-cased.
    expect(payload).toEqual({
      userName: 'Asha Patil',
      email: 'asha@example.com',
      contact: '9876543210',
      examName: 'MPSC',
      district: 'Mumbai City',
      password: 'secret1',
      confirmPassword: 'secret1',
    });
    // The order needs its own check, because toEqual passes whatever order the keys are in.
    expect(Object.keys(payload)).toEqual(['userName', 'email', 'contact', 'examName', 'district', 'password', 'confirmPassword']);
  });
});

describe('registration replies', () => {
  // Makes a failure that carries a server reply. Its own message differs from every expected text,
  // so a row would fail if that message were shown in place of one chosen from the reply.
  const refused = (status: number, data: unknown) =>
    new OperationError('Unexpected error during registration', { status, data, headers: {} });

  // The reply's message wins, then the text for its status, then the general text. An empty
  // message, as in the 418 row, counts as none. The error's own message is used only when there is
  // no reply, as with the timeout, and an empty one again gives the general text.
  it.each([
    [refused(409, {}), 'Email already exists. Please use a different email.'],
    [refused(409, { message: 'This email is taken' }), 'This email is taken'],
    [refused(400, ''), 'Invalid registration data. Please check your inputs.'],
    [refused(500, '<html>'), 'Server error. Please try again later.'],
    [refused(418, { message: '' }), 'Registration failed. Please try again.'],
    [new OperationError('timeout of 40000ms exceeded'), 'timeout of 40000ms exceeded'],
    [new OperationError(''), 'Registration failed. Please try again.'],
    ['odd', 'Registration failed. Please try again.'],
  ])('failure %#', (error, text) => {
    expect(registrationFailureText(error)).toBe(text);
  });

  // Acceptance does not look into the reply: an empty object is enough, and only null, undefined
  // and '' are turned down.
  it.each([
    [{ message: 'ok' }, true],
    [{}, true],
    ['', false],
    // Any text at all is a reply; only an empty body is none.
    [' ', true],
    [null, false],
    [undefined, false],
  ])('reply %j accepted: %s', (reply, accepted) => {
    expect(isAcceptedReply(reply)).toBe(accepted);
  });
});

it('offers the 36 districts and 8 examinations', () => {
  expect(DISTRICTS).toHaveLength(36);
  expect(DISTRICTS[0]).toBe('Ahmednagar');
  expect(DISTRICTS[35]).toBe('Yavatmal');
  // The order matters beyond display: the first entry is the one an empty registration form starts
  // with.
  expect(EXAMS).toEqual(['UPSC', 'MPSC', 'Banking', 'Saralseva', 'Railway', 'Army Bharati', 'SSC Exam', 'Other']);
});
