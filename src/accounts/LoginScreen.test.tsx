/*
 * Drives the screen through its rendered test IDs, from typing and pressing to the calls, alerts
 * and visible face that result. The session hook, the registration request and the alert module
 * are replaced by fakes, so a test decides how a login or registration ends and reads back what
 * the user would have been told. Time is faked as well: the card swaps its faces on a timer, so
 * the registration tests first turn the card and advance the clock before they touch that face.
 * Setup before each test resets the shared fakes, which otherwise would carry results across
 * tests.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../app/routes';
import * as alerts from '../platform/alerts';
import { OperationError } from '../server/failures';
import LoginScreen from './LoginScreen';
import { expectConsole } from '../testing/console';

/**
 * Jest lifts the jest.mock calls above the imports and lets their factories refer to outer
 * variables whose names start with "mock", so these names must keep that prefix.
 */
const mockLogin = jest.fn();
const mockRegister = jest.fn();
/**
 * An object rather than a plain boolean, so a test can change isLoading before rendering and the
 * fake hook reads the current value at each call.
 */
const mockAuth = { isLoading: false };

// The hook body runs at render time, by which point the constants above are initialised, although
// the factory itself may run while the imports are still loading.
jest.mock('../session/AuthProvider', () => ({
  useAuth: () => ({ login: mockLogin, isLoading: mockAuth.isLoading }),
}));
// The wrapping arrow function delays reading mockRegister until a registration is sent. Passing
// mockRegister directly would read the constant while the module is being imported, before it has
// a value.
jest.mock('../server/accounts', () => ({ register: (...args: unknown[]) => mockRegister(...args) }));

/**
 * The cast changes only the type. The helpers with leading underscores must really exist on the
 * imported module at run time, so these tests depend on Jest resolving it to the manual mock.
 */
const fakeAlerts = alerts as unknown as typeof import('../platform/__mocks__/alerts');

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Stands in for the reset screen with one recognisable text, so the navigation test needs nothing
 * from the real one.
 */
function SendOtpStub() {
  return <Text>send-otp-screen</Text>;
}

/**
 * A real navigator surrounds the screen, so pressing the forgot link performs an actual route
 * change instead of calling a fake navigation prop.
 */
function renderLogin() {
  return render(
    <NavigationContainer>
      <Stack.Navigator initialRouteName="Login" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Login" component={LoginScreen} />
        <Stack.Screen name="SendOtp" component={SendOtpStub} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** The label a picker shows (the device picker is handed its items and the chosen index). */
function picked(testID: string): unknown {
  // Hidden elements are included because the registration pickers are also inspected after the
  // card has turned away from them, when a default query would not find them.
  const { items, selected } = screen.getByTestId(testID, { includeHiddenElements: true }).props;
  return items[selected].label;
}

/** The text colour of a closed picker: grey while it shows its prompt. */
function pickerColour(testID: string): unknown {
  // The picker's style may be an array with a conditional entry. Flattening skips a false entry
  // and lets the later colour win, so the prompt grey overrides the normal one while no district
  // is chosen.
  return StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style)?.color;
}

/**
 * Keeps just the title and message, so comparisons with toEqual are not disturbed by the alert's
 * buttons. With no alert recorded, the empty result is passed on as it is.
 */
function lastAlert() {
  const alert = fakeAlerts.__lastAlert();
  return alert && { title: alert.title, message: alert.message };
}

/**
 * Works from the login face, where the link sits. The swap happens 100 ms after the press, so 150
 * ms is enough to bring the registration face forward, and act applies the resulting state change
 * before the caller queries it.
 */
async function turnToRegistration() {
  fireEvent.press(screen.getByTestId('login-register-link'));
  await act(async () => {
    jest.advanceTimersByTime(150);
  });
}

/**
 * The keys are the endings of the test IDs, not the form's own field names: "name" types into
 * register-name, which fills userName. Call it after the card has turned, since default queries
 * skip the hidden face. Omitted keys leave their fields alone.
 */
function fillRegistration(values: Partial<Record<'name' | 'email' | 'contact' | 'password' | 'confirm-password', string>>) {
  for (const [field, value] of Object.entries(values)) {
    fireEvent.changeText(screen.getByTestId(`register-${field}`), value);
  }
}

// Fake timers are installed before a test renders, so the screen's delays are scheduled on the
// fake clock. mockReset drops configured results as well as recorded calls, so a test that forgets
// to set a reply does not inherit one.
beforeEach(() => {
  jest.useFakeTimers();
  fakeAlerts.__reset();
  mockLogin.mockReset();
  mockRegister.mockReset();
  mockAuth.isLoading = false;
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('login face', () => {
  it('signs in with the trimmed e-mail and password and empties the fields after a success', async () => {
    mockLogin.mockResolvedValue({ success: true });
    renderLogin();
    fireEvent.changeText(screen.getByTestId('login-email'), '  asha@example.com ');
    fireEvent.changeText(screen.getByTestId('login-password'), ' secret1 ');
    fireEvent.press(screen.getByTestId('login-submit'));
    await waitFor(() => expect(mockLogin).toHaveBeenCalledWith('asha@example.com', 'secret1'));
    await waitFor(() => expect(screen.getByTestId('login-email').props.value).toBe(''));
    expect(screen.getByTestId('login-password').props.value).toBe('');
    expect(fakeAlerts.showAlert).not.toHaveBeenCalled();
  });

  // No waiting is needed after the press: the check and its alert run before the handler reaches
  // its first await.
  it.each([
    ['', 'secret1', { title: 'Error', message: 'Please enter both email and password' }],
    ['asha@', 'secret1', { title: 'Validation Error', message: 'Please enter a valid email address' }],
  ])('refuses %j before asking the server', (email, password, alert) => {
    renderLogin();
    fireEvent.changeText(screen.getByTestId('login-email'), email);
    fireEvent.changeText(screen.getByTestId('login-password'), password);
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(lastAlert()).toEqual(alert);
    expect(mockLogin).not.toHaveBeenCalled();
  });

  // The login promise stays pending until the test calls finish, which holds the screen in its
  // busy state long enough to press again and inspect it.
  it('a second press while the login runs sends nothing more, and the button shows its progress', async () => {
    let finish: (value: unknown) => void = () => undefined;
    // A promise runs its executor immediately, so finish already points at resolve when the screen
    // is rendered.
    mockLogin.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    renderLogin();
    fireEvent.changeText(screen.getByTestId('login-email'), 'asha@example.com');
    fireEvent.changeText(screen.getByTestId('login-password'), 'secret1');
    fireEvent.press(screen.getByTestId('login-submit'));
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(mockLogin).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Signing In...')).toBeTruthy();
    expect(screen.getByTestId('login-email').props.editable).toBe(false);
    // A result with success false is a normal return, not an exception, so the handler's cleanup
    // restores the caption while the fields keep their text.
    await act(async () => finish({ success: false, message: 'Invalid response' }));
    expect(screen.getByText('SIGN IN')).toBeTruthy();
    // A failed login leaves the fields as they were, so the reader can correct them.
    expect(screen.getByTestId('login-email').props.value).toBe('asha@example.com');
  });

  // A rejected login takes the catch branch: the error's own message goes to the console after the
  // prefix, while the user sees a fixed text that does not contain "boom".
  it('reports a login that raises', async () => {
    expectConsole('error', '[LOGIN] Login error: boom');
    mockLogin.mockRejectedValue(new Error('boom'));
    renderLogin();
    fireEvent.changeText(screen.getByTestId('login-email'), 'asha@example.com');
    fireEvent.changeText(screen.getByTestId('login-password'), 'secret1');
    fireEvent.press(screen.getByTestId('login-submit'));
    await waitFor(() => expect(lastAlert()).toEqual({ title: 'Login Error', message: 'An unexpected error occurred' }));
  });

  // The fields are left empty on purpose. If the press got as far as the field check it would
  // raise the missing-input alert, so the absence of an alert shows that the loading state stops
  // it earlier.
  it('does nothing while the session is loading', () => {
    mockAuth.isLoading = true;
    renderLogin();
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(mockLogin).not.toHaveBeenCalled();
    expect(fakeAlerts.showAlert).not.toHaveBeenCalled();
  });

  // findByText retries until the navigator has shown the new screen.
  it('"Forgot Password?" opens the first reset screen', async () => {
    renderLogin();
    fireEvent.press(screen.getByTestId('login-forgot'));
    expect(await screen.findByText('send-otp-screen')).toBeTruthy();
  });

  it('the eye button shows and hides the password', () => {
    renderLogin();
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('login-password-toggle'));
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(false);
  });
});

describe('turning the card', () => {
  // Goes to registration and back, because each turn clears both forms: the first must drop the
  // typed login e-mail, the second the registration entries.
  it('brings the other face to the front and empties both forms', async () => {
    renderLogin();
    fireEvent.changeText(screen.getByTestId('login-email'), 'asha@example.com');
    await turnToRegistration();
    expect(screen.getByTestId('register-face').props.style).toEqual(expect.objectContaining({ opacity: 1 }));
    // The face behind is hidden from touch and from the accessibility tree.
    expect(screen.queryByTestId('login-face')).toBeNull();
    expect(screen.getByTestId('login-face', { includeHiddenElements: true }).props.style).toEqual(
      expect.objectContaining({ opacity: 0 }),
    );

    fillRegistration({ name: 'Asha', email: 'asha@example.com' });
    // Railway differs from the preset exam UPSC, so the later return to UPSC proves a reset rather
    // than an untouched picker.
    fireEvent(screen.getByTestId('register-exam'), 'onValueChange', 'Railway');
    expect(pickerColour('register-district')).toBe('#777');
    fireEvent(screen.getByTestId('register-district'), 'onValueChange', 'Pune');
    expect([picked('register-exam'), picked('register-district')]).toEqual(['Railway', 'Pune']);
    expect(pickerColour('register-district')).toBe('#333');
    fireEvent.press(screen.getByTestId('register-signin-link'));
    await act(async () => {
      jest.advanceTimersByTime(150);
    });
    expect(screen.getByTestId('login-face').props.style).toEqual(expect.objectContaining({ opacity: 1 }));
    expect(screen.getByTestId('login-email').props.value).toBe('');
    // The registration face is now the one behind, so reading its fields requires asking for
    // hidden elements.
    const hidden = { includeHiddenElements: true };
    expect(screen.getByTestId('register-name', hidden).props.value).toBe('');
    expect(picked('register-exam')).toBe('UPSC');
    expect(picked('register-district')).toBe('Select District');
    expect(pickerColour('register-district')).toBe('#777');
  });
});

describe('registration face', () => {
  // The values are valid but untidy, to show what the payload normalises: spaces around the name,
  // capitals in the e-mail, and two passwords that match only once trimmed. No exam is chosen, so
  // the preset UPSC is sent.
  function fillValid() {
    fillRegistration({
      name: ' Asha Patil ',
      email: 'Asha@Example.com',
      contact: '9876543210',
      password: ' secret1 ',
      'confirm-password': 'secret1 ',
    });
    fireEvent(screen.getByTestId('register-district'), 'onValueChange', 'Pune');
  }

  // Six problems are expected, joined by line breaks in the order of the fields. The exam is not
  // among them because it starts with a preset value.
  it('lists every problem of an untouched form in one alert', async () => {
    renderLogin();
    await turnToRegistration();
    fireEvent.press(screen.getByTestId('register-submit'));
    expect(lastAlert()).toEqual({
      title: 'Validation Error',
      message: [
        'Full name is required',
        'Email is required',
        'Contact number is required',
        'Please select a district',
        'Password is required',
        'Please confirm your password',
      ].join('\n'),
    });
    expect(mockRegister).not.toHaveBeenCalled();
  });

  it('sends the payload, and "OK" on the success alert turns back to an empty login face', async () => {
    mockRegister.mockResolvedValue({ message: 'Welcome aboard' });
    renderLogin();
    await turnToRegistration();
    fillValid();
    fireEvent.press(screen.getByTestId('register-submit'));
    await waitFor(() => expect(lastAlert()).toEqual({ title: 'Registration Successful', message: 'Welcome aboard' }));
    expect(mockRegister).toHaveBeenCalledWith({
      userName: 'Asha Patil',
      email: 'asha@example.com',
      contact: '9876543210',
      examName: 'UPSC',
      district: 'Pune',
      password: 'secret1',
      confirmPassword: 'secret1',
    });
    // The form stays filled until "OK".
    expect(screen.getByTestId('register-name').props.value).toBe(' Asha Patil ');
    // Runs the button's handler, which empties the form at once but puts off the turn by 500 ms.
    act(() => fakeAlerts.__pressButton('OK'));
    expect(screen.getByTestId('register-name').props.value).toBe('');
    // At 499 ms the turn has not begun. The next 150 ms reach 649 ms, past the turn at 500 ms and
    // the swap of faces at 600 ms.
    await act(async () => {
      jest.advanceTimersByTime(499);
    });
    expect(screen.getByTestId('register-face').props.style).toEqual(expect.objectContaining({ opacity: 1 }));
    await act(async () => {
      jest.advanceTimersByTime(150);
    });
    expect(screen.getByTestId('login-face').props.style).toEqual(expect.objectContaining({ opacity: 1 }));
  });

  // The reply is accepted but carries no message, so the alert falls back to the built-in wording.
  it('a success without a message shows the fixed text', async () => {
    mockRegister.mockResolvedValue({ id: 5 });
    renderLogin();
    await turnToRegistration();
    fillValid();
    fireEvent.press(screen.getByTestId('register-submit'));
    await waitFor(() =>
      expect(lastAlert()).toEqual({
        title: 'Registration Successful',
        message: 'Account created successfully! Please login to continue.',
      }),
    );
  });

  // This reply is not accepted, yet nothing was thrown, so neither alert appears. The returning
  // caption marks the end of the attempt, after which the absence of an alert can be checked.
  it('an empty acceptance shows nothing and keeps the form', async () => {
    mockRegister.mockResolvedValue('');
    renderLogin();
    await turnToRegistration();
    fillValid();
    fireEvent.press(screen.getByTestId('register-submit'));
    await waitFor(() => expect(screen.getByText('CREATE ACCOUNT')).toBeTruthy());
    expect(mockRegister).toHaveBeenCalledTimes(1);
    expect(fakeAlerts.showAlert).not.toHaveBeenCalled();
    expect(screen.getByTestId('register-email').props.value).toBe('Asha@Example.com');
  });

  it('a refusal shows the text for its status, logs it, and a second press meanwhile sends nothing', async () => {
    // The logged line joins the error's message and the reply's status, which is why it ends in
    // 409.
    expectConsole('warn', '[REGISTER] Registration failed: Unexpected error during registration 409');
    expectConsole('error', /\[Registration:handleRegister\] Error: \{\s+component: 'Registration:handleRegister'/);
    // Holding on to reject lets the test press twice while the request is pending and refuse it
    // later.
    let refuse: (error: unknown) => void = () => undefined;
    mockRegister.mockReturnValue(new Promise((_resolve, reject) => (refuse = reject)));
    renderLogin();
    await turnToRegistration();
    fillValid();
    fireEvent.press(screen.getByTestId('register-submit'));
    fireEvent.press(screen.getByTestId('register-submit'));
    // The request goes out once its code has loaded.
    await act(async () => undefined);
    expect(mockRegister).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Creating Account...')).toBeTruthy();
    expect(screen.getByTestId('register-name').props.editable).toBe(false);

    // Rejecting inside act lets the catch and finally steps finish before the assertions. Status
    // 409 selects the wording about an existing e-mail.
    await act(async () =>
      refuse(new OperationError('Unexpected error during registration', { status: 409, data: {}, headers: {} })),
    );
    expect(lastAlert()).toEqual({ title: 'Registration Failed', message: 'Email already exists. Please use a different email.' });
    expect(screen.getByText('CREATE ACCOUNT')).toBeTruthy();
  });
});
