/*
 * Drives the app in a browser through the password reset and through the address book on the
 * profile. The reset tests share askForCode, which walks from the login screen to the code screen;
 * the code itself is then fetched with the request fixture, outside the page. Tests that pass
 * through askForCode install the page's clock before opening the app, because the screens change
 * after a delay and runFor skips that delay. The address tests start from a signed-in demo user
 * who has one address, and they look for an added one as card 2.
 */
import type { Page } from '@playwright/test';
import { test, expect, demoUser, mailedCode, openLogin, pressAlertButton, signIn } from './fixtures';

/** From the login screen to the code screen for this address. */
async function askForCode(page: Page, typed: string): Promise<void> {
  // The caller must already be on the login screen with page.clock installed, since the last step
  // depends on moving the app's timers.
  await page.getByTestId('login-forgot').click();
  await expect(page.getByText('Forgot Password', { exact: true })).toBeVisible();
  await page.getByTestId('send-otp-email').fill(typed);
  await page.getByTestId('send-otp-submit').click();
  await expect(page.getByText('OTP has been sent to your email address')).toBeVisible();
  // The success message appears first and the code screen follows on a timer. Running the page's
  // clock one second fires that timer without a real wait.
  await page.clock.runFor(1000);
  await expect(page.getByTestId('verify-otp-screen')).toBeVisible();
}

test.describe('password reset', () => {
  // Runs the whole reset in one piece, because the steps feed each other: the resend needs the
  // countdown to end, the new password needs a verified code, and the final sign-in needs the new
  // password.
  test('a mailed code, a resend after the countdown and a new password lead back to the sign-in', async ({ page, request }) => {
    const newPassword = 'Navin@2026';
    // Must come before openLogin, so that the timers the app creates while loading and later
    // already belong to the controllable clock.
    await page.clock.install();
    await openLogin(page);
    // Two blanks are typed on each side of the address, while the mailed code is looked up below
    // under the bare one.
    await askForCode(page, `  ${demoUser.email}  `);
    await expect(page.getByTestId('reset-address')).toHaveText(demoUser.email);
    const first = await mailedCode(request, demoUser.email);

    // The countdown, then a second code; the first one is void.
    await expect(page.getByTestId('verify-otp-countdown')).toHaveText('Resend OTP in 60 seconds');
    // The countdown drops by one each second: 59 seconds take it from 60 to 1, and one more second
    // ends it. Checking the 1 first shows that the resend becomes available at the end of the
    // minute and not earlier.
    await page.clock.runFor(59_000);
    await expect(page.getByTestId('verify-otp-countdown')).toHaveText('Resend OTP in 1 seconds');
    await page.clock.runFor(1000);
    await page.getByTestId('verify-otp-resend').click();
    await expect(page.getByText('OTP has been resent to your email')).toBeVisible();
    // A resend starts the wait over from 60, so another resend has to wait as long as the first
    // did.
    await expect(page.getByTestId('verify-otp-countdown')).toHaveText('Resend OTP in 60 seconds');
    const second = await mailedCode(request, demoUser.email);
    // Codes are handled as text, not as numbers: the pattern wants six digits, and a code such as
    // 004217 has to keep its leading zeros.
    expect(second).toMatch(/^[0-9]{6}$/);
    expect(first).toMatch(/^[0-9]{6}$/);

    await page.getByTestId('verify-otp-code').fill(second);
    await page.getByTestId('verify-otp-submit').click();
    await expect(page.getByText('OTP verified successfully')).toBeVisible();
    // As after the mailing, the success message stands for a moment before the next screen, so the
    // clock is moved on by a second.
    await page.clock.runFor(1000);
    await expect(page.getByTestId('reset-password-screen')).toBeVisible();

    // A blank typed after the password does not make it another password.
    await page.getByTestId('reset-password-new').fill(`${newPassword} `);
    // The confirmation is typed without the trailing blank. A plain comparison of "Navin@2026 "
    // with "Navin@2026" would refuse the pair, so reaching the success message shows that the
    // blank is left out of account.
    await page.getByTestId('reset-password-confirm').fill(newPassword);
    await page.getByTestId('reset-password-submit').click();
    await expect(page.getByText('Password Reset Successful! 🎉')).toBeVisible();
    // The way back to the login screen takes a longer delay than the steps before it, hence two
    // seconds here instead of one.
    await page.clock.runFor(2000);
    await expect(page.getByTestId('login-email')).toBeVisible();
    // The stack holds "Login" alone: none of the reset screens stays behind it.
    await expect(page.getByTestId('reset-password-screen')).toHaveCount(0);
    // A count of zero is stricter than being hidden: a screen still mounted underneath the login
    // would be found and counted.
    await expect(page.getByTestId('verify-otp-screen')).toHaveCount(0);
    await expect(page.getByTestId('send-otp-screen')).toHaveCount(0);

    // Signing in with the bare password proves that the reset reached the server, and that the
    // blank typed into the first field did not become part of the password.
    await page.getByTestId('login-email').fill(demoUser.email);
    await page.getByTestId('login-password').fill(newPassword);
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 30_000 });
  });

  // The option set in this group holds for its own tests only. Refused requests leave error
  // records on the console here, while the successful reset above runs without that allowance.
  test.describe('refusals', () => {
    // One pattern: a list of two patterns would be read as a fixture's value and its options.
    test.use({ allowConsoleErrors: /Failed to load resource|\[(VerifyOtp|SendOtp)\] Error/ });

    test('a wrong code is refused and the right one still passes', async ({ page, request }) => {
      await page.clock.install();
      await openLogin(page);
      await askForCode(page, demoUser.email);
      const code = await mailedCode(request, demoUser.email);
      // Guarantees a code that differs from the mailed one. If the mail says 123456, the test
      // types 654321; for 480215, or whatever else, it types 123456.
      const wrong = code === '123456' ? '654321' : '123456';

      // Five digits are malformed and get their own message, different from the one for a
      // well-formed code that does not match.
      await page.getByTestId('verify-otp-code').fill('12345');
      await page.getByTestId('verify-otp-submit').click();
      await expect(page.getByText('Please enter a valid OTP')).toBeVisible();

      await page.getByTestId('verify-otp-code').fill(wrong);
      await page.getByTestId('verify-otp-submit').click();
      await expect(page.getByText('Failed to verify OTP')).toBeVisible();
      // The refused code stays in the field, so the reader can correct it. The next fill replaces
      // the whole value and does not append to it.
      await expect(page.getByTestId('verify-otp-code')).toHaveValue(wrong);

      // This is the same code that was fetched before the two refusals, so a failed attempt must
      // not use it up.
      await page.getByTestId('verify-otp-code').fill(code);
      await page.getByTestId('verify-otp-submit').click();
      await expect(page.getByText('OTP verified successfully')).toBeVisible();
      await page.clock.runFor(1000);
      await expect(page.getByTestId('reset-password-screen')).toBeVisible();

      // The two entries differ in the last digit only, which is enough to stop the reset.
      await page.getByTestId('reset-password-new').fill('Navin@2026');
      await page.getByTestId('reset-password-confirm').fill('Navin@2027');
      await page.getByTestId('reset-password-submit').click();
      await expect(page.getByText("Passwords Don't Match")).toBeVisible();
    });

    test('an unknown address is refused on the first screen', async ({ page }) => {
      await openLogin(page);
      await page.getByTestId('login-forgot').click();
      // The doubled @ breaks the form of the address. The second attempt is well formed but
      // belongs to no account, and so reaches a different message.
      await page.getByTestId('send-otp-email').fill('reader@@example.in');
      await page.getByTestId('send-otp-submit').click();
      await expect(page.getByText('Please enter a valid email address')).toBeVisible();
      await page.getByTestId('send-otp-email').fill('nobody@example.in');
      await page.getByTestId('send-otp-submit').click();
      await expect(page.getByText('Failed to send OTP')).toBeVisible();
      // A refused address must not lead on to the code screen, where the reader would wait for a
      // mail that was never sent.
      await expect(page.getByTestId('send-otp-screen')).toBeVisible();
    });
  });
});

test.describe('profile and address book', () => {
  test('add an address (a wrong pincode first), change it and delete it', async ({ page }) => {
    await signIn(page);
    await page.getByTestId('header-profile').click();
    await expect(page.getByText('My Profile')).toBeVisible();
    await expect(page.getByTestId('profile-name')).toHaveText(demoUser.userName);
    await expect(page.getByTestId('profile-email')).toHaveText(demoUser.email);
    await expect(page.getByTestId('address-card-1')).toContainText('Kothrud');
    // The starting point for the rest of the test: the new address is recognised by becoming card
    // 2, so no such card may exist yet.
    await expect(page.getByTestId('address-card-2')).toHaveCount(0);

    await page.getByTestId('profile-add-address').click();
    await expect(page.getByTestId('address-form-title')).toHaveText('Add Address');
    await page.getByTestId('address-form-submit').click();
    await expect(page.getByTestId('alert-title')).toHaveText('Required Fields Missing');
    await pressAlertButton(page, 'OK');

    await page.getByTestId('address-input-address').fill('7, Tilak Road');
    await page.getByTestId('address-input-area').fill('Sadashiv Peth');
    await page.getByTestId('address-input-city').fill('Pune');
    await page.getByTestId('address-input-district').fill('Pune');
    await page.getByTestId('address-input-state').selectOption('Maharashtra');
    // Four digits satisfy the check for missing fields, so this submit gets as far as the check on
    // the length of the pincode.
    await page.getByTestId('address-input-pincode').fill('4110');
    await page.getByTestId('address-form-submit').click();
    await expect(page.getByTestId('alert-title')).toHaveText('Invalid Pincode');
    await expect(page.getByTestId('alert-message')).toHaveText('Please enter a valid 6-digit pincode');
    await pressAlertButton(page, 'OK');

    // Only the pincode is filled again; the other fields have to survive the alert for this submit
    // to succeed.
    await page.getByTestId('address-input-pincode').fill('411030');
    // The wait starts before the click and is awaited after it. Started afterwards it could miss
    // the request, and awaited here it would block before the click is made.
    const saved = page.waitForRequest((r) => r.url().endsWith('/saveAddress') && r.method() === 'POST');
    await page.getByTestId('address-form-submit').click();
    // The pincode typed as text travels as the number 411030, and the untouched landmark as an
    // empty string. toMatchObject lets the body carry further fields.
    expect((await saved).postDataJSON()).toMatchObject({ pincode: 411030, landmark: '', kuser: { id: demoUser.id } });
    await expect(page.getByText('Address Added Successfully!')).toBeVisible();
    await page.getByTestId('success-cancel').click();
    await expect(page.getByTestId('success-modal')).toHaveCount(0);

    // A locator is looked up anew at each use, so this one also shows the card's new content after
    // the edit below.
    const card = page.getByTestId('address-card-2');
    await expect(card).toContainText('Sadashiv Peth');
    await expect(card).toContainText('Pune, Pune, Maharashtra');
    await expect(card).toContainText('411030');
    // With an empty landmark the card leaves out the label as well, instead of showing it with
    // nothing beside it.
    await expect(card.getByText('Landmark', { exact: true })).toHaveCount(0);

    await page.getByTestId('address-edit-2').click();
    await expect(page.getByTestId('address-form-title')).toHaveText('Update Address');
    await expect(page.getByTestId('address-input-area')).toHaveValue('Sadashiv Peth');
    await page.getByTestId('address-input-area').fill('Narayan Peth');
    await page.getByTestId('address-input-landmark').fill('Opposite the post office');
    await page.getByTestId('address-form-submit').click();
    await expect(page.getByText('Address updated successfully')).toBeVisible();
    // An update closes the form by itself, whereas adding an address ends in a dialog that has to
    // be dismissed.
    await expect(page.getByTestId('address-form')).toHaveCount(0);
    await expect(card).toContainText('Narayan Peth');
    await expect(card).toContainText('Opposite the post office');

    await page.getByTestId('address-delete-2').click();
    await expect(page.getByTestId('alert-title')).toHaveText('Delete Address');
    // Deletion happens only after this confirmation; the first press merely opens the question.
    await pressAlertButton(page, 'Delete');
    await expect(page.getByText('Address deleted successfully')).toBeVisible();
    await expect(page.getByTestId('address-card-2')).toHaveCount(0);
    await expect(page.getByTestId('address-card-1')).toContainText('Kothrud');
  });

  test('a banner shown while the form is open is drawn above it', async ({ page }) => {
    await signIn(page);
    await page.getByTestId('header-profile').click();
    await page.getByTestId('address-edit-1').click();
    // The reply is made up in the browser's network layer, so the update never reaches devserver
    // and the stored address stays as it was.
    await page.route('**/updateAddress/**', (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"down"}' }));
    await page.getByTestId('address-form-submit').click();
    const banner = page.getByText('Request failed with status code 500');
    await expect(banner).toBeVisible();
    // Nothing of the form covers the banner: a click on it lands on the banner itself.
    const box = await banner.boundingBox();
    // boundingBox gives null for an element that is not visible. Ruling that out here is what
    // permits the non-null assertions below.
    expect(box).not.toBeNull();
    // Takes the topmost element at the middle of the banner. A box at x 100, y 20, 300 wide and 40
    // high is probed at (250, 40); if the form lay over it, the form's text would come back.
    const hit = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.textContent ?? '',
      [box!.x + box!.width / 2, box!.y + box!.height / 2],
    );
    expect(hit).toContain('Request failed with status code 500');
    await expect(page.getByTestId('address-form')).toBeVisible();
  });

  test('"Go to Bookstore" opens the book catalogue', async ({ page }) => {
    await signIn(page);
    await page.getByTestId('header-profile').click();
    await page.getByTestId('profile-add-address').click();
    await page.getByTestId('address-input-address').fill('Plot 4');
    await page.getByTestId('address-input-area').fill('MIDC');
    await page.getByTestId('address-input-city').fill('Nashik');
    await page.getByTestId('address-input-district').fill('Nashik');
    await page.getByTestId('address-input-state').selectOption('Maharashtra');
    await page.getByTestId('address-input-pincode').fill('422010');
    await page.getByTestId('address-form-submit').click();
    await expect(page.getByText('Address Added Successfully!')).toBeVisible();
    await page.getByTestId('success-bookstore').click();
    // Being hidden is enough here: the profile may remain mounted below the catalogue, unlike the
    // reset screens, which have to be gone.
    await expect(page.getByTestId('profile-screen')).toBeHidden();
    // The navigator names the page after the route on top.
    await expect.poll(() => page.title()).toBe('Books');
  });
});
