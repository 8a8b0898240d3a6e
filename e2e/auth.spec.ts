/*
 * Covers registration, sign-in and the life of the stored session, which sits in localStorage
 * under userToken and userData. Tests of a failing server arrange the failure with failPath before
 * the app makes the call, then watch how the screens react. Listeners for requests are likewise
 * attached before the action they observe. Groups that expect error records on the console allow
 * them by a pattern of their own, and the last test asks devserver directly without opening a
 * page.
 */
import { test, expect, demoUser, failPath, openLogin, pressAlertButton, signIn, devserverUrl } from './fixtures';

test.describe('signed out', () => {
  test('shows "Verifying session..." and then the login screen', async ({ page }) => {
    // The page is opened directly, because the message is a passing one and has to be looked for
    // as soon as the app loads.
    await page.goto('/');
    await expect(page.getByText('Verifying session...')).toBeVisible();
    await expect(page.getByTestId('login-email')).toBeVisible();
    await expect(page.getByText('Welcome Back')).toBeVisible();
  });

  test('a new reader registers', async ({ page }) => {
    await openLogin(page);
    await page.getByTestId('login-register-link').click();
    await expect(page.getByText('Create Account', { exact: true })).toBeVisible();
    await page.getByTestId('register-name').fill('Sunita Patil');
    // The time stamp makes the address new on each run, so a server that still holds an earlier
    // registration does not refuse it. The mixed case shows that capitals are accepted.
    await page.getByTestId('register-email').fill(`Sunita.${Date.now()}@Example.IN`);
    await page.getByTestId('register-contact').fill('9876543210');
    await page.getByTestId('register-district').selectOption('Pune');
    await page.getByTestId('register-exam').selectOption('MPSC');
    await page.getByTestId('register-password').fill('Abhyas@123');
    await page.getByTestId('register-confirm-password').fill('Abhyas@123');
    await page.getByTestId('register-submit').click();
    await expect(page.getByTestId('alert-title')).toHaveText('Registration Successful');
    await pressAlertButton(page, 'OK');
    // Registration does not sign the reader in; it leads back to the login screen.
    await expect(page.getByText('Welcome Back')).toBeVisible();
  });

  test('registration with empty fields lists every missing field', async ({ page }) => {
    await openLogin(page);
    await page.getByTestId('login-register-link').click();
    await page.getByTestId('register-submit').click();
    await expect(page.getByTestId('alert-title')).toHaveText('Validation Error');
    const message = page.getByTestId('alert-message');
    // Each line is looked for on its own, so neither the order nor the separators matter. The exam
    // is not among them: leaving it out is allowed, as the refused registration further down
    // shows.
    for (const line of ['Full name is required', 'Email is required', 'Contact number is required', 'Please select a district', 'Password is required', 'Please confirm your password']) {
      await expect(message).toContainText(line);
    }
  });

  test('blanks typed around the e-mail address do not stop a sign-in', async ({ page }) => {
    const sent: unknown[] = [];
    // Attached before the form is sent, since a listener does not see requests that went out
    // earlier.
    page.on('request', (request) => {
      if (request.url().includes('/UserLogin')) sent.push(request.postDataJSON());
    });
    await openLogin(page);
    await page.getByTestId('login-email').fill(`  ${demoUser.email}  `);
    await page.getByTestId('login-password').fill(demoUser.password);
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 30_000 });
    // Comparing the whole list proves two things at once: exactly one sign-in request went out,
    // and its address had lost the blanks typed on both sides.
    expect(sent).toEqual([{ email: demoUser.email, password: demoUser.password }]);
  });

  test('a wrong password gives the login error over the same form, with what was typed', async ({ page }) => {
    await openLogin(page);
    await page.getByTestId('login-email').fill(demoUser.email);
    await page.getByTestId('login-password').fill('not-the-password');
    await page.getByTestId('login-submit').click();
    // The alert comes only after the server has answered, so it gets more time than an ordinary
    // assertion.
    await expect(page.getByTestId('alert-title')).toHaveText('Login Error', { timeout: 20_000 });
    await expect(page.getByTestId('alert-message')).toHaveText('Network error or invalid credentials');
    await pressAlertButton(page, 'OK');
    // Both values must still be there once the alert is closed. A form that had been torn down and
    // built again would come back empty.
    await expect(page.getByTestId('login-email')).toHaveValue(demoUser.email);
    await expect(page.getByTestId('login-password')).toHaveValue('not-the-password');
    await expect(page.getByTestId('login-email')).toBeEditable();
    // While a sign-in runs, the button reads "Signing In..." and the fields are locked. The old
    // label and an editable field show that the failure released the form again.
    await expect(page.getByTestId('login-submit')).toHaveText('SIGN IN');
  });
});

test.describe('registration refused', () => {
  // The refusal is written to the console as an error record, by design.
  test.use({ allowConsoleErrors: /\[Registration:handleRegister\] Error/ });

  test('an e-mail address already registered shows the server\'s reason and keeps the form', async ({ page }) => {
    await openLogin(page);
    await page.getByTestId('login-register-link').click();
    await page.getByTestId('register-name').fill('Demo Again');
    // The registered address in capitals must count as the same account, so the comparison may not
    // depend on case.
    await page.getByTestId('register-email').fill(demoUser.email.toUpperCase());
    await page.getByTestId('register-contact').fill('9876543210');
    await page.getByTestId('register-district').selectOption('Nashik');
    await page.getByTestId('register-password').fill('Abhyas@123');
    await page.getByTestId('register-confirm-password').fill('Abhyas@123');
    // No exam was chosen, and yet the form goes through to the server's refusal instead of
    // stopping at the list of missing fields.
    await page.getByTestId('register-submit').click();
    await expect(page.getByTestId('alert-title')).toHaveText('Registration Failed');
    // The pattern matches a part of the message, so the server may word the rest of it freely.
    await expect(page.getByTestId('alert-message')).toHaveText(/already registered/);
    await pressAlertButton(page, 'OK');
    await expect(page.getByTestId('register-name')).toHaveValue('Demo Again');
    // The button has to come back to life after the refusal, or the reader could not try again
    // with another address.
    await expect(page.getByTestId('register-submit')).toBeEnabled();
  });
});

test.describe('signed in', () => {
  test('sign-in lands on the start route with a stack of one entry, and a reload keeps it', async ({ page }) => {
    await signIn(page);
    const stored = await page.evaluate(() => ({ token: localStorage.getItem('userToken'), user: localStorage.getItem('userData') }));
    expect(stored.token).toBeTruthy();
    // This check has to precede the next one. If nothing were stored, the fallback would give an
    // empty object, which has no token either and would satisfy the next line by itself.
    expect(JSON.parse(stored.user ?? '{}')).toMatchObject({ email: demoUser.email });
    // The token has its own key and must not be repeated inside the stored user record.
    expect(JSON.parse(stored.user ?? '{}')).not.toHaveProperty('token');

    const logins: string[] = [];
    // Attached after the sign-in, so the login made by signIn is not counted and whatever the
    // reload sends is.
    page.on('request', (request) => {
      if (request.url().includes('/UserLogin')) logins.push(request.url());
    });
    await page.reload();
    await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 30_000 });
    // No login request after the reload means that the home screen came back from the stored
    // session alone.
    expect(logins).toEqual([]);
  });

  test('an expired stored token leads back to the login screen with both keys gone', async ({ page }) => {
    // The app has to be open first, because localStorage belongs to the origin of the loaded page.
    await openLogin(page);
    const b64 = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
    // The exp claim counts in seconds while Date.now() counts in milliseconds. At 1700000030500
    // the division and rounding give 1700000030, and minus 60 gives 1699999970, a minute in the
    // past.
    const expired = `${b64({ alg: 'HS256', typ: 'JWT' })}.${b64({ sub: demoUser.email, exp: Math.floor(Date.now() / 1000) - 60 })}.c2ln`;
    await page.evaluate(
      ([token, user]) => {
        localStorage.setItem('userToken', token);
        localStorage.setItem('userData', user);
      },
      [expired, JSON.stringify({ id: 1, email: demoUser.email })],
    );
    // The keys were written behind the running app's back; the reload makes it read them at its
    // start.
    await page.reload();
    await expect(page.getByTestId('login-email')).toBeVisible({ timeout: 30_000 });
    const keys = await page.evaluate(() => [localStorage.getItem('userToken'), localStorage.getItem('userData')]);
    // getItem gives null for a missing key, so this asks for both keys to be removed, not merely
    // emptied.
    expect(keys).toEqual([null, null]);
  });
});

test.describe('a 401 while signed in', () => {
  // The header reports its failed count on the console, by design.
  test.use({ allowConsoleErrors: /Error fetching notification count/ });

  test('a 401 on an authorised call removes the stored sign-in; the reader stays in until the next start', async ({ page, request }) => {
    // Set up before the sign-in, because the header asks for its notifications as soon as the
    // reader is in. The failure is limited to one call, so later requests get ordinary answers.
    await failPath(request, { path: 'TodaysNotifications', status: 401, body: { message: 'Token expired' }, times: 1 });
    await signIn(page);
    await expect
      .poll(() => page.evaluate(() => [localStorage.getItem('userToken'), localStorage.getItem('userData')]))
      .toEqual([null, null]);
    // Only the stored copy is gone. The running app keeps its screen and does not throw the reader
    // out in the middle of something.
    await expect(page.getByTestId('home-screen')).toBeVisible();
    // Still signed in: the profile opens, and its request goes out without the removed token.
    const profileRequest = page.waitForRequest((req) => req.url().includes('/getUserByemail'));
    await page.getByTestId('header-profile').click();
    // Playwright reports header names in lower case, so this spelling covers whatever case the app
    // uses.
    expect((await profileRequest).headers()).not.toHaveProperty('authorization');
    // At a fresh start there is nothing left to restore, which is when the reader meets the login
    // screen again.
    await page.reload();
    await expect(page.getByTestId('login-email')).toBeVisible({ timeout: 30_000 });
  });
});

test.describe('a misbehaving server', () => {
  test.use({ allowConsoleErrors: /LOGIN|AUTH/ });

  test('a 500 on sign-in shows the failure alert', async ({ page, request }) => {
    // The body is HTML on purpose: the app has to cope with an error reply that it cannot read as
    // JSON.
    await failPath(request, { path: 'UserLogin', status: 500, body: '<html><body>Internal error</body></html>' });
    await openLogin(page);
    await page.getByTestId('login-email').fill(demoUser.email);
    await page.getByTestId('login-password').fill(demoUser.password);
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('alert-title')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('login-email')).toBeVisible();
  });

  test('a stalled sign-in ends in the failure alert, never a blank page', async ({ page, request }) => {
    // This delay is real time on the server's side and outlasts the waits below, so no reply can
    // be what ends the sign-in.
    await failPath(request, { path: 'UserLogin', delayMs: 60_000 });
    // Installed before the app loads, so that the time limit the app sets for its sign-in can be
    // run out quickly.
    await page.clock.install();
    await openLogin(page);
    await page.getByTestId('login-email').fill(demoUser.email);
    await page.getByTestId('login-password').fill(demoUser.password);
    await page.getByTestId('login-submit').click();
    // The login screen stays while the sign-in runs: locked, the button showing its progress.
    await expect(page.getByTestId('login-submit')).toHaveText('Signing In...');
    await expect(page.getByTestId('login-submit')).toBeDisabled();
    await expect(page.getByTestId('login-email')).not.toBeEditable();
    await expect(page.getByTestId('login-password')).not.toBeEditable();
    // The start-up view must not take the place of the form during a sign-in, or the typed values
    // could be lost with it.
    await expect(page.getByText('Verifying session...')).toHaveCount(0);
    // Carries the page 41 seconds ahead at once. The alert then has to come from the app's own
    // time limit, as the server is still holding its answer.
    await page.clock.runFor(41_000);
    await expect(page.getByTestId('alert-title')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('login-email')).toHaveValue(demoUser.email);
    await expect(page.getByTestId('login-email')).toBeEditable();
  });
});

// Checks the test server itself. If it answered without a token, an app that forgot to send one
// would go unnoticed in the other tests.
test('devserver refuses an authorised path without a token', async ({ request }) => {
  const reply = await request.get(`${devserverUrl}/getUserByemail?email=${encodeURIComponent(demoUser.email)}`);
  expect(reply.status()).toBe(401);
});
