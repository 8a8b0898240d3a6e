/*
 * Exercises Home with its slider, updates line, countdown and tiles, then the header, the drawer
 * and the placeholder screens. Signing in loads the app, so whatever a test changes about that
 * load (a rewritten reply, a controlled clock, a window size) is put in place before `signIn`. The
 * screen on top is recognised by the page title. Routes without a control are opened through the
 * `navigation` prop that React keeps for the Home screen, so Home has to be showing first.
 */
import type { Page } from '@playwright/test';
import { test, expect, signIn } from './fixtures';

const HOUR = 3_600_000;

/** A local date and clock time as the server writes them. */
function localParts(moment: number): { date: string; time: string } {
  // The getters give local time, where `toISOString` would give UTC and could even shift the date.
  // `getMonth` counts from 0, so 5 March 2026, 09:07:04 becomes `2026-03-05` and `09:07:04`.
  // Milliseconds are dropped, which puts the start up to a second earlier than the moment asked
  // for.
  const at = new Date(moment);
  const pad = (n: number) => String(n).padStart(2, '0');
  return {
    date: `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`,
    time: `${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`,
  };
}

/**
 * Moves the start of the newest champion paper to a given moment, so that the
 * countdown has something ahead to count to. The rest of the reply is devserver's.
 */
async function newestPaperStartsAt(page: Page, moment: () => number, title = 'Sunday Champion'): Promise<void> {
  // Must be registered before `signIn`, whose load fetches the papers. `moment` is a function so
  // that the start is reckoned when the reply is made: a start 5 seconds ahead, fixed at set-up,
  // could be past before Home appears.
  await page.route(/\/AllTestPapers(\?|$)/, async (route) => {
    try {
      const response = await route.fetch();
      const papers = (await response.json()) as { id: number; status: unknown }[];
      // Of the papers whose status is strictly true, the one with the highest id is taken: from 4
      // (true), 6 (true) and 7 (false) it is 6. `filter` copies the list but not the papers, so
      // the change to `newest` below also shows in `papers`. At least one paper must be active.
      const newest = papers.filter((paper) => paper.status === true).sort((a, b) => b.id - a.id)[0];
      const { date, time } = localParts(moment());
      Object.assign(newest, { testTitle: title, testStartDate: date, startTime: time });
      // Status and headers come from the real reply; the changed list replaces its body.
      await route.fulfill({ response, json: papers });
    } catch {
      // the page went away while the reply was on its way
    }
  });
}

test.describe('Home', () => {
  test('shows the slider, the updates line, the countdown and the ten tiles', async ({ page }) => {
    // The extra 30 seconds are slack for signing in. At exactly two hours the first tick would
    // turn the hours from 02 to 01.
    await newestPaperStartsAt(page, () => Date.now() + 2 * HOUR + 30_000);
    // Started before signing in, because Home asks for the updates line as soon as it loads.
    const marquee = page.waitForResponse(/\/AllMarquees(\?|$)/);
    await signIn(page);
    const marqueeReply = (await (await marquee).json()) as { message: string }[];

    await expect(page.getByTestId('header-logo')).toBeVisible();
    await expect(page.getByTestId('slider-carousel')).toBeVisible();
    await expect(page.getByTestId('slider-dots').getByTestId(/^slider-dot-/)).toHaveCount(3);
    await expect(page.getByTestId('slider-picture-0')).toBeVisible();

    const updates = page.getByTestId('home-updates');
    await expect(updates.getByText('UPDATES!', { exact: true })).toBeVisible();
    await expect(updates.getByTestId('home-marquee-text')).toHaveText(marqueeReply[0].message);

    await expect(page.getByText('Sunday Champion - Test Starts In')).toBeVisible();
    // With less than a day to go there is no days box at all, rather than one showing zero.
    await expect(page.getByTestId('test-timer-days')).toHaveCount(0);
    await expect(page.getByTestId('test-timer-hours')).toContainText('02');
    await expect(page.getByTestId('test-timer-hours')).toContainText('Hours');

    const tiles = page.getByTestId(/^home-tile-/);
    await expect(tiles).toHaveCount(10);
    // Given a list, `toHaveText` compares tile by tile, so the order counts as well as the
    // captions.
    await expect(tiles).toHaveText(['E-Paper', 'Ebook', 'Test Series', 'Dizoroza Virivu', 'Prize Distribution', 'Winners Gallery', 'WhatsApp', 'Follow Us', 'Job Search', 'Book Store']);
    for (const caption of ['Home', 'Dizoroza Virivu', 'EPaper', 'My Purchase']) {
      // Searched inside the footer, as a caption like `Dizoroza Virivu` is also on a tile.
      await expect(page.getByTestId('footer').getByText(caption, { exact: true })).toBeVisible();
    }
  });

  test('the slider turns by itself and moves its blue dot', async ({ page }) => {
    await signIn(page);
    const dot = (index: number) => page.getByTestId(`slider-dot-${index}`);
    await expect(dot(0)).toHaveAttribute('aria-selected', 'true');
    // The turn comes from the slider's own timer in real time, hence the explicit limit of 5
    // seconds.
    await expect(dot(1)).toHaveAttribute('aria-selected', 'true', { timeout: 5000 });
    // The colours are read after the turn, so they show that the blue has left dot 0 as well as
    // reached dot 1. Browsers report computed colours in the `rgb()` form, whatever the style was
    // written in.
    await expect(dot(0)).toHaveCSS('background-color', 'rgb(224, 224, 224)');
    await expect(dot(1)).toHaveCSS('background-color', 'rgb(2, 136, 209)');
  });

  test('the slider takes its wide layout from a window width of 768, and follows a resize', async ({ page }) => {
    const carousel = page.getByTestId('slider-carousel');
    // Measures anew at each call, so that polling can wait for the layout to follow a resize.
    // Rounding removes fractions of a pixel; null means the carousel isn't laid out yet.
    const size = async () => {
      const box = await carousel.boundingBox();
      return box ? [Math.round(box.width), Math.round(box.height)] : null;
    };
    const dot = page.getByTestId('slider-dot-0');

    await page.setViewportSize({ width: 800, height: 900 });
    await signIn(page);
    await expect(carousel).toBeVisible();
    // In the wide layout the carousel is 15 pixels narrower than the window: 800 gives 785 and 768
    // gives 753. The height stays 200.
    await expect.poll(size).toEqual([785, 200]);
    await expect(dot).toHaveCSS('width', '10px');

    await page.setViewportSize({ width: 768, height: 900 });
    await expect.poll(size).toEqual([753, 200]);

    // One pixel less crosses the limit. The narrow layout leaves out 6 pixels, so 767 gives 761
    // and 360 gives 354; the carousel becomes wider here although the window shrank. No reload
    // happens between the sizes.
    await page.setViewportSize({ width: 767, height: 900 });
    await expect.poll(size).toEqual([761, 160]);
    await expect(dot).toHaveCSS('width', '8px');

    await page.setViewportSize({ width: 360, height: 800 });
    await expect.poll(size).toEqual([354, 144]);
  });

  test('the countdown runs from a fixed start to zero, then goes', async ({ page }) => {
    // Comes before the app loads, so that the countdown's timer belongs to the controlled clock.
    // That clock starts at the current time, which keeps it in step with the `Date.now()` of the
    // test process used for the paper's start.
    await page.clock.install();
    await newestPaperStartsAt(page, () => Date.now() + 5_000);
    await signIn(page);
    const timer = page.getByTestId('test-timer');
    await expect(timer).toBeVisible();
    const seconds = page.getByTestId('test-timer-seconds');
    // The box's text begins with two digits and goes on with its label, so the first two
    // characters are the number: `04` gives 4. It must be above 0, or one second less could not be
    // shown.
    const before = Number((await seconds.innerText()).slice(0, 2));
    expect(before).toBeGreaterThan(0);
    await page.clock.runFor(1000);
    await expect(seconds).toContainText(String(before - 1).padStart(2, '0'));
    // Longer than the 5 seconds the countdown began with, so zero is passed however long signing
    // in took.
    await page.clock.runFor(10_000);
    await expect(timer).toHaveCount(0);
  });

  test('the updates line scrolls its text out of sight and starts again', async ({ page }) => {
    await signIn(page);
    const text = page.getByTestId('home-marquee-text');
    await expect(text).toBeVisible();
    // The place where the text starts serves as the mark: it must first move more than 100 pixels
    // left of it and later be back exactly there. Positions are rounded, and polled every 100 ms
    // because the text keeps moving.
    const rest = Math.round((await text.boundingBox())?.x ?? 0);
    await expect.poll(async () => Math.round((await text.boundingBox())?.x ?? 0), { intervals: [100] }).toBeLessThan(rest - 100);
    await expect.poll(async () => Math.round((await text.boundingBox())?.x ?? 0), { intervals: [100] }).toBe(rest);
  });

  test('each tile opens its route', async ({ page }) => {
    const tiles = [
      ['epaper', 'EPaper'],
      ['ebook', 'Ebook'],
      ['testseries', 'TestSeries'],
      ['champion', 'ChampionSeries'],
      ['sponsors', 'Sponsors'],
      ['gallery', 'Gallery'],
      ['jobsearch', 'JobSearch'],
      ['books', 'Books'],
    ] as const;
    await signIn(page);
    // WhatsApp and Follow Us are left out of the table, as they open a web chat and a card instead
    // of a route.
    for (const [tile, route] of tiles) {
      await page.getByTestId(`home-tile-${tile}`).click();
      // Holds whether Home is merely covered or taken out of the page. Each round returns to Home,
      // since the next tile can only be pressed there.
      await expect(page.getByTestId('home-screen')).toBeHidden();
      await expect.poll(() => currentRoute(page)).toBe(route);
      await page.goBack();
      await expect(page.getByTestId('home-screen')).toBeVisible();
    }
  });

  test('the WhatsApp tile opens the web chat with the request, and Follow Us shows its card', async ({ page, context }) => {
    // The chat page lies outside this machine's reach; stand in for it.
    await context.route(/^https:\/\/wa\.me\//, (route) => route.fulfill({ contentType: 'text/html', body: '<p>chat</p>' }));
    await signIn(page);
    // Set up before the press, or the new page could open before anything listens for it.
    const popup = context.waitForEvent('page');
    await page.getByTestId('home-tile-whatsapp').click();
    const chat = await popup;
    await chat.waitForLoadState();
    const url = new URL(chat.url());
    expect(url.hostname).toBe('wa.me');
    // `searchParams` undoes the URL encoding, so the text can be compared as it is written.
    expect(url.searchParams.get('text')).toContain('व्हाट्सअप ग्रुप');
    await chat.close();

    await page.getByTestId('home-tile-follow').click();
    const card = page.getByTestId('follow-popup');
    await expect(card.getByText('Stay connected with us on social media')).toBeVisible();
    await expect(card.getByText('केल्ब्रिन ओस्विक साप्ताहिक')).toBeVisible();
    await page.getByTestId('follow-close').click();
    await expect(card).toHaveCount(0);
    await expect(page.getByTestId('home-screen')).toBeVisible();
  });

  test('the countdown opens the champion series', async ({ page }) => {
    // 26 hours are 1 day and 2 hours, so the days box appears and still shows 1 after the time
    // spent signing in.
    await newestPaperStartsAt(page, () => Date.now() + 26 * HOUR);
    await signIn(page);
    await expect(page.getByTestId('test-timer-days')).toContainText('1');
    await page.getByTestId('test-timer').click();
    await expect.poll(() => currentRoute(page)).toBe('ChampionSeries');
  });
});

test.describe('header', () => {
  test("the bell counts today's notifications that name NOTIFICATION and opens them", async ({ page }) => {
    const todays = page.waitForResponse(/\/TodaysNotifications(\?|$)/);
    await signIn(page);
    const reply = (await (await todays).json()) as { channels?: string }[];
    // An entry without channels counts as an empty text, and case is ignored: `sms,notification`
    // counts, `SMS` doesn't.
    const expected = reply.filter((entry) => (entry.channels ?? '').toUpperCase().includes('NOTIFICATION')).length;
    // These two checks keep the comparison meaningful. If none or all of the entries counted, a
    // badge that ignored the channels could show the same number.
    expect(expected).toBeGreaterThan(0);
    expect(expected).toBeLessThan(reply.length);
    await expect(page.getByTestId('header-badge')).toHaveText(String(expected));

    await page.getByTestId('header-bell').click();
    await expect.poll(() => currentRoute(page)).toBe('Notification');
    await page.goBack();
    await expect(page.getByTestId('header-badge')).toHaveText(String(expected));

    await page.getByTestId('header-profile').click();
    await expect.poll(() => currentRoute(page)).toBe('Profile');
  });

});

test.describe('header after a failed count', () => {
  // One pattern only: a list of two would be read as a value and its options.
  // The notifications screen the bell opens logs the same failure of its own load.
  test.use({ allowConsoleErrors: /Error fetching notification(s| count)|Failed to load resource/ });

  test('shows no badge, and the bell still works', async ({ page }) => {
    // The route stays in force for the whole test, so the load of the notifications screen fails
    // like the header's count.
    await page.route(/\/TodaysNotifications(\?|$)/, (route) => route.fulfill({ status: 500, json: { message: 'down' } }));
    await signIn(page);
    await expect(page.getByTestId('header-bell')).toBeVisible();
    await expect(page.getByTestId('header-badge')).toHaveCount(0);
    await page.getByTestId('header-bell').click();
    await expect.poll(() => currentRoute(page)).toBe('Notification');
  });
});

test.describe('drawer', () => {
  test('lists every entry; "About US" expands and collapses', async ({ page }) => {
    await signIn(page);
    await page.getByTestId('menu-button').click();
    const panel = page.getByTestId('menu-panel');
    for (const caption of ['Home', 'E-Paper', 'Winners Gallery', 'Prize Distribution', 'Dizoroza Virivu', 'Job Alerts', 'Test Series', 'E-Book', 'Book Store', 'Contact Us', 'About US', 'Logout', 'Developed by Tarnwell']) {
      await expect(panel.getByText(caption, { exact: true })).toBeVisible();
    }
    const group = page.getByTestId('menu-about-group');
    // Collapsed entries stay in the page at zero height, so the height tells the state and not
    // their presence. `toHaveCSS` retries, which leaves time for the height to change.
    await expect(group).toHaveCSS('height', '0px');
    await page.getByTestId('menu-about').click();
    await expect(group).toHaveCSS('height', '160px');
    await expect(group.getByText('Refund Policy')).toBeVisible();
    await page.getByTestId('menu-about').click();
    await expect(group).toHaveCSS('height', '0px');
    await expect(panel).toBeVisible();

    // the browser's back closes the drawer and stays on Home
    await page.goBack();
    await expect(panel).toHaveCount(0);
    await expect(page.getByTestId('home-screen')).toBeVisible();

    // A reopened drawer starts with the group collapsed again, so a single press expands it; had
    // it stayed open, this press would hide the entry needed next.
    await page.getByTestId('menu-button').click();
    await page.getByTestId('menu-about').click();
    await group.getByText('Privacy Policy').click();
    await expect(panel).toHaveCount(0);
    await expect.poll(() => currentRoute(page)).toBe('Privacy');
  });

  test('"Logout" asks first, and "Yes" ends on Login with no way back', async ({ page }) => {
    await signIn(page);
    await page.getByTestId('menu-button').click();
    await page.getByTestId('menu-logout').click();
    await expect(page.getByTestId('menu-panel')).toHaveCount(0);
    await expect(page.getByText('Do you really want to logout?')).toBeVisible();
    await page.getByTestId('logout-no').click();
    await expect(page.getByTestId('logout-dialog')).toHaveCount(0);
    await expect(page.getByTestId('home-screen')).toBeVisible();

    // Visits another route and returns, so that logging out is tried with a browser history that
    // has been walked and not just with a fresh Home.
    await page.getByTestId('home-tile-epaper').click();
    await expect.poll(() => currentRoute(page)).toBe('EPaper');
    await page.goBack();
    await page.getByTestId('menu-button').click();
    await page.getByTestId('menu-logout').click();
    await page.getByTestId('logout-yes').click();
    await expect(page.getByTestId('login-email')).toBeVisible();
    // `getItem` gives null for a missing key, so this shows that the stored token is gone and not
    // merely that the screen changed.
    expect(await page.evaluate(() => localStorage.getItem('userToken'))).toBeNull();

    await page.goBack();
    await expect(page.getByTestId('login-email')).toBeVisible();
    await expect(page.getByTestId('home-screen')).toHaveCount(0);
    // A second step back may leave the app altogether, so this time only Home's absence is checked
    // and not the login screen.
    await page.goBack();
    await expect(page.getByTestId('home-screen')).toHaveCount(0);
  });
});

test.describe('placeholder screens', () => {
  test('each placeholder route shows its screen', async ({ page }) => {
    await signIn(page);
    for (const route of ['Packages', 'Courses', 'WeeklyPrize', 'ReferEarn', 'FollowUs', 'BookStore']) {
      await openByName(page, route);
      const screen = page.getByTestId(`placeholder-${route}`);
      await expect(screen.getByText('Coming Soon')).toBeVisible();
      await expect(screen.getByText('This page is currently in progress. Please check back later!')).toBeVisible();
      // FollowUs is the one route of this list without a footer.
      await expect(screen.getByTestId('footer')).toHaveCount(route === 'FollowUs' ? 0 : 1);
      await page.goBack();
      await expect(page.getByTestId('home-screen')).toBeVisible();
    }
    // This route shows just its own name, without the texts of the others, so it stands outside
    // the loop.
    await openByName(page, 'Test');
    await expect(page.getByTestId('placeholder-Test')).toHaveText('Test');
  });
});

/** The route on top of the stack: the navigator names the page after it. */
async function currentRoute(page: Page): Promise<string> {
  // The title changes a little after the press that navigates, so callers poll this instead of
  // reading it once.
  return page.title();
}

/**
 * Opens a route by its name, as no control of the app leads to these screens:
 * the navigation handle is taken from the props of the screen shown now.
 */
async function openByName(page: Page, route: string): Promise<void> {
  // The callback runs in the browser, with Home's own element and the route's name handed to it.
  await page.getByTestId('home-screen').evaluate((node, name) => {
    type Fiber = { memoizedProps?: { navigation?: { navigate?: (route: string) => void } }; return?: Fiber | null };
    const key = Object.keys(node).find((k) => k.startsWith('__reactFiber$'));
    let fiber: Fiber | null | undefined = key ? (node as unknown as Record<string, Fiber>)[key] : null;
    // Climbs from Home's element through its parent components to the nearest one that was given a
    // navigator. For the element itself this may take several steps; at the root `return` is null
    // and the loop ends.
    while (fiber && !fiber.memoizedProps?.navigation?.navigate) fiber = fiber.return;
    const navigate = fiber?.memoizedProps?.navigation?.navigate;
    // An error thrown in the browser rejects `evaluate`, so the test stops here with this reason
    // and not later at a screen that never opened.
    if (!navigate) throw new Error('no navigator found');
    navigate(name);
  }, route);
  await expect(page.getByTestId(`placeholder-${route}`)).toBeVisible();
}
