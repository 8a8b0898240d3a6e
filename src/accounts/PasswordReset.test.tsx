/*
 * Drives the SendOtp, VerifyOtp and ResetPassword screens inside a native stack, with the network
 * replaced by a fake transport and the banner function by a mock. Each test mounts the stack
 * through renderReset, which answers requests by path, then types and presses by test id and moves
 * a fake clock forward with run. Outcomes are read from the requests the transport recorded, the
 * arguments of the banner calls and the navigation ref. The setup hook has to run before
 * renderReset, since that helper registers its replies on the shared transport variable.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../app/routes';
import { showMessage } from '../feedback/messages';
import { installFakeTransport, type FakeReply, type FakeTransport } from '../testing/fakeTransport';
import { ResetPassword } from './ResetPassword';
import { SendOtp } from './SendOtp';
import { VerifyOtp } from './VerifyOtp';
import { expectConsole } from '../testing/console';

// Jest hoists this call above the imports, so the screens receive the mocked function too.
// Spreading the actual module keeps its other exports working.
jest.mock('../feedback/messages', () => ({ ...jest.requireActual('../feedback/messages'), showMessage: jest.fn() }));

/**
 * The same function object the screens call; the cast just gives the tests typed access to its
 * recorded calls.
 */
const banners = showMessage as jest.Mock;
const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * Lets the tests navigate and read the route from outside any component. It works once the
 * container has mounted, which is why renderReset renders first and navigates second.
 */
const nav = createNavigationContainerRef<RootStackParamList>();

let transport: FakeTransport;

/**
 * Gives the stack a bottom route, so "back" and the final reset have a place to land.
 */
function LoginStub() {
  return <Text testID="login-stub">login</Text>;
}

/**
 * The address is optional for the two later screens so that a test can open them without one;
 * SendOtp takes no address at all.
 */
type Start = { route: 'SendOtp' } | { route: 'VerifyOtp' | 'ResetPassword'; email?: string };

/** The signed-out stack, opened at `start` above "Login". */
function renderReset(start: Start, replies: Record<string, FakeReply | (() => FakeReply)> = {}) {
  // Looks a reply up by the whole path without its leading slash, so a request to ".../sendotp"
  // uses the key "sendotp". The query string plays no part.
  transport.setDefault((request) => {
    const path = new URL(request.url).pathname.slice(1);
    const reply = replies[path];
    // With the default empty table every request ends here, and the message names the path that
    // was not expected.
    if (!reply) throw new Error(`unexpected request ${path}`);
    // A function is called anew for each request, so its answer may differ from one call to the
    // next.
    return typeof reply === 'function' ? reply() : reply;
  });
  render(
    <NavigationContainer ref={nav}>
      <Stack.Navigator initialRouteName="Login" screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Login" component={LoginStub} />
        <Stack.Screen name="SendOtp" component={SendOtp} />
        <Stack.Screen name="VerifyOtp" component={VerifyOtp} />
        <Stack.Screen name="ResetPassword" component={ResetPassword} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Navigating after the mount, instead of changing initialRouteName, leaves "Login" underneath:
  // the stack becomes Login, then the start screen.
  act(() => {
    // Without an address the params stay undefined as a whole, which is the case the "without an
    // address" tests need.
    if (start.route === 'SendOtp') nav.navigate('SendOtp');
    else nav.navigate(start.route, start.email === undefined ? undefined : { email: start.email });
  });
}

/**
 * With 0 ms it still fires timers that are already due and lets pending promises and state updates
 * finish. The async act keeps React's updates inside the awaited step.
 */
async function run(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Presses and flushes, so a reply without a delay has been handled on return. Tests that look at
 * the waiting state fire the press themselves and pick their own moment to flush.
 */
async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await run();
}

/** The banners shown so far: kind, duration, title and text line. */
function shown() {
  // Drops the other options, such as onPress, so toEqual can compare whole rows. An undefined last
  // entry means the banner had no text line.
  return banners.mock.calls.map(([options]) => [options.type, options.duration, options.message, options.description]);
}

/**
 * Returns the full options of the newest banner, including the onPress that shown() leaves out, or
 * undefined when there has been none.
 */
const lastBanner = () => banners.mock.calls[banners.mock.calls.length - 1]?.[0];
const route = () => nav.getCurrentRoute();
const stackNames = () => nav.getRootState()?.routes.map((r) => r.name);

beforeEach(() => {
  // The fake clock must be in place before a screen mounts, or its countdowns and delayed moves
  // would be scheduled on real time.
  jest.useFakeTimers();
  // The mock is created once for all tests and shown() reads its whole call list, so the list
  // starts empty here.
  banners.mockClear();
  transport = installFakeTransport();
});

afterEach(() => {
  transport.uninstall();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('SendOtp', () => {
  it('sends the trimmed address, reports it and opens VerifyOtp with it a second later', async () => {
    // The 100 ms delay holds the request open long enough to see the spinner and the locked field.
    renderReset({ route: 'SendOtp' }, { sendotp: { data: 'OTP sent successfully to your email', delayMs: 100 } });
    fireEvent.changeText(screen.getByTestId('send-otp-email'), '  reader@example.in  ');
    fireEvent.press(screen.getByTestId('send-otp-submit'));
    // A second tap before the first has been answered; the length check below proves that it sends
    // nothing.
    fireEvent.press(screen.getByTestId('send-otp-submit'));
    await run();
    // The flush above moved the clock by 0 ms, so the reply due at 100 ms is still outstanding.
    expect(screen.getByTestId('send-otp-submit-spinner')).toBeTruthy();
    expect(screen.getByTestId('send-otp-email').props.editable).toBe(false);
    await run(100);

    expect(transport.requests).toHaveLength(1);
    // The body is form-encoded: the spaces around the address are gone and "@" has become %40.
    expect(transport.requests[0].body).toBe('email=reader%40example.in');
    expect(shown()).toEqual([['success', 3000, 'OTP has been sent to your email address', undefined]]);
    // The form is usable again before the delayed move.
    expect(screen.getByText('Send OTP')).toBeTruthy();
    expect(route()?.name).toBe('SendOtp');
    await run(1000);
    // The next screen receives the trimmed address, not the text as it was typed.
    expect(route()).toMatchObject({ name: 'VerifyOtp', params: { email: 'reader@example.in' } });
  });

  // An empty field has its own title; a doubled "@" and a domain without a dot share another.
  it.each([
    ['', 'Please enter your email address'],
    ['reader@@example.in', 'Please enter a valid email address'],
    ['reader@example', 'Please enter a valid email address'],
  ])('refuses %p with %p and sends nothing', async (text, title) => {
    renderReset({ route: 'SendOtp' });
    fireEvent.changeText(screen.getByTestId('send-otp-email'), text);
    await press('send-otp-submit');
    expect(shown()).toEqual([['danger', 3000, title, undefined]]);
    expect(transport.requests).toHaveLength(0);
  });

  // A failed call (or a reply that is no text) is logged; a reply without the phrase is not.
  it.each<[string, FakeReply, string, boolean]>([
    ['a reply without the phrase', { data: 'Mail server busy' }, 'Mail server busy', false],
    ['an empty reply', { data: '' }, 'Failed to send OTP', false],
    ['a refusal with a message', { status: 404, data: { message: 'No account found' } }, 'No account found', true],
    ['a refusal in plain text', { status: 404, data: 'No account found' }, 'Failed to send OTP', true],
    ['no connection', { network: true }, 'Failed to send OTP', true],
    ['a reply that is no text', { data: { status: 'ok' } }, 'Unexpected reply from the server. Please try again.', true],
  ])('shows %s as a danger banner and stays', async (_name, reply, title, logged) => {
    // Announced before the screen mounts, ahead of the error line that the failed call will write.
    if (logged) expectConsole('error', '[SendOtp] Error:');
    renderReset({ route: 'SendOtp' }, { sendotp: reply });
    fireEvent.changeText(screen.getByTestId('send-otp-email'), 'reader@example.in');
    await press('send-otp-submit');
    // Longer than the one-second delay of the success path, so a move scheduled by mistake would
    // have happened by now.
    await run(1500);
    // The text of a refusal is shown when it comes in a message field; a refusal in plain text
    // falls back to the general title. An accepted reply in plain text is shown as it is.
    expect(shown()).toEqual([['danger', 4000, title, undefined]]);
    expect(route()?.name).toBe('SendOtp');
    expect(screen.getByTestId('send-otp-email').props.value).toBe('reader@example.in');
  });

  it('"Back to Login" goes back', async () => {
    renderReset({ route: 'SendOtp' });
    await press('send-otp-back');
    expect(route()?.name).toBe('Login');
  });
});

describe('VerifyOtp', () => {
  it('counts down from 60 against a fixed end, then offers "Resend OTP"', async () => {
    renderReset({ route: 'VerifyOtp', email: 'reader@example.in' });
    expect(screen.getByTestId('reset-address')).toHaveTextContent('reader@example.in');
    expect(screen.getByTestId('verify-otp-countdown')).toHaveTextContent('Resend OTP in 60 seconds');
    await run(1000);
    expect(screen.getByTestId('verify-otp-countdown')).toHaveTextContent('Resend OTP in 59 seconds');
    // A stalled event thread: the wall clock moves 30 s while no timer runs.
    act(() => {
      // Moves Date.now() forward without firing a timer, so the next tick finds 30 more seconds
      // gone.
      jest.setSystemTime(Date.now() + 30_000);
    });
    await run(1000);
    // 60 less 1, less the 30 s jump, less 1 more gives 28. A counter that merely took one off per
    // tick would show 58.
    expect(screen.getByTestId('verify-otp-countdown')).toHaveTextContent('Resend OTP in 28 seconds');
    await run(27_000);
    expect(screen.getByTestId('verify-otp-countdown')).toHaveTextContent('Resend OTP in 1 seconds');
    // The link must not appear while even one second is left; the next tick swaps the two.
    expect(screen.queryByTestId('verify-otp-resend')).toBeNull();
    await run(1000);
    expect(screen.queryByTestId('verify-otp-countdown')).toBeNull();
    expect(screen.getByTestId('verify-otp-resend')).toHaveTextContent('Resend OTP');
  });

  // Five digits are refused although they are all digits, and "12a4" is refused although four
  // characters is an accepted length.
  it.each([
    ['', 'Please enter the OTP'],
    ['12345', 'Please enter a valid OTP'],
    ['12a4', 'Please enter a valid OTP'],
  ])('refuses the code %p with %p', async (code, title) => {
    renderReset({ route: 'VerifyOtp', email: 'reader@example.in' });
    fireEvent.changeText(screen.getByTestId('verify-otp-code'), code);
    await press('verify-otp-submit');
    expect(shown()).toEqual([['danger', 3000, title, undefined]]);
    expect(transport.requests).toHaveLength(0);
  });

  // The second code has a leading zero, which would be lost if the text were ever turned into a
  // number.
  it.each([
    ['4821', 'otp=4821'],
    [' 012345 ', 'otp=012345'],
  ])('sends the code %p as its digit text, then opens ResetPassword', async (code, sent) => {
    renderReset({ route: 'VerifyOtp', email: 'reader@example.in' }, { verifyOTP: { data: 'OTP verified successfully' } });
    fireEvent.changeText(screen.getByTestId('verify-otp-code'), code);
    await press('verify-otp-submit');
    expect(transport.requests.map((r) => r.body)).toEqual([`email=reader%40example.in&${sent}`]);
    expect(shown()).toEqual([['success', 3000, 'OTP verified successfully', undefined]]);
    // 999 ms and then 1 ms pin the delay to exactly one second: still here just before, moved on
    // at the mark.
    await run(999);
    expect(route()?.name).toBe('VerifyOtp');
    await run(1);
    expect(route()).toMatchObject({ name: 'ResetPassword', params: { email: 'reader@example.in' } });
  });

  // An empty reply and a refused call have different fallback titles, and the refused call alone
  // is logged.
  it.each<[string, FakeReply, string, boolean]>([
    ['a wrong code', { status: 400, data: 'Invalid OTP' }, 'Failed to verify OTP', true],
    ['a reply without the phrase', { data: 'OTP expired' }, 'OTP expired', false],
    ['an empty reply', { data: '' }, 'Invalid OTP or OTP expired', false],
  ])('shows %s and keeps the code', async (_name, reply, title, logged) => {
    if (logged) expectConsole('error', '[VerifyOtp] Error:');
    renderReset({ route: 'VerifyOtp', email: 'reader@example.in' }, { verifyOTP: reply });
    fireEvent.changeText(screen.getByTestId('verify-otp-code'), '123456');
    await press('verify-otp-submit');
    expect(shown()).toEqual([['danger', 4000, title, undefined]]);
    expect(screen.getByTestId('verify-otp-code').props.value).toBe('123456');
  });

  it('a resend empties the code and starts the countdown again', async () => {
    renderReset({ route: 'VerifyOtp', email: 'reader@example.in' }, { sendotp: { data: 'OTP sent successfully to your email', delayMs: 50 } });
    fireEvent.changeText(screen.getByTestId('verify-otp-code'), '111111');
    // The resend link does not exist until the countdown has run out.
    await run(60_000);
    fireEvent.press(screen.getByTestId('verify-otp-resend'));
    await run();
    expect(screen.getByTestId('verify-otp-resend-spinner')).toBeTruthy();
    await run(50);
    // A resend goes to the same endpoint as the first send and carries just the address, not the
    // code typed so far.
    expect(transport.requests.map((r) => r.body)).toEqual(['email=reader%40example.in']);
    expect(shown()).toEqual([['success', 3000, 'OTP has been resent to your email', undefined]]);
    expect(screen.getByTestId('verify-otp-code').props.value).toBe('');
    // The countdown starts over from the full 60 seconds once the resend has succeeded.
    expect(screen.getByTestId('verify-otp-countdown')).toHaveTextContent('Resend OTP in 60 seconds');
  });

  it('a failed resend keeps the link', async () => {
    renderReset({ route: 'VerifyOtp', email: 'reader@example.in' }, { sendotp: { data: '' } });
    await run(60_000);
    await press('verify-otp-resend');
    expect(shown()).toEqual([['danger', 4000, 'Failed to resend OTP', undefined]]);
    // After a failure the countdown does not restart, so another attempt is possible at once.
    expect(screen.getByTestId('verify-otp-resend')).toBeTruthy();
  });

  it('without an address reports it and returns to SendOtp a second later', async () => {
    renderReset({ route: 'VerifyOtp' });
    await run();
    expect(shown()).toEqual([['danger', 3000, 'Email not provided', undefined]]);
    await run(1000);
    // SendOtp was not below VerifyOtp in this stack, so the screen has to open it and cannot
    // simply go back.
    expect(route()?.name).toBe('SendOtp');
  });
});

describe('ResetPassword', () => {
  // Blanks are trimmed before the checks: six spaces count as no password, and "abcde " has five
  // characters left. The first row also differs from its confirmation, so the "required" check
  // comes before the comparison.
  it.each([
    ['      ', 'secret1', 'Password Required', 'Please enter a new password'],
    ['secret1', '', 'Confirm Password Required', 'Please confirm your password'],
    ['abcde ', 'abcde ', 'Password Invalid', 'Password must be at least 6 characters long'],
    ['secret1', 'secret2', "Passwords Don't Match", 'Please make sure both passwords are identical'],
  ])('refuses %p / %p with %p', async (password, confirmation, title, text) => {
    renderReset({ route: 'ResetPassword', email: 'reader@example.in' });
    fireEvent.changeText(screen.getByTestId('reset-password-new'), password);
    fireEvent.changeText(screen.getByTestId('reset-password-confirm'), confirmation);
    await press('reset-password-submit');
    expect(shown()).toEqual([['warning', 3000, title, text]]);
    expect(transport.requests).toHaveLength(0);
  });

  it('sends both passwords trimmed, then resets the stack to "Login"', async () => {
    renderReset({ route: 'ResetPassword', email: 'reader@example.in' }, { resetUserPassword: { data: 'Password reset successfully' } });
    // As typed the two fields differ by a leading space; they are accepted because the comparison
    // uses the trimmed texts.
    fireEvent.changeText(screen.getByTestId('reset-password-new'), ' Navin@2026 ');
    fireEvent.changeText(screen.getByTestId('reset-password-confirm'), 'Navin@2026 ');
    await press('reset-password-submit');
    expect(transport.requests.map((r) => [r.method, r.body])).toEqual([
      ['PUT', 'email=reader%40example.in&password=Navin%402026&confirmPassword=Navin%402026'],
    ]);
    expect(shown()).toEqual([
      [
        'success',
        4000,
        'Password Reset Successful! 🎉',
        'Your password has been reset successfully. You can now login with your new password.',
      ],
    ]);
    await run(1999);
    expect(route()?.name).toBe('ResetPassword');
    await run(1);
    // Comparing the whole list shows that the stack was replaced, so "back" cannot lead into the
    // finished reset.
    expect(stackNames()).toEqual(['Login']);
  });

  it('a tap on the success banner resets at once, and the delayed reset still lands on "Login"', async () => {
    renderReset({ route: 'ResetPassword', email: 'reader@example.in' }, { resetUserPassword: { data: 'Password reset successfully' } });
    fireEvent.changeText(screen.getByTestId('reset-password-new'), 'Navin@2026');
    fireEvent.changeText(screen.getByTestId('reset-password-confirm'), 'Navin@2026');
    await press('reset-password-submit');
    // The mocked function draws no banner, so the tap is made by calling the handler it was given.
    act(() => lastBanner().onPress());
    expect(stackNames()).toEqual(['Login']);
    // Runs to the moment the delayed reset is due, which must leave the stack as it is and not add
    // a second "Login".
    await run(2000);
    expect(stackNames()).toEqual(['Login']);
  });

  // The title depends on how the attempt failed: "Reset Failed" for an answer without the success
  // phrase, "Network Error" for a call that failed, even when the server did answer with a 403.
  it.each<[string, FakeReply, string, string, boolean]>([
    ['a reply without the phrase', { data: 'Code already used' }, 'Reset Failed', 'Code already used', false],
    ['an empty reply', { data: '' }, 'Reset Failed', 'Failed to reset password. Please try again.', false],
    ['a refusal', { status: 403, data: { message: 'Please verify the OTP first' } }, 'Network Error', 'Please verify the OTP first', true],
    ['no connection', { network: true }, 'Network Error', 'Failed to reset password', true],
  ])('shows %s', async (_name, reply, title, text, logged) => {
    if (logged) expectConsole('error', '[ResetPassword] Error:');
    renderReset({ route: 'ResetPassword', email: 'reader@example.in' }, { resetUserPassword: reply });
    fireEvent.changeText(screen.getByTestId('reset-password-new'), 'Navin@2026');
    fireEvent.changeText(screen.getByTestId('reset-password-confirm'), 'Navin@2026');
    await press('reset-password-submit');
    // Outlasts the 2000 ms after which a success would have left the screen.
    await run(2500);
    expect(shown()).toEqual([['danger', 4000, title, text]]);
    expect(route()?.name).toBe('ResetPassword');
  });

  it('the eye buttons toggle each field between masked and clear', async () => {
    renderReset({ route: 'ResetPassword', email: 'reader@example.in' });
    // Queries again on every call, so it reads the props as they are after the toggle.
    const field = () => screen.getByTestId('reset-password-new');
    expect(field().props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('reset-password-new-toggle')).toHaveTextContent('👁\uFE0F');
    await press('reset-password-new-toggle');
    expect(field().props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('reset-password-new-toggle')).toHaveTextContent('🙈');
    // Each field keeps its own state: showing the first leaves the confirmation masked.
    expect(screen.getByTestId('reset-password-confirm').props.secureTextEntry).toBe(true);
  });

  it('without an address shows "Session Expired" and leads to SendOtp after 2000 ms', async () => {
    renderReset({ route: 'ResetPassword' });
    await run();
    expect(shown()).toEqual([['danger', 4000, 'Session Expired', 'Please start the password reset process again.']]);
    expect(typeof lastBanner().onPress).toBe('function');
    await run(2000);
    expect(route()?.name).toBe('SendOtp');
  });
});
