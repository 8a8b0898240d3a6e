/*
 * Exercises the contact form and the policy pages, both reached through the drawer menu after
 * signing in. The form tests steer devserver's answers with failPath, watch how the form reacts,
 * and in two of them read back the messages devserver holds to see what really arrived. A failure
 * rule has to be set before the press that should meet it. The policy tests walk through a table
 * of pages, checking headings, section numbers and the room above the footer.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { devserverUrl, expect, failPath, signIn, test } from './fixtures';

async function openFromDrawer(page: Page, entry: string, inAbout = false): Promise<void> {
  // A click needs exactly one match, so the filter leaves out menu buttons that are in the page
  // but not on show.
  await page.getByTestId('menu-button').filter({ visible: true }).click();
  if (inAbout) await page.getByTestId('menu-about').click();
  await page.getByTestId(`menu-${entry}`).click();
  // Waiting until the panel is gone keeps the next step from acting on a page the drawer still
  // covers.
  await expect(page.getByTestId('menu-panel')).toHaveCount(0);
}

async function openContact(page: Page): Promise<void> {
  await signIn(page);
  await openFromDrawer(page, 'contact');
  await expect(page.getByTestId('contact-screen')).toBeVisible();
}

async function fillForm(page: Page, fields: { name: string; phone: string; message: string }): Promise<void> {
  await page.getByTestId('contact-name').fill(fields.name);
  await page.getByTestId('contact-phone-input').fill(fields.phone);
  await page.getByTestId('contact-message').fill(fields.message);
}

/**
 * Asks devserver, not the page, which messages it holds, so a test can tell a real delivery from a
 * mere success banner. A reply outside the 2xx range fails the test at once.
 */
async function receivedMessages(request: APIRequestContext): Promise<Record<string, unknown>[]> {
  const reply = await request.get(`${devserverUrl}/__test/contact-messages`, { ignoreHTTPSErrors: true });
  expect(reply.ok()).toBeTruthy();
  return ((await reply.json()) as { messages: Record<string, unknown>[] }).messages;
}

test.describe('Contact Us', () => {
  test('a message reaches devserver trimmed, without the token; the form stays closed until it resets', async ({ page, request }) => {
    await openContact(page);
    await expect(page.getByText('Get in touch for queries & assistance')).toBeVisible();
    await expect(page.getByTestId('contact-phone')).toContainText(/\+91 \d{10}/);
    await expect(page.getByTestId('contact-hours')).toContainText('Response within 2 days');
    await expect(page.getByTestId('contact-phone-input')).toHaveAttribute('maxlength', '10');
    await expect(page.getByTestId('contact-phone-input')).toHaveAttribute('placeholder', '10-digit phone number');

    const category = page.getByTestId('contact-category');
    expect(await category.locator('option').allTextContents()).toEqual(['UPSC', 'MPSC', 'Saralseva', 'Railway', 'Army Bharti', 'SSC Exam', 'Other']);
    await expect(category).toHaveValue('UPSC');

    // An empty form is refused on the device.
    await page.getByTestId('contact-submit').click();
    await expect(page.getByText('Validation Error')).toBeVisible();
    await expect(page.getByText('Phone number is required')).toBeVisible();

    // The outer blanks are there to be trimmed, while the line feed inside the message has to
    // survive; the stored message is compared with both in mind.
    await fillForm(page, { name: '  आशा पाटील ', phone: '9876543210', message: ' नमस्कार,\nMPSC पुस्तकाबद्दल माहिती हवी आहे. ' });
    await category.selectOption('MPSC');
    // Holds one reply back for 1.5 s and still lets it succeed. Without the delay the "Sending..."
    // state could pass before the checks below see it.
    await failPath(request, { path: 'saveKContactUs', delayMs: 1500, times: 1 });
    const sent = page.waitForRequest((req) => req.url().endsWith('/saveKContactUs'));
    await page.getByTestId('contact-submit').click();
    const posted = await sent;
    // Playwright gives header names in lower case, so undefined here means that no Authorization
    // header was sent, although the user is signed in.
    expect(posted.headers().authorization).toBeUndefined();
    await expect(page.getByTestId('contact-submit')).toHaveText('Sending...');
    // The pattern accepts any value, so only the presence of the attribute counts; a browser
    // usually shows it with an empty value.
    await expect(page.getByTestId('contact-name')).toHaveAttribute('readonly', /.*/);
    // A select element has no readonly state in HTML, so it is checked for being disabled instead.
    await expect(category).toBeDisabled();
    // A second press while it is on its way sends nothing more.
    await page.getByTestId('contact-submit').click({ force: true });

    await expect(page.getByText('Your message has been sent successfully!')).toBeVisible();
    await expect(page.getByTestId('contact-name')).toHaveValue('');
    await expect(page.getByTestId('contact-message')).toHaveValue('');
    await expect(category).toHaveValue('UPSC');
    await expect(page.getByTestId('contact-submit')).toHaveText('Send Message');

    const messages = await receivedMessages(request);
    // Exactly one message proves that the forced second press added nothing.
    expect(messages).toHaveLength(1);
    expect(messages[0]).toMatchObject({
      name: 'आशा पाटील',
      phoneNumber: '9876543210',
      adsExamCategory: 'MPSC',
      message: 'नमस्कार,\nMPSC पुस्तकाबद्दल माहिती हवी आहे.',
    });
  });

  test('a 400 and a 500 keep the form and say what went wrong', async ({ page, request }) => {
    await openContact(page);
    await fillForm(page, { name: 'Asha', phone: '9876543210', message: 'Namaskar' });

    // With times set to 1 the rule is used up by this submit, so the next one meets the 500 rule
    // set further down.
    await failPath(request, { path: 'saveKContactUs', status: 400, body: { message: 'name is required' }, times: 1 });
    await page.getByTestId('contact-submit').click();
    await expect(page.getByText('Invalid Data')).toBeVisible();
    await expect(page.getByText('Please check your input and try again.')).toBeVisible();
    await expect(page.getByTestId('contact-submit')).toHaveText('Send Message');
    await expect(page.getByTestId('contact-name')).toHaveValue('Asha');

    await failPath(request, { path: 'saveKContactUs', status: 500, times: 1 });
    await page.getByTestId('contact-submit').click();
    await expect(page.getByText('Something went wrong on our end. Please try again later.')).toBeVisible();
    await expect(page.getByTestId('contact-message')).toHaveValue('Namaskar');
    // Neither refused submit left a message behind on devserver.
    expect(await receivedMessages(request)).toHaveLength(0);
  });

  test('a server that never answers: after 40 s the banner says the connection failed', async ({ page, request }) => {
    // The 60 s delay outlasts the 40 s the app waits, so the app's own time limit has to end the
    // request.
    await failPath(request, { path: 'saveKContactUs', delayMs: 60_000, times: 1 });
    // The fake clock goes in before the app is opened, so that the timers the app sets later are
    // under its control.
    await page.clock.install();
    await openContact(page);
    await fillForm(page, { name: 'Asha', phone: '9876543210', message: 'Namaskar' });
    await page.getByTestId('contact-submit').click();
    await expect(page.getByTestId('contact-submit')).toHaveText('Sending...');
    // Moves the page's time on by 41 s, one second past the limit, and fires the timers due on the
    // way without a real wait of that length.
    await page.clock.runFor(41_000);
    await expect(page.getByText('Network Error')).toBeVisible();
    await expect(page.getByTestId('contact-submit')).toHaveText('Send Message');
    await expect(page.getByTestId('contact-message')).toHaveValue('Namaskar');
  });
});

test.describe('policy pages', () => {
  // The numbers are the exact texts on the section cards, with or without a dot as the page prints
  // them. Their count also names the last card: seven numbers for privacy lead to
  // policy-section-7.
  const pages = [
    { entry: 'privacy', id: 'privacy', title: 'Privacy Policy', numbers: ['1.', '2.', '3.', '4.', '5.', '6.', '7.'] },
    { entry: 'terms', id: 'terms', title: 'Terms & Conditions', numbers: ['1', '2', '3', '4', '5', '6'] },
    { entry: 'shipping', id: 'shipping', title: 'Shipping Policy', numbers: ['1', '2', '3', '4', '5'] },
    { entry: 'refund', id: 'refund', title: 'Refund Policy', numbers: ['1.', '2.', '3.', '4.'] },
  ];

  test('each opens from the drawer with its heading and numbered sections, its last card clear of the footer', async ({ page }) => {
    await signIn(page);
    // Each page is opened from the one before it, with no return to the home screen between them.
    for (const policy of pages) {
      await openFromDrawer(page, policy.entry, true);
      const screen = page.getByTestId(`policy-${policy.id}-screen`);
      await expect(screen).toBeVisible();
      await expect(screen.getByTestId('policy-title')).toHaveText(policy.title);
      const numbers = screen.locator('[data-testid$="-number"]');
      // An array makes this check the number of elements and their order as well as their texts.
      await expect(numbers).toHaveText(policy.numbers);

      // Scrolled to the end, the last card stands above the footer bar.
      const scroll = screen.getByTestId('policy-scroll');
      await scroll.evaluate((node) => {
        node.scrollTop = node.scrollHeight;
      });
      // The refund page ends in a closing card after its numbered sections, so that card is the
      // one measured.
      const last = screen.getByTestId(policy.id === 'refund' ? 'policy-closing' : `policy-section-${policy.numbers.length}`);
      const footerBar = screen.getByTestId('footer').locator('> *').first();
      await expect
        .poll(async () => {
          // The gap runs from the card's lower edge to the bar's top: a card at 500 with height
          // 150 and a bar at 700 give 50. An element without a box gives -1, which keeps the poll
          // trying.
          const [card, bar] = await Promise.all([last.boundingBox(), footerBar.boundingBox()]);
          return card && bar ? bar.y - (card.y + card.height) : -1;
        })
        .toBeGreaterThan(0);
    }
  });

  test('"Refund Policy" in the terms opens the refund page', async ({ page }) => {
    await signIn(page);
    await openFromDrawer(page, 'terms', true);
    await page.getByTestId('policy-terms-screen').getByTestId('policy-link-Refund').click();
    await expect(page.getByTestId('policy-refund-screen')).toBeVisible();
    await expect(page.getByTestId('policy-refund-screen').getByText('💡 Quick Tip')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('policy-terms-screen')).toBeVisible();
  });
});
